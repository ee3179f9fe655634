import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { AppContainer, Provider } from './AppContainer';
import type { Notifier } from './Notifier';

const ContainerContext = createContext<AppContainer | null>(null);

export function AppScope({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside <AppScope>');
  return container;
}

/** Reads an entry of the container (made on first read). */
export function useProvider<T>(p: Provider<T>): T {
  return useContainer().read(p);
}

/** Watches a notifier's state; the component rebuilds when the selected value changes. */
export function useNotifier<S, R = S>(notifier: Notifier<S>, selector?: (state: S) => R): R {
  return useStore(notifier.store, selector ?? ((s: S) => s as unknown as R));
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** Reads a notifier entry and watches its state. */
export function useWatch<N extends Notifier<unknown>, R = StateOf<N>>(
  p: Provider<N>,
  selector?: (state: StateOf<N>) => R,
): R {
  return useNotifier(useProvider(p) as unknown as Notifier<StateOf<N>>, selector);
}
