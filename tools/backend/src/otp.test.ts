/*
 * Tests how OtpStore behaves once it holds as many phone numbers as its second constructor
 * argument allows. Each test fills the store to that limit, then tries one more number; a
 * TestClock moved by hand replaces real waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { OtpStore } from './store/otp.ts';
import { TestClock } from './testServer.ts';

const VICTIM = '+962791234567';
/**
 * The numbers differ in their zero-padded tail, and their prefix keeps them apart from VICTIM.
 */
const others = (n: number) =>
  Array.from({ length: n }, (_, i) => `+96278${String(i).padStart(7, '0')}`);

const refusal = (code: string) => (e: unknown) => {
  // A failed comparison throws by itself; assert.throws needs the true below to accept the error.
  assert.equal((e as { code?: unknown }).code, code);
  return true;
};

describe('the code table is bounded by age, not by arrival', () => {
  test('a flood of new numbers is refused; it cannot wipe a live code or its pacing', () => {
    const otp = new OtpStore(new TestClock().now, 3);
    const { code } = otp.request(VICTIM);
    for (const phone of others(2)) otp.request(phone);
    assert.throws(
      () => otp.request('+962771234567'),
      (e: unknown) => {
        const failure = e as { status: number; code: string; extra: { retryIn: number } };
        assert.deepEqual([failure.status, failure.code], [429, 'TOO_MANY_REQUESTS']);
        // the oldest number's pacing runs out an hour after its code went out
        assert.equal(failure.extra.retryIn, 3600);
        return true;
      },
    );
    // A cooldown refusal, not one for a full table, shows that this number's entry outlived the
    // flood.
    assert.throws(() => otp.request(VICTIM), refusal('OTP_COOLDOWN'));
    assert.doesNotThrow(() => otp.verify(VICTIM, code));
  });

  // Room appears only when an entry's pacing hour and its code have both ended: at 3601 seconds a
  // 300-second code is gone, a 7200-second one is not.
  const cases: [string, { codeTtl: number; after: number }, boolean][] = [
    ['codes expired, pacing within the hour', { codeTtl: 300, after: 600 }, false],
    ['pacing and codes both run out', { codeTtl: 300, after: 3601 }, true],
    ['pacing run out, a long-lived code still live', { codeTtl: 7200, after: 3601 }, false],
  ];
  for (const [name, { codeTtl, after }, admitted] of cases) {
    test(`${name}: a new number is ${admitted ? 'let in' : 'refused'}`, () => {
      const clock = new TestClock();
      const otp = new OtpStore(clock.now, 2);
      otp.settings.codeTtlSeconds = codeTtl;
      for (const phone of others(2)) otp.request(phone);
      clock.advance(after);
      if (admitted) assert.doesNotThrow(() => otp.request(VICTIM));
      else assert.throws(() => otp.request(VICTIM), refusal('TOO_MANY_REQUESTS'));
    });
  }
});
