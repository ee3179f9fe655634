import { disposableProvider } from '../state/AppContainer';
import { Notifier } from '../state/Notifier';

export type SnackMessage = { id: number; text: string; durationMs: number };
type MessengerState = { current: SnackMessage | null; queue: readonly SnackMessage[] };

/** The app-wide snackbar queue; the root renders it once. */
export class AppMessenger extends Notifier<MessengerState> {
  private nextId = 1;

  constructor() {
    super({ current: null, queue: [] });
  }

  show(text: string, durationMs = 4000): void {
    const message = { id: this.nextId++, text, durationMs };
    const { current, queue } = this.state;
    this.setState(current ? { current, queue: [...queue, message] } : { current: message, queue });
  }

  /** The shown message ended (timed out or dismissed); the next one takes its place. */
  dismiss(id: number): void {
    const { current, queue } = this.state;
    if (current?.id !== id) return;
    this.setState({ current: queue[0] ?? null, queue: queue.slice(1) });
  }
}

export const appMessengerKey = disposableProvider('appMessenger', () => new AppMessenger());
