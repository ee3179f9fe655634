/*
 * Table-driven checks of the blocked-account text, from reading the block's end to joining the
 * finished lines. The first group feeds raw date strings to the formatter and expects local time
 * or an empty string; the second shows how that result picks the opening line of the message.
 */
import { blockedAccountMessage, formatBlockedUntil } from './blockedAccountMessage';

// The tests run in Asia/Amman (UTC+3 all year).
describe('formatBlockedUntil', () => {
  // In the offset row, 23:30 at +01:00 is 22:30 UTC, which is 01:30 on the next day at UTC+3, so
  // the day moves as well as the hour. Month 13 has the right shape but fails the range check,
  // before Date could roll it into January.
  test.each([
    [
      'UTC is shown in local time, day and month unpadded',
      '2025-03-05T04:05:00Z',
      '5/3 الساعة 07:05',
    ],
    ['an offset is honoured', '2025-11-20T23:30:00+01:00', '21/11 الساعة 01:30'],
    ['no zone means local time', '2025-12-01T00:00:00', '1/12 الساعة 00:00'],
    ['fractions of a second', '2025-03-05T04:05:09.123456Z', '5/3 الساعة 07:05'],
    ['not a date', 'next week', ''],
    ['a month out of range', '2025-13-05T04:05:00Z', ''],
    ['empty', '', ''],
  ])('%s', (_name, until, text) => {
    expect(formatBlockedUntil(until)).toBe(text);
  });
});

// The dated line needs both kind 'temp' and an end that can be read.
describe('blockedAccountMessage', () => {
  test('a temporary block: date in local time, the reason trimmed, three lines', () => {
    expect(
      blockedAccountMessage({
        kind: 'temp',
        until: '2025-03-05T04:05:00Z',
        reason: '  سلوك مسيء ',
      }),
    ).toBe(
      'حسابك موقوف لغاية 5/3 الساعة 07:05، وبيرجع لحاله بعدها.\nالسبب: سلوك مسيء\nللاستفسار تواصل مع الدعم.',
    );
  });

  test.each([
    ['a ban', { kind: 'ban', until: '2025-03-05T04:05:00Z' }, 'حسابك محظور نهائياً.'],
    [
      'an "until" that is not a date',
      { kind: 'temp', until: 'soon' },
      'حسابك موقوف لحد ما يراجعه فريق «سيرتاك».',
    ],
    ['an empty "until"', { kind: 'temp', until: '' }, 'حسابك موقوف لحد ما يراجعه فريق «سيرتاك».'],
    ['temp without "until"', { kind: 'temp' }, 'حسابك موقوف لحد ما يراجعه فريق «سيرتاك».'],
    ['another kind', { kind: 'review', until: 5 }, 'حسابك موقوف لحد ما يراجعه فريق «سيرتاك».'],
  ])('%s, no reason: two lines', (_name, body, first) => {
    // A reason of spaces trims to an empty string, so no reason line is added.
    expect(blockedAccountMessage({ ...body, reason: '   ' })).toBe(
      `${first}\nللاستفسار تواصل مع الدعم.`,
    );
  });
});
