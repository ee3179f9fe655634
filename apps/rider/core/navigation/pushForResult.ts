import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

// Params stay serialisable: the caller's promise waits here, under the key of the page it opened.
const waiting = new Map<string, (value: unknown) => void>();

/** What a screen's `navigation` offers that opening a page for a result needs. */
type StackOwner = {
  dispatch(action: NavigationAction): void;
  getState(): { routes: readonly { key: string; name: string }[] } | undefined;
};

/**
 * Opens a page that gives back a value and resolves with it, or with undefined when the page
 * goes away without one (back button, gesture, a reset of the stack).
 */
export function pushForResult<T, P extends ParamListBase = ParamListBase>(
  navigation: StackOwner,
  name: Extract<keyof P, string>,
  params: P[Extract<keyof P, string>],
): Promise<T | undefined> {
  navigation.dispatch(StackActions.push(name, params));
  // The stack applies a push at once, so the new page is its last route.
  const opened = navigation.getState()?.routes.at(-1);
  if (opened?.name !== name) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    waiting.set(opened.key, resolve as (value: unknown) => void);
  });
}

/** Settles the caller of the page with this key; later calls for the same key do nothing. */
function settleResult(routeKey: string, value: unknown): void {
  const resolve = waiting.get(routeKey);
  if (!resolve) return;
  waiting.delete(routeKey);
  resolve(value);
}

/**
 * For a page opened with `pushForResult`: returns `finish(value)`, which hands the value to
 * the caller and closes the page. Leaving the page any other way gives the caller undefined.
 */
export function useFinishWithResult<T>(): (value: T) => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  useEffect(() => () => settleResult(key, undefined), [key]);
  return useCallback(
    (value: T) => {
      settleResult(key, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [key, navigation],
  );
}
