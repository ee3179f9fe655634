// The resend button counts down from the answer's "resendIn" and comes alive at zero.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { control, launchBrowser, openApp, requestCode, requestsTo, screenshot } from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

test('the resend countdown runs from "resendIn" to an enabled button', async () => {
  // Has to be set before the code is requested, because the countdown starts from the number in
  // that answer. Four seconds is short enough to watch to the end.
  await control('POST', '/otp', { resendIn: 4 });
  const { page } = await openApp(browser);
  await page.getByTestId('signin-screen').waitFor();
  await requestCode(page, '0795550001');
  const resend = page.getByTestId('signin-resend');
  // Read at once, without waiting, so it must happen before the label moves on to 3.
  assert.equal(await resend.innerText(), 'إعادة الإرسال بعد 4 ث');
  assert.equal(await resend.isDisabled(), true);
  await page.getByText('إعادة الإرسال بعد 2 ث').waitFor();
  assert.equal(await resend.isDisabled(), true);
  // About two seconds remain when 2 is shown, so four leave room for a slow page.
  await page.getByText('لم يصلك؟ أعد الإرسال').waitFor({ timeout: 4000 });
  assert.equal(await resend.isDisabled(), false);
  await screenshot(page, 'resend-1-enabled');

  await resend.click();
  await page.getByText('إعادة الإرسال بعد 4 ث').waitFor();
  // One request from requestCode and one from the button make two.
  assert.equal((await requestsTo('POST', '/auth/otp/request')).length, 2);
  await screenshot(page, 'resend-2-counting-again');
});
