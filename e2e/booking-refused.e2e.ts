// Bookings the backend refuses: a zone switched off and a ride already held elsewhere each put
// their Arabic line in the sheet, and the drop-off, the category, the note, the passenger and
// the coupon the rider chose are all still there for the next try.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { tapDropoffAndWaitForQuotes, textOf } from './booking-steps.ts';
import { control, launchBrowser, openSignedIn, requestsTo, screenshot } from './support.ts';

const PHONE = '0795550133';
const NOTE = 'أنا عند البوابة الثانية';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(async () => {
  await control('POST', '/sockets/refuse', { refuse: false });
  await browser?.close();
});

/** Everything the rider chose, as the sheet shows it. */
async function choices(page: Page) {
  return {
    dropoff: await textOf(page, 'from-to-dropoff'),
    order: await textOf(page, 'booking-order'),
    note: await textOf(page, 'booking-chip-note'),
    passenger: await textOf(page, 'booking-chip-passenger'),
    time: await textOf(page, 'booking-chip-time'),
    coupon: await textOf(page, 'booking-coupon-row'),
  };
}

async function orderAndExpect(page: Page, line: string): Promise<void> {
  const sent = (await requestsTo('POST', '/rides')).length;
  await page.getByTestId('booking-order').click();
  await page.getByTestId('booking-error').getByText(line, { exact: true }).waitFor();
  const requests = await requestsTo('POST', '/rides');
  assert.equal(requests.length, sent + 1);
  assert.equal(requests.at(-1)?.status, 409);
  assert.ok(requests.at(-1)?.bodyKeys.includes('noteToCaptain'));
  assert.ok(requests.at(-1)?.bodyKeys.includes('passengerName'));
  assert.ok(requests.at(-1)?.bodyKeys.includes('couponCode'));
  // no panel replaced the sheet and the order button can be pressed again
  assert.equal(await page.getByTestId('searching-panel').count(), 0);
  assert.equal(await page.getByTestId('booking-order').getAttribute('aria-disabled'), null);
}

test('a refused booking shows why and keeps the form', async () => {
  const page = await openSignedIn(browser, PHONE);
  await tapDropoffAndWaitForQuotes(page);
  await page.getByTestId('category-tile-comfort').click();
  await page.getByTestId('booking-chip-note').click();
  await page.getByTestId('booking-note-field').fill(NOTE);
  await page.getByTestId('booking-note-save').click();
  await page.getByTestId('booking-chip-passenger').click();
  await page.getByTestId('booking-passenger-name').fill('سلمى');
  await page.getByTestId('booking-passenger-phone').fill('0791112223');
  await page.getByTestId('booking-passenger-save').click();
  await page.getByTestId('booking-passenger-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('booking-coupon-row').click();
  await page.getByTestId('booking-coupon-field').fill('eid2026');
  await page.getByTestId('booking-coupon-apply').click();
  await page.getByTestId('booking-coupon-row').getByText('خصم العيد 20% (EID2026)').waitFor();
  const chosen = await choices(page);
  assert.deepEqual(chosen, {
    dropoff: chosen.dropoff,
    order: 'اطلب مريح',
    note: NOTE,
    passenger: 'لـ سلمى',
    time: 'الآن',
    coupon: 'خصم العيد 20% (EID2026)تغيير',
  });
  assert.match(chosen.dropoff, /^إلى.+/);

  // the service is paused in the rider's zone
  await control('POST', '/zones', { id: 'jerash', enabled: false });
  await orderAndExpect(page, 'الخدمة موقوفة مؤقتاً بهاي المنطقة');
  assert.deepEqual(await choices(page), chosen);
  await screenshot(page, 'booking-refused-1-zone-off');
  await control('POST', '/zones', { id: 'jerash', enabled: true });

  // a ride booked elsewhere (another phone) that this page has not heard of
  await control('POST', '/sockets/drop', { refuse: true });
  await control('POST', '/rides', { phone: PHONE });
  await orderAndExpect(page, 'لديك رحلة جارية');
  assert.deepEqual(await choices(page), chosen);
  await screenshot(page, 'booking-refused-2-ride-active');
});
