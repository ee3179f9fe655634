/*
 * Pins the exact texts of the money and booking-time formatters, with the rounding, midnight, noon
 * and time-zone edges.
 */
import { filsToJod2 } from './filsToJod2';
import { formatScheduledTime } from './formatScheduledTime';

describe('filsToJod2', () => {
  // 125 fils is 12.5 hundredths and rounds up to 13, so '0.13'; -125 mirrors it because rounding
  // works on the absolute value. -4 rounds to 0 hundredths and so loses its minus sign.
  test.each([
    [1500, '1.50'],
    [250, '0.25'],
    [125, '0.13'],
    [124, '0.12'],
    [0, '0.00'],
    [5, '0.01'],
    [4, '0.00'],
    [1005, '1.01'],
    [123456789, '123456.79'],
    [-500, '-0.50'],
    [-125, '-0.13'],
    [-4, '0.00'],
    [Number.NaN, '0.00'],
  ])('%d fils → %s', (fils, text) => {
    expect(filsToJod2(fils)).toBe(text);
  });
});

describe('formatScheduledTime (Asia/Amman)', () => {
  // Thursday 5 March 2026, 10:00 local
  const now = new Date(2026, 2, 5, 10, 0);
  // Day, hour and minute in March 2026; Date counts months from zero, so 2 is March.
  const local = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m);

  // The dates here are built in the process's own time zone, so the UTC case below holds only when
  // that zone is Amman.
  test('the time zone is pinned', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Amman');
  });

  // Only today and tomorrow get a word; other days, yesterday included, show weekday and
  // day/month. Hours 0 and 12 both read as 12, told apart by the morning or evening word.
  test.each([
    [local(5, 9, 5), 'اليوم 9:05 صباحاً'],
    [local(6, 0, 30), 'غداً 12:30 صباحاً'],
    [local(7, 12, 0), 'السبت 7/3 12:00 مساءً'],
    [local(13, 18, 45), 'الجمعة 13/3 6:45 مساءً'],
    [local(4, 23, 10), 'الأربعاء 4/3 11:10 مساءً'],
    [local(5, 0, 0), 'اليوم 12:00 صباحاً'],
    [local(5, 12, 0), 'اليوم 12:00 مساءً'],
    [new Date(2026, 3, 1, 8, 0), 'الأربعاء 1/4 8:00 صباحاً'],
  ])('%s → %s', (time, text) => {
    expect(formatScheduledTime(time, now)).toBe(text);
  });

  test('a UTC time is shown in local time (Amman is three hours ahead)', () => {
    // 22:30 UTC plus three hours is 1:30 on 6 March, which is tomorrow seen from 5 March although
    // the UTC date is still the 5th.
    expect(formatScheduledTime('2026-03-05T22:30:00Z', now)).toBe('غداً 1:30 صباحاً');
  });

  test('an unreadable time gives an empty text', () => {
    expect(formatScheduledTime('not a date', now)).toBe('');
  });
});
