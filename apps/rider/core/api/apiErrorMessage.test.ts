/*
 * Checks that listed codes give their exact sentence and that a code without an entry gets the
 * general one.
 */
import { apiErrorMessage, DEFAULT_ERROR_MESSAGE } from './apiErrorMessage';

describe('apiErrorMessage', () => {
  test.each([
    ['NETWORK', 'لا يوجد اتصال بالخادم'],
    ['OTP_INVALID', 'الرمز غير صحيح، حاول مرة أخرى'],
    ['TOO_MANY_SCHEDULED', 'لديك 3 رحلات محجوزة، ألغِ واحدة لتحجز غيرها'],
    ['CANCEL_COOLDOWN', 'لغيت كذا طلب ورا بعض، فيك تطلب من جديد بعد ٢٠ دقيقة'],
    ['MAINTENANCE', 'التطبيق تحت الصيانة، حاول بعد قليل'],
  ])('%s', (code, text) => {
    expect(apiErrorMessage(code)).toBe(text);
  });

  // 'toString' and '__proto__' exist on every plain object's prototype, so they pass only while
  // the lookup is limited to own keys; 'network' shows that case matters.
  test.each(['HTTP_500', 'HTTP_401', 'network', 'toString', '__proto__', ''])(
    '%s gets the default text',
    (code) => {
      expect(apiErrorMessage(code)).toBe(DEFAULT_ERROR_MESSAGE);
    },
  );
});
