import type { FrameSource } from './motionClock';

/** A frame source driven by hand: for tests and the benchmark. */
export class ManualFrames implements FrameSource {
  time = 0;
  private next = 1;
  private readonly pending = new Map<number, () => void>();

  now() {
    return this.time;
  }

  request(callback: () => void) {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number) {
    this.pending.delete(handle);
  }

  get waiting(): number {
    return this.pending.size;
  }

  /** Moves the clock on by `ms` and runs the frames requested before it. */
  frame(ms = 16) {
    this.time += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }

  /** Runs frames every `step` ms for `ms` milliseconds. */
  run(ms: number, step = 16) {
    for (let t = 0; t < ms; t += step) this.frame(step);
  }
}
