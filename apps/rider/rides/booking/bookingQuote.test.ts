/*
 * Pins two pure helpers with tables: the rounding of a surge to a whole percentage, and when a
 * passenger's name and phone are kept.
 */
import { passengerChoice, surgePercent } from './bookingQuote';

// Without the `toFixed` step 1.005 would give 0, since (1.005 - 1) * 100 falls just below 0.5.
test.each([
  [1.25, 25],
  [1.125, 13],
  [1.005, 1],
  [1.3, 30],
  [2, 100],
])('a surge of %d is %d %% above the fare', (surge, percent) => {
  expect(surgePercent(surge)).toBe(percent);
});

describe('the someone-else answer', () => {
  const cleared = { passengerName: null, passengerPhone: null };
  test.each([
    [
      'saved',
      true,
      ' سلمى ',
      ' 0791234567 ',
      { passengerName: 'سلمى', passengerPhone: '0791234567' },
    ],
    ['a one-letter name', true, 'س', '0791234567', cleared],
    ['a phone of eight digits', true, 'سلمى', '07912345', cleared],
    ['"الرحلة لي"', false, 'سلمى', '0791234567', cleared],
  ])('%s', (_, save, name, phone, result) => {
    expect(passengerChoice(save, name, phone)).toEqual(result);
  });
});
