import type { AppContainer } from './state/AppContainer';

/** Work started once the first screen is up and not waited for (e.g. notification set-up). */
export const backgroundStartupTasks: ((container: AppContainer) => Promise<void>)[] = [];

export function startBackgroundTasks(container: AppContainer): void {
  for (const task of backgroundStartupTasks) void task(container).catch(() => {});
}
