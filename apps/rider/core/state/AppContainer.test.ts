/*
 * Pins down the container's life cycle: lazy single builds, overrides, cycle detection and
 * disposal order, plus a notifier's silence after disposal. The entries are built inside each
 * test, and shared counters or logs record when a builder or release step runs.
 */
import { AppContainer, disposableProvider, override, provider, wire } from './AppContainer';
import { Notifier } from './Notifier';
import { facility } from './platformProviders';

/**
 * Writes its name to the shared log on disposal, which makes the release order visible.
 */
class Counter extends Notifier<number> {
  released: string[] = [];
  constructor(
    readonly name: string,
    log: string[],
  ) {
    super(0);
    this.onDispose(() => log.push(name));
  }
  bump() {
    this.setState(this.state + 1);
  }
}

describe('AppContainer', () => {
  test('builds lazily once, disposes in reverse order, honours overrides', () => {
    const log: string[] = [];
    let builds = 0;
    const a = disposableProvider('a', () => {
      builds++;
      return new Counter('a', log);
    });
    const b = disposableProvider('b', (c) => {
      // Reading the first entry while building the second finishes the first one earlier. Creation
      // order is therefore a, b and disposal runs b, a, so a dependent goes before what it depends
      // on.
      c.read(a);
      return new Counter('b', log);
    });
    const value = provider('value', () => 1);
    const container = new AppContainer([override(value, 2)]);
    expect(builds).toBe(0);
    container.read(b);
    container.read(a);
    expect(builds).toBe(1);
    expect(container.read(value)).toBe(2);
    container.dispose();
    expect(log).toEqual(['b', 'a']);
  });

  test('a disposed notifier ignores late changes', () => {
    const counter = new Counter('c', []);
    counter.bump();
    counter.dispose();
    counter.bump();
    expect(counter.state).toBe(1);
  });

  test('a cycle is reported, not looped', () => {
    // The explicit types are needed because the two initialisers refer to each other. Neither
    // callback runs until read, when both constants exist.
    const x: ReturnType<typeof provider<number>> = provider('x', (c) => c.read(y));
    const y: ReturnType<typeof provider<number>> = provider('y', (c) => c.read(x));
    expect(() => new AppContainer().read(x)).toThrow('provider cycle');
  });

  test('a wired facility is made on first read only; an unwired one says so', () => {
    const storage = facility<{ id: number }>('storage');
    let made = 0;
    const container = new AppContainer([wire(storage, () => ({ id: ++made }))]);
    expect(made).toBe(0);
    expect(container.read(storage)).toBe(container.read(storage));
    expect(made).toBe(1);
    // With no wiring, the facility's own builder runs, and it throws.
    expect(() => new AppContainer().read(storage)).toThrow('storage is not wired');
  });
});
