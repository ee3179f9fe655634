/*
 * Checks the line about the accepting captain against a table of ride records, from no captain at
 * all to partly filled vehicles. `showPlate` keeps its default, so plates are expected without
 * isolation marks.
 */
import { acceptedCaptainText } from './scheduledRideStatusText';

describe('the accepting captain line', () => {
  test.each([
    ['no captain yet', { captain: null }, null],
    ['a captain that is not a map', { captain: 'سامر' }, null],
    [
      'a trimmed name, make and colour, an empty model, no plate',
      { captain: { name: '  سامر الخطيب ', vehicle: { make: 'Kia', model: '', color: 'أبيض' } } },
      'الكابتن سامر قبِل حجزك · Kia أبيض',
    ],
    [
      'no name, a whole vehicle and a plate',
      {
        captain: {
          vehicle: { make: 'Hyundai', model: 'Elantra', color: 'فضي', plateNumber: '12-34567' },
        },
      },
      'الكابتن  قبِل حجزك · Hyundai Elantra فضي · 12-34567',
    ],
    [
      'numbers shown as text, other values left out',
      {
        captain: { name: 'ليث', vehicle: { make: 'Kia', model: 2019, color: {}, plateNumber: 7 } },
      },
      'الكابتن ليث قبِل حجزك · Kia 2019 · 7',
    ],
    [
      'only a plate',
      { captain: { name: 'ليث', vehicle: { plateNumber: '10-1' } } },
      'الكابتن ليث قبِل حجزك · 10-1',
    ],
    ['no vehicle', { captain: { name: 'ليث' } }, 'الكابتن ليث قبِل حجزك'],
  ])('%s', (_, ride, expected) => {
    // `toBe` compares the exact text, spaces included: without a name the first name is empty,
    // which leaves two spaces in a row in that expected line.
    expect(acceptedCaptainText(ride)).toBe(expected);
  });
});
