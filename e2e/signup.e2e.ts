// A new rider signs up: number, consent, code typed without a button, name and gender, new
// terms, home; a reload keeps the session.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  assertNotLogged,
  assertStartAligned,
  consentTicked,
  control,
  launchBrowser,
  openApp,
  otpCode,
  requestsTo,
  screenshot,
  tapConsentRow,
} from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

test('a new rider reaches the home screen, and a reload keeps the session', async () => {
  const phone = '0791234567';
  const { page, consoleLines } = await openApp(browser);

  await page.getByTestId('signin-screen').waitFor();
  // Every text starts at the right, as on Android (the toolkit's texts default to 'left').
  await assertStartAligned([
    page.getByText('أهلاً بك في سيرتاك'),
    page.getByTestId('signin-subtitle'),
  ]);
  await page.getByTestId('signin-phone').fill(phone);
  // The number is already filled in, so the missing consent is what keeps the button disabled
  // here.
  assert.equal(await page.getByTestId('signin-submit').isDisabled(), true);

  // The terms link opens the full terms and leaves the box as it was.
  await page.getByText('شروط الاستخدام', { exact: true }).click();
  await page.getByText('شروط استخدام تطبيق الراكب').waitFor();
  await page.getByText('1. التعريفات').waitFor();
  await assertStartAligned([page.getByText('شروط استخدام تطبيق الراكب')]);
  await screenshot(page, 'signup-1-terms-sheet');
  assert.equal(await consentTicked(page), false);
  // x 206 is the middle of the 412-wide page and y 60 is near its top, above the sheet; the click
  // there closes it. The wait that follows matters because the next step taps the consent row on
  // the screen underneath.
  await page.mouse.click(206, 60);
  await page.getByText('شروط استخدام تطبيق الراكب').waitFor({ state: 'hidden' });

  await tapConsentRow(page);
  assert.equal(await consentTicked(page), true);
  await page.getByTestId('signin-submit').click();
  await page.getByText('أدخل رمز التحقق').waitFor();
  // The typed 0791234567 comes back as +962791234567: the leading zero gives way to the country
  // code.
  assert.match(await page.getByTestId('signin-subtitle').innerText(), /\+962791234567/);
  await assertStartAligned([
    page.getByText('أدخل رمز التحقق'),
    page.getByTestId('signin-subtitle'),
  ]);
  // the icon-only back arrow is announced in Arabic
  await page.getByRole('button', { name: 'رجوع', exact: true }).waitFor();
  // `count()` does not wait, so it is read only after the Arabic-named button has appeared;
  // earlier, zero would prove nothing.
  assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);

  const code = await otpCode(phone);
  await page.getByTestId('signin-code').pressSequentially(code, { delay: 40 });
  await page.getByTestId('profile-setup-screen').waitFor();
  // The log gives the names of the body's fields, not their values, and `deepEqual` holds them to
  // this order. With no request logged, `verify` is undefined and the assertion fails through
  // `?.`.
  const [verify] = await requestsTo('POST', '/auth/otp/verify');
  assert.deepEqual(verify?.bodyKeys, ['phone', 'code', 'role', 'acceptTerms']);

  // New terms are published while the rider fills in the profile.
  await control('POST', '/terms', {
    version: '2.0',
    highlights: ['الأجرة بتتحدد قبل الطلب.', 'الإلغاء بعد وصول الكابتن عليه رسوم.'],
  });
  await page.getByTestId('profile-name').fill('  سارة الخطيب ');
  await page.getByTestId('profile-gender-female').click();
  await assertStartAligned([
    page.getByText('ما اسمك؟'),
    page.getByText('يظهر للكابتن اسمك الأول فقط'),
    page.getByText('لا يمكن تغييره لاحقاً إلا عن طريق الدعم'),
  ]);
  await screenshot(page, 'signup-2-profile');
  await page.getByText('لنبدأ').click();

  await page.getByTestId('terms-update-screen').waitFor();
  await page.getByText('الأجرة بتتحدد قبل الطلب.').waitFor();
  // The version in brackets must be the 2.0 published above, which shows that the screen reads the
  // new terms.
  assert.match(await page.getByTestId('terms-update-lead').innerText(), /\(2\.0\)/);
  // The consent ticked at sign-in does not carry over: the new version needs its own tick before
  // the button works.
  assert.equal(await page.getByTestId('terms-accept').isDisabled(), true);
  await assertStartAligned([
    page.getByText('تحدّثت شروط الاستخدام'),
    page.getByTestId('terms-update-lead'),
  ]);
  await tapConsentRow(page);
  await screenshot(page, 'signup-3-terms-update');
  await page.getByTestId('terms-accept').click();

  await page.getByTestId('home-screen').waitFor();
  const [me] = await requestsTo('PATCH', '/me');
  assert.deepEqual(me?.bodyKeys, ['fullName', 'gender']);

  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  // The reload must restore the session without asking for a second code; the one request counted
  // is from the first sign-in.
  assert.equal((await requestsTo('POST', '/auth/otp/request')).length, 1);
  assert.equal(await page.getByTestId('signin-screen').count(), 0);
  await screenshot(page, 'signup-4-home-after-reload');

  // Stored values are joined and split again on spaces, so each piece of a stored token is looked
  // for by itself. The console listener belongs to the page and outlives the reload, so
  // `consoleLines` covers the whole journey, before and after it.
  const tokens = await page.evaluate(() => Object.values(localStorage).join(' '));
  assertNotLogged(consoleLines, [
    code,
    phone,
    '+962791234567',
    '791234567',
    'سارة',
    ...tokens.split(' '),
  ]);
});
