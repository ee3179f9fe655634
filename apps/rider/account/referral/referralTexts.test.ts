/*
 * Checks the referral wording against whole sentences, so a change in a reward, a count or a
 * single word fails here. 1500 must read as 1.50 and 2000 as 2.00.
 */
import { redeemErrorText, referralTexts } from './referralTexts';

test('the referral texts read the rewards in dinars and the counts as numbers', () => {
  const texts = referralTexts({
    code: 'TABC12',
    newRiderReward: 1500,
    inviterReward: 2000,
    invited: 3,
    rewarded: 1,
  });
  expect(texts.offer).toBe(
    'صديقك يحصل على خصم 1.50 د.أ على أول رحلة، وأنت تحصل على خصم 2.00 د.أ عند إتمامها.',
  );
  expect(texts.results).toBe('دعوت 3 · حصلت على 1 مكافأة');
  expect(texts.share).toBe(
    'جرّب سيرتاك للتنقل في مدينتك 🚗 سجّل واستخدم كودي TABC12 واحصل على خصم 1.50 د.أ على أول رحلة.',
  );
  expect(texts.redeemed).toBe('رائع! حصلت على خصم 1.50 د.أ على أول رحلة');
});

// The first four codes have wording of their own. NETWORK has none, so it shows that other codes
// fall through to the app's general error messages.
test.each([
  ['REFERRAL_NOT_FOUND', 'الكود غير موجود'],
  ['REFERRAL_OWN_CODE', 'لا يمكنك استخدام كودك'],
  ['REFERRAL_NOT_NEW', 'الكود للمستخدمين الجدد فقط'],
  ['REFERRAL_ALREADY_USED', 'استخدمت كود صديق من قبل'],
  ['NETWORK', 'لا يوجد اتصال بالخادم'],
])('a refused code %s reads %s', (code, text) => {
  expect(redeemErrorText(code)).toBe(text);
});
