import { randomInt, timingSafeEqual } from 'node:crypto';

import { ApiFailure } from '../http/errors.ts';

import { BoundedMap } from './bounded.ts';

interface PendingCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export interface Block {
  kind?: string;
  until?: string;
  reason?: string;
}

export interface OtpSettings {
  resendInSeconds: number;
  codeTtlSeconds: number;
  maxPerHour: number;
  maxWrongTries: number;
}

const DEFAULTS: OtpSettings = {
  resendInSeconds: 60,
  codeTtlSeconds: 300,
  maxPerHour: 5,
  maxWrongTries: 5,
};
const HOUR_MS = 3_600_000;
const MAX_NUMBERS = 5000;

/** One-time codes per normalised phone, with pacing, and the blocked numbers. */
export class OtpStore {
  settings: OtpSettings = { ...DEFAULTS };
  private pending = new BoundedMap<string, PendingCode>(MAX_NUMBERS);
  private sentAt = new BoundedMap<string, number[]>(MAX_NUMBERS);
  private blocks = new BoundedMap<string, Block>(MAX_NUMBERS);

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.settings = { ...DEFAULTS };
    this.pending.clear();
    this.sentAt.clear();
    this.blocks.clear();
  }

  /** Issues a fresh code, or refuses with OTP_COOLDOWN / OTP_RATE_LIMITED and "retryIn". */
  request(phone: string): { code: string; resendIn: number } {
    const now = this.now();
    const recent = (this.sentAt.get(phone) ?? []).filter((t) => now - t < HOUR_MS);
    const last = recent.at(-1);
    const cooldownMs = this.settings.resendInSeconds * 1000;
    if (last !== undefined && now - last < cooldownMs) {
      throw new ApiFailure(429, 'OTP_COOLDOWN', { retryIn: secondsUntil(last + cooldownMs, now) });
    }
    const oldest = recent[0];
    if (oldest !== undefined && recent.length >= this.settings.maxPerHour) {
      throw new ApiFailure(429, 'OTP_RATE_LIMITED', {
        retryIn: secondsUntil(oldest + HOUR_MS, now),
      });
    }
    recent.push(now);
    this.sentAt.set(phone, recent);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(phone, {
      code,
      expiresAt: now + this.settings.codeTtlSeconds * 1000,
      wrongTries: 0,
    });
    return { code, resendIn: this.settings.resendInSeconds };
  }

  /** Consumes the code when it matches; otherwise throws the refusal the rider should see. */
  verify(phone: string, code: string): void {
    const entry = this.pending.get(phone);
    if (!entry || entry.expiresAt <= this.now()) {
      this.pending.delete(phone);
      throw new ApiFailure(400, 'OTP_EXPIRED');
    }
    if (entry.wrongTries >= this.settings.maxWrongTries) {
      this.pending.delete(phone);
      throw new ApiFailure(429, 'OTP_TOO_MANY_ATTEMPTS');
    }
    if (!sameCode(entry.code, code)) {
      entry.wrongTries += 1;
      throw new ApiFailure(400, 'OTP_INVALID');
    }
    this.pending.delete(phone);
  }

  peek(phone: string): { code: string; expiresAt: string; wrongTries: number } | undefined {
    const entry = this.pending.get(phone);
    if (!entry) return undefined;
    return { ...entry, expiresAt: new Date(entry.expiresAt).toISOString() };
  }

  expire(phone: string): void {
    const entry = this.pending.get(phone);
    if (entry) entry.expiresAt = this.now();
  }

  block(phone: string, block: Block): void {
    this.blocks.set(phone, block);
  }

  unblock(phone: string): void {
    this.blocks.delete(phone);
  }

  /** The block in force; a temporary block ends by itself once "until" has passed. */
  blockOf(phone: string): Block | undefined {
    const block = this.blocks.get(phone);
    const lapsed = block?.until !== undefined && Date.parse(block.until) <= this.now();
    return lapsed && block?.kind !== 'ban' ? undefined : block;
  }
}

function secondsUntil(at: number, now: number): number {
  return Math.max(1, Math.ceil((at - now) / 1000));
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
