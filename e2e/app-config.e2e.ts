// The app-config gate: maintenance blocks everything; an available update shows a banner.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { control, launchBrowser, openApp, requestsTo, screenshot } from './support.ts';

let browser: Browser;
// The reset runs once for the whole file, not between tests, so each test posts the config it
// needs before opening the app.
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
// The optional call covers a launch that failed before browser was assigned.
after(() => browser?.close());

test('"maintenance" blocks the app with no button', async () => {
  await control('POST', '/app-config', {
    status: 'maintenance',
    message: 'نرجع خلال ساعة إن شاء الله',
  });
  const { page } = await openApp(browser);
  await page.getByText('التطبيق تحت الصيانة').waitFor();
  await page.getByText('نرجع خلال ساعة إن شاء الله').waitFor();
  // count() does not wait, so the two texts above must have appeared first; otherwise a page still
  // loading would also give zero.
  assert.equal(await page.getByRole('button').count(), 0);
  assert.equal(await page.getByTestId('signin-screen').count(), 0);

  // Its own plain client: the app's query, no app headers, no token.
  const [check] = await requestsTo('GET', '/app/config');
  // If no request was recorded, check is undefined and this comparison fails before the header
  // check below could pass by accident.
  assert.deepEqual(check?.query, { app: 'rider', platform: 'android', version: '1.0.0' });
  assert.equal(check?.headers['x-app-version'], undefined);
  assert.equal(check?.hasAuthorization, false);
  await screenshot(page, 'app-config-1-maintenance');
});

test('"update_available" shows the banner over the app and "لاحقاً" hides it', async () => {
  await control('POST', '/app-config', { status: 'update_available', latestVersion: '2.0.0' });
  const { page } = await openApp(browser);
  const banner = page.getByTestId('update-banner');
  await banner.waitFor();
  await page.getByText('في نسخة جديدة من التطبيق ✨').waitFor();
  // Unlike maintenance, an update leaves the sign-in screen in place beneath the banner.
  await page.getByTestId('signin-screen').waitFor();
  await screenshot(page, 'app-config-2-banner');
  await page.getByText('لاحقاً').click();
  await banner.waitFor({ state: 'hidden' });
  await page.getByTestId('signin-phone').waitFor();
  await screenshot(page, 'app-config-3-banner-dismissed');
  // The control server keeps its config, so the last test puts it back to "ok".
  await control('POST', '/app-config', { status: 'ok' });
});
