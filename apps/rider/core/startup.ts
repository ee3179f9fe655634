import type { AppContainer } from './state/AppContainer';

/** Work started once the first screen is up, never waited for. */
export function startBackgroundTasks(container: AppContainer): void {
  void container;
}
