/** Frame ticks and a monotonic clock in milliseconds; one per map view. */
export interface FrameSource {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export function systemFrameSource(): FrameSource {
  return {
    // Monotonic: a wall clock set back would stall the repaint throttle.
    now: () => performance.now(),
    request: (callback) => requestAnimationFrame(() => callback()),
    cancel: (handle) => cancelAnimationFrame(handle),
  };
}

/**
 * A value running 0 → 1 over `durationMs`, once or repeating, updated once per frame; each
 * frame calls `onTick`. At rest it keeps its last value.
 */
export class AnimationDriver {
  private current = 0;
  private startedAt = 0;
  private repeating = false;
  private frame: number | null = null;

  constructor(
    private readonly frames: FrameSource,
    readonly durationMs: number,
    private readonly onTick: () => void,
  ) {}

  get value(): number {
    return this.current;
  }

  get isRunning(): boolean {
    return this.frame !== null;
  }

  /** Runs once from `from` to 1. */
  forward(from = 0): void {
    this.current = from;
    this.repeating = false;
    this.begin(this.frames.now() - from * this.durationMs);
  }

  /** Runs 0 → 1 again and again, carrying on from the current value. */
  repeat(): void {
    this.repeating = true;
    this.begin(this.frames.now() - this.current * this.durationMs);
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private begin(startedAt: number): void {
    this.startedAt = startedAt;
    if (this.frame === null) this.frame = this.frames.request(this.tick);
  }

  private readonly tick = () => {
    this.frame = null;
    const elapsed = this.frames.now() - this.startedAt;
    const duration = this.durationMs > 0 ? this.durationMs : 1;
    let done = false;
    if (this.repeating) {
      this.current = (elapsed % duration) / duration;
    } else {
      this.current = Math.min(1, Math.max(0, elapsed / duration));
      done = this.current >= 1;
    }
    if (!done) this.frame = this.frames.request(this.tick);
    this.onTick();
  };
}
