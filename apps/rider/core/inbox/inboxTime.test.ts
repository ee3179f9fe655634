/*
 * Checks the inbox time functions by parsing ISO text to microseconds and formatting the result
 * for display or storage.
 */
import { formatInboxDate, formatStoredTime, parseIsoMicros } from './inboxTime';

// The tests run in Asia/Amman (UTC+3 all year since 2022).
describe('inbox times', () => {
  // Offsets are subtracted to reach UTC: 23:30 at -0100 is 00:30 UTC on the 8th, shown as 03:30
  // local. Seconds are cut, not rounded, so 15:05:59.999 stays at minute 05.
  test.each([
    ['2025-03-07T15:05:00Z', '2025-03-07 18:05'],
    ['2025-03-07T15:05:59.999Z', '2025-03-07 18:05'],
    ['2025-03-07T18:05:00+03:00', '2025-03-07 18:05'],
    ['2025-03-07T23:30:00-0100', '2025-03-08 03:30'],
    ['2025-03-07 18:05', '2025-03-07 18:05'],
    ['2025-03-07', '2025-03-07 00:00'],
    ['2025-12-31T21:00:00Z', '2026-01-01 00:00'],
  ])('%s shows as %s local', (iso, shown) => {
    expect(formatInboxDate(parseIsoMicros(iso)!)).toBe(shown);
  });

  // Month 13 fits the pattern and fails only at the range check.
  test.each([
    [undefined],
    [null],
    [12],
    [''],
    ['yesterday'],
    ['2025-13-01T00:00:00Z'],
    ['07/03/2025'],
  ])('%p does not parse', (value) => {
    expect(parseIsoMicros(value)).toBeNull();
  });

  test('the stored form is UTC with milliseconds, microseconds only when present', () => {
    expect(formatStoredTime(parseIsoMicros('2025-03-07T18:05:00+03:00')!)).toBe(
      '2025-03-07T15:05:00.000Z',
    );
    expect(formatStoredTime(parseIsoMicros('2025-03-07T15:05:00.000001Z')!)).toBe(
      '2025-03-07T15:05:00.000001Z',
    );
    // The seventh digit is dropped without rounding: .1234567 becomes 123456 microseconds.
    expect(formatStoredTime(parseIsoMicros('2025-03-07T15:05:00.1234567Z')!)).toBe(
      '2025-03-07T15:05:00.123456Z',
    );
  });
});
