// A wrong code and a blocked account, as the rider sees them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  assertNotLogged,
  control,
  launchBrowser,
  openApp,
  otpCode,
  requestCode,
  screenshot,
} from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
// When the launch in `before` fails, `browser` is still undefined; `?.` keeps this hook from
// adding a TypeError of its own to that failure.
after(() => browser?.close());

test('a wrong code empties the field and says so', async () => {
  const phone = '0781112233';
  const { page, consoleLines } = await openApp(browser);
  await page.getByTestId('signin-screen').waitFor();
  await requestCode(page, phone);
  const code = await otpCode(phone);
  // Guarantees a mismatch whatever code was issued: 482913 is answered with 000000, and an issued
  // 000000 with 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByTestId('signin-code').pressSequentially(wrong, { delay: 40 });
  await page.getByText('الرمز غير صحيح، حاول مرة أخرى').waitFor();
  assert.equal(await page.getByTestId('signin-code').inputValue(), '');
  await screenshot(page, 'signin-errors-1-wrong-code');
  // The form without the leading zero is also part of +962781112233, so it catches the
  // international spelling too.
  assertNotLogged(consoleLines, [code, wrong, phone, '781112233']);
});

test('a blocked account shows the three lines, the end of the block in local time', async () => {
  const phone = '+962771234500';
  // The page runs in Asia/Amman, three hours ahead of UTC, so 04:05Z must be shown as 07:05 on
  // 5/3. The spaces around the reason must be gone from the screen.
  await control('POST', '/block', {
    phone,
    kind: 'temp',
    until: '2030-03-05T04:05:00Z',
    reason: '  شكاوى متكررة من الكباتن ',
  });
  const { page } = await openApp(browser);
  await page.getByTestId('signin-screen').waitFor();
  await requestCode(page, phone);
  await page.getByTestId('signin-code').pressSequentially(await otpCode(phone), { delay: 40 });
  const error = page.getByTestId('signin-error');
  await error.waitFor();
  // Comparing the whole array also fails on an extra, missing or reordered line.
  assert.deepEqual((await error.innerText()).split('\n'), [
    'حسابك موقوف لغاية 5/3 الساعة 07:05، وبيرجع لحاله بعدها.',
    'السبب: شكاوى متكررة من الكباتن',
    'للاستفسار تواصل مع الدعم.',
  ]);
  await screenshot(page, 'signin-errors-2-blocked');
});
