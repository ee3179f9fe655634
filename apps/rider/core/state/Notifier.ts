import { createStore, type StoreApi } from 'zustand/vanilla';

/** A holder of one immutable state value; every change replaces the value whole. */
export abstract class Notifier<S> {
  readonly store: StoreApi<S>;
  private disposers: (() => void)[] = [];
  private disposed = false;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected setState(next: S): void {
    if (this.disposed) return;
    this.store.setState(next, true);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Registers a release step (timer, subscription) run by dispose(). */
  protected onDispose(release: () => void): void {
    this.disposers.push(release);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const release of this.disposers.splice(0).reverse()) release();
  }
}
