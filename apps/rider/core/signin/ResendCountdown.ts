import { useEffect, useState } from 'react';

const MAX_SHOWN = 999;

/**
 * The resend countdown: starts at the given seconds (shown unchanged for the first second),
 * then ticks down once a second, never above 999 and never below 0, and stops at zero.
 */
export class ResendCountdown {
  private value = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: (seconds: number) => void) {}

  start(seconds: number): void {
    this.cancel();
    this.value = seconds;
    this.onChange(seconds);
    this.timer = setInterval(() => {
      if (this.value <= 1) this.cancel();
      this.value = Math.min(MAX_SHOWN, Math.max(0, this.value - 1));
      this.onChange(this.value);
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** One countdown per screen, cancelled when the screen goes. */
export function useResendCountdown(): { resendIn: number; start: (seconds: number) => void } {
  const [resendIn, setResendIn] = useState(0);
  const [countdown] = useState(() => new ResendCountdown(setResendIn));
  useEffect(() => () => countdown.cancel(), [countdown]);
  return { resendIn, start: (seconds) => countdown.start(seconds) };
}
