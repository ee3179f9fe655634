// The inbox in the browser: the bell's badge reads the backend's unread count, the bell opens
// the list with local 24-hour dates, opening it marks everything read, and an empty inbox says
// so. The bell sits at the top of the home screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import { control, launchBrowser, openSignedIn, requestsTo, screenshot } from './support.ts';

const PHONE = '0795550123';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

/** A row's date line without the direction marks around it. */
async function dateOf(row: Locator): Promise<string> {
  const text = await row.getByTestId('notification-date').innerText();
  return text.replace(/[\u2066-\u2069]/g, '');
}

test('the badge, the list with local dates, mark-all-read and the empty inbox', async () => {
  await control('POST', '/notifications', {
    phone: PHONE,
    items: [
      {
        id: 'n2',
        title: 'خصم 20% اليوم',
        body: 'على كل رحلاتك حتى منتصف الليل',
        createdAt: '2025-03-07T15:05:00Z',
      },
      {
        id: 'n1',
        title: 'تم حل شكواك',
        body: 'شكراً لصبرك',
        createdAt: '2025-03-06T21:40:00Z',
        unread: false,
      },
    ],
    unreadCount: 12,
  });
  const page = await openSignedIn(browser, PHONE);
  const bell = page.getByTestId('notification-bell');
  await bell.waitFor();

  const badge = page.getByTestId('notification-badge');
  await badge.waitFor();
  assert.equal((await badge.innerText()).trim(), '12');
  await screenshot(page, 'notifications-1-bell');

  await bell.click();
  await page.getByTestId('notifications-screen').waitFor();
  await page.getByText('الإشعارات', { exact: true }).waitFor();
  const newest = page.getByTestId('notification-row-n2');
  await newest.getByText('خصم 20% اليوم').waitFor();
  // shown in the rider's zone (Asia/Amman, UTC+3)
  assert.equal(await dateOf(newest), '2025-03-07 18:05');
  assert.equal(await dateOf(page.getByTestId('notification-row-n1')), '2025-03-07 00:40');
  await page.getByTestId('notification-unread-icon').waitFor({ state: 'detached' });
  assert.equal((await requestsTo('POST', '/notifications/read')).length, 1);
  await screenshot(page, 'notifications-2-list');

  await control('POST', '/notifications', { phone: PHONE, items: [] });
  await page.getByTestId('notifications-back').click();
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await badge.count(), 0);
  await bell.click();
  await page.getByText('لا توجد إشعارات').waitFor();
  // nothing unread: no second acknowledgement
  assert.equal((await requestsTo('POST', '/notifications/read')).length, 1);
  await screenshot(page, 'notifications-3-empty');
});
