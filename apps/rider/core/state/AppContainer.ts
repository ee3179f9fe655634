/**
 * The composition root: every service and notifier is an entry made lazily on first read.
 * Tests build their own container with overrides (platform fakes, the stand-in's address).
 */
export type Provider<T> = {
  readonly name: string;
  readonly create: (container: AppContainer) => T;
  readonly dispose?: (value: T) => void;
};

export type Override =
  | { provider: Provider<unknown>; value: unknown }
  | { provider: Provider<unknown>; create: (container: AppContainer) => unknown };

export function provider<T>(
  name: string,
  create: (container: AppContainer) => T,
  dispose?: (value: T) => void,
): Provider<T> {
  return { name, create, dispose };
}

/** An entry whose value has a dispose() method, released with the container. */
export function disposableProvider<T extends { dispose(): void }>(
  name: string,
  create: (container: AppContainer) => T,
): Provider<T> {
  return provider(name, create, (value) => value.dispose());
}

export function override<T>(p: Provider<T>, value: T): Override {
  return { provider: p as Provider<unknown>, value };
}

/** Supplies an entry's value lazily, made on first read like any other entry. */
export function wire<T>(p: Provider<T>, create: (container: AppContainer) => T): Override {
  return { provider: p as Provider<unknown>, create };
}

export class AppContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly created: Provider<unknown>[] = [];
  private readonly creating = new Set<Provider<unknown>>();
  private readonly wired = new Map<Provider<unknown>, (container: AppContainer) => unknown>();
  private disposed = false;

  constructor(overrides: Override[] = []) {
    for (const o of overrides) {
      if ('create' in o) this.wired.set(o.provider, o.create);
      else this.values.set(o.provider, o.value);
    }
  }

  read<T>(p: Provider<T>): T {
    const key = p as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.disposed) throw new Error(`container disposed: ${p.name}`);
    if (this.creating.has(key)) throw new Error(`provider cycle at ${p.name}`);
    this.creating.add(key);
    try {
      const value = (this.wired.get(key) ?? p.create)(this) as T;
      this.values.set(key, value);
      this.created.push(key);
      return value;
    } finally {
      this.creating.delete(key);
    }
  }

  /** Drops an entry so the next read builds it again (after disposing the old value). */
  invalidate<T>(p: Provider<T>): void {
    const key = p as Provider<unknown>;
    const index = this.created.indexOf(key);
    if (index < 0) return;
    this.created.splice(index, 1);
    const value = this.values.get(key);
    this.values.delete(key);
    p.dispose?.(value as T);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const key of this.created.splice(0).reverse()) {
      key.dispose?.(this.values.get(key));
    }
    this.values.clear();
  }
}
