import { randomInt, timingSafeEqual } from 'node:crypto';

import { ApiFailure } from '../http/errors.ts';

import { BoundedMap } from './bounded.ts';

interface PendingCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

/** What one number's sign-in needs kept: when codes went out, and the code in force. */
interface NumberRecord {
  sentAt: number[];
  code?: PendingCode;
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
  private numbers = new Map<string, NumberRecord>();
  private blocks = new BoundedMap<string, Block>(MAX_NUMBERS);

  constructor(
    private readonly now: () => number,
    private readonly maxNumbers = MAX_NUMBERS,
  ) {}

  reset(): void {
    this.settings = { ...DEFAULTS };
    this.numbers.clear();
    this.blocks.clear();
  }

  /** Issues a fresh code, or refuses with OTP_COOLDOWN / OTP_RATE_LIMITED and "retryIn". */
  request(phone: string): { code: string; resendIn: number } {
    const now = this.now();
    const record = this.numbers.get(phone) ?? this.makeRoom(now);
    const recent = record.sentAt.filter((t) => now - t < HOUR_MS);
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
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    record.sentAt = recent;
    record.code = { code, expiresAt: now + this.settings.codeTtlSeconds * 1000, wrongTries: 0 };
    this.numbers.set(phone, record);
    return { code, resendIn: this.settings.resendInSeconds };
  }

  /** Consumes the code when it matches; otherwise throws the refusal the rider should see. */
  verify(phone: string, code: string): void {
    const record = this.numbers.get(phone);
    const entry = record?.code;
    if (!record || !entry || entry.expiresAt <= this.now()) {
      if (record) delete record.code;
      throw new ApiFailure(400, 'OTP_EXPIRED');
    }
    if (entry.wrongTries >= this.settings.maxWrongTries) {
      delete record.code;
      throw new ApiFailure(429, 'OTP_TOO_MANY_ATTEMPTS');
    }
    if (!sameCode(entry.code, code)) {
      entry.wrongTries += 1;
      throw new ApiFailure(400, 'OTP_INVALID');
    }
    delete record.code;
  }

  peek(phone: string): { code: string; expiresAt: string; wrongTries: number } | undefined {
    const entry = this.numbers.get(phone)?.code;
    if (!entry) return undefined;
    return { ...entry, expiresAt: new Date(entry.expiresAt).toISOString() };
  }

  expire(phone: string): void {
    const entry = this.numbers.get(phone)?.code;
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

  /**
   * A record for a number not seen yet. A full table forgets only the numbers whose pacing and
   * code have both run out; when every number still matters, the new one is refused, so no
   * flood of numbers can wipe another number's code or pacing.
   */
  private makeRoom(now: number): NumberRecord {
    if (this.numbers.size >= this.maxNumbers) {
      let soonest = Infinity;
      for (const [phone, record] of this.numbers) {
        const lapsesAt = this.lapsesAt(record);
        if (lapsesAt <= now) this.numbers.delete(phone);
        else soonest = Math.min(soonest, lapsesAt);
      }
      if (this.numbers.size >= this.maxNumbers) {
        throw new ApiFailure(429, 'TOO_MANY_REQUESTS', { retryIn: secondsUntil(soonest, now) });
      }
    }
    return { sentAt: [] };
  }

  /** When nothing in the record counts any more: the last send is out of every pacing window
   * and the code has expired. */
  private lapsesAt(record: NumberRecord): number {
    const windowMs = Math.max(HOUR_MS, this.settings.resendInSeconds * 1000);
    const lastSent = record.sentAt.at(-1) ?? -Infinity;
    return Math.max(lastSent + windowMs, record.code?.expiresAt ?? -Infinity);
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
