// Cancelling once the captain is at the pickup: the preview's reason, distance and fee in the
// question, "لا، متابعة" sending nothing, then the cancel, the ended panel with the fee, and the
// fee carried into the next quote.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { mapSettled, tapDropoffAndWaitForQuotes, textOf } from './booking-steps.ts';
import { control, launchBrowser, openSignedIn, requestsTo, screenshot } from './support.ts';

const PHONE = '0795550144';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

test('a ride cancelled with a fee after its preview', async () => {
  // a comfort ride whose captain has reached the pickup: cancelling now costs 750 fils
  const { ride } = await control<{ ride: { id: string; status: string } }>('POST', '/rides', {
    phone: PHONE,
    status: 'ARRIVED',
    category: 'comfort',
  });
  assert.equal(ride.status, 'ARRIVED');
  const page = await openSignedIn(browser, PHONE);
  await page.getByText('وصل الكابتن، تفضّل إليه').waitFor();
  // the captain, known before the map was made, is framed 0.2 of the map's height above its
  // centre, clear of the panel
  await mapSettled(page);
  const captain = await page.locator('[data-marker-id="captain"]').boundingBox();
  const map = await page.locator('.leaflet-container').boundingBox();
  const panel = await page.getByTestId('captain-coming-panel').boundingBox();
  if (!captain || !map || !panel) throw new Error('captain, map or panel not shown');
  const captainY = captain.y + captain.height / 2;
  assert.ok(Math.abs(captainY - (map.y + 0.3 * map.height)) < 4, `captain at ${captainY}`);
  assert.ok(captain.y + captain.height < panel.y);
  await screenshot(page, 'cancel-fee-0-arrived');

  await page.getByTestId('captain-coming-cancel').click();
  const dialog = page.getByTestId('cancel-ride-dialog');
  await dialog.getByText('هل تريد إلغاء الرحلة؟').waitFor();
  await dialog.getByText(/^الكابتن في الطريق إليك، وهناك رسوم إلغاء/).waitFor();
  await dialog.getByText(/الكابتن على بُعد \d+ متر منك\./).waitFor();
  await dialog.getByText(/ستُضاف 0\.75 د\.أ إلى رحلتك القادمة\./).waitFor();
  assert.equal(await textOf(page, 'cancel-ride-confirm'), 'ألغِ (0.75 د.أ)');
  assert.equal((await requestsTo('GET', `/rides/${ride.id}/cancel-preview`)).length, 1);
  await screenshot(page, 'cancel-fee-1-preview');

  await page.getByTestId('cancel-ride-keep').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await requestsTo('POST', `/rides/${ride.id}/cancel`)).length, 0);
  await page.getByTestId('captain-coming-panel').waitFor();

  // a second run asks for its own preview
  await page.getByTestId('captain-coming-cancel').click();
  await dialog.waitFor();
  assert.equal((await requestsTo('GET', `/rides/${ride.id}/cancel-preview`)).length, 2);
  await page.getByTestId('cancel-ride-confirm').click();
  const ended = page.getByTestId('ride-ended-panel');
  await ended.getByText('أُلغيت الرحلة').waitFor();
  await ended.getByText('عليك 0.75 د.أ، تُضاف إلى رحلتك القادمة').waitFor();
  assert.equal((await requestsTo('POST', `/rides/${ride.id}/cancel`)).length, 1);
  // the captain left with the cancelled ride, though its panel is still up
  await page.locator('[data-marker-id="captain"]').waitFor({ state: 'detached' });
  await screenshot(page, 'cancel-fee-2-ended');

  // "تمام" clears the ride: the cars are back at once, here three parked on the pickup itself
  await control('POST', '/fail', {
    method: 'GET',
    path: '/rides/nearby/cars',
    status: 200,
    times: -1,
    body: {
      free: 2,
      cars: [
        { lat: 32.2747, lng: 35.8961, busy: false, heading: 40 },
        { lat: 32.27471, lng: 35.89611, busy: true },
        { lat: 32.2747, lng: 35.89609, busy: false },
      ],
    },
  });
  await page.getByTestId('ride-ended-ok').click();
  await page.getByTestId('where-to-panel').waitFor();
  await page.locator('[data-marker-id^="car"]').nth(2).waitFor({ timeout: 5_000 });
  await page.getByTestId('captains-chip').getByText('2 كباتن متاحين قريبين').waitFor();
  assert.equal(await page.locator('[data-marker-id="captain"]').count(), 0);
  await mapSettled(page);
  // the pickup is drawn above the cars: it is what the point under its centre hits
  const onTop = await page.evaluate(() => {
    const pin = document.querySelector('[data-marker-id="pickup"]');
    if (!pin) return 'no pickup';
    const r = pin.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit?.getAttribute('data-marker-id') ?? hit?.tagName ?? 'nothing';
  });
  assert.equal(onTop, 'pickup');
  await screenshot(page, 'cancel-fee-2b-map-after');
  await control('DELETE', '/fail');

  // the next quote carries the fee
  await tapDropoffAndWaitForQuotes(page);
  assert.equal(
    await textOf(page, 'booking-fees'),
    'ستُضاف 0.75 د.أ رسوم إلغاء سابقة إلى هذه الرحلة',
  );
  await screenshot(page, 'cancel-fee-3-next-quote');
});
