/*
 * Pins the exact wording and encoding of the emergency SMS and of the trip's share text. The
 * functions under test are pure, so strings are compared directly, without a screen or a server.
 */
import { coordinateText, emergencyMessage, emergencySmsUrl } from './emergencyMessage';
import { shareText } from './shareTrip';

const RIDE = {
  id: 'r1',
  pickup: { lat: 32.27, lng: 35.89, address: 'البيت' },
  dropoff: { lat: 32.22, lng: 35.91, address: 'جامعة جرش' },
  captain: { name: 'سامر الخطيب', vehicle: { plateNumber: '22-31457' } },
};
const LINK = 'http://127.0.0.1:4000/track/abc';

// A whole number gains ".0", and 0.1 + 0.2 keeps all its digits, which shows that nothing is
// rounded.
test.each<[number, string]>([
  [32.2747, '32.2747'],
  [32, '32.0'],
  [-0.5, '-0.5'],
  [0.1 + 0.2, '0.30000000000000004'],
])('coordinate %p is written %p', (value, text) => {
  expect(coordinateText(value)).toBe(text);
});

test('three contacts get one "sms:" link; the body is percent-encoded, never with "+"', () => {
  // The longitude is a whole number on purpose: the link must read 36.0, not 36.
  const message = emergencyMessage({ latitude: 32.2747, longitude: 36 }, LINK);
  expect(message).toBe(
    'محتاج مساعدة! أنا براكب مع سيرتاك.\nموقعي: https://maps.google.com/?q=32.2747,36.0\nتابع الرحلة: ' +
      LINK,
  );
  const url = emergencySmsUrl(['0791111111', '0792222222', '0793333333'], message);
  expect(url.startsWith('sms:0791111111,0792222222,0793333333?body=')).toBe(true);
  const body = url.split('?body=')[1]!;
  // A raw space, plus sign or line break must not reach the URL; decoding below then proves that
  // the message survives unchanged.
  expect(body).not.toMatch(/[ +\n]/);
  expect(body).toContain('%20');
  expect(decodeURIComponent(body)).toBe(message);
});

test('without a share link the SMS has no follow line', () => {
  expect(emergencyMessage({ latitude: 1.5, longitude: 2.25 }, undefined)).toBe(
    'محتاج مساعدة! أنا براكب مع سيرتاك.\nموقعي: https://maps.google.com/?q=1.5,2.25',
  );
});

// The last row has no addresses: they become empty strings, hence the double space after "من",
// while the missing plate and link drop their whole phrases.
test.each<[string, Record<string, unknown>, string | undefined, string]>([
  [
    'captain, plate and link',
    RIDE,
    LINK,
    `أنا في رحلة مع سيرتاك من البيت لـ جامعة جرش، الكابتن سامر الخطيب، رقم السيارة 22-31457.\nتابعني على الخريطة لحظة بلحظة: ${LINK}`,
  ],
  [
    'no captain name nor plate',
    { ...RIDE, captain: { vehicle: {} } },
    LINK,
    `أنا في رحلة مع سيرتاك من البيت لـ جامعة جرش.\nتابعني على الخريطة لحظة بلحظة: ${LINK}`,
  ],
  [
    'a refused link and missing addresses',
    { id: 'r1', pickup: {}, captain: { name: 'سامر' } },
    undefined,
    'أنا في رحلة مع سيرتاك من  لـ ، الكابتن سامر.',
  ],
])('share text: %s', (_, ride, link, text) => {
  expect(shareText(ride, link)).toBe(text);
});
