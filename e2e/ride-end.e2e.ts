// On the trip the rider picks a new drop-off through the place search; at the end the receipt
// saves the trip, and the saved trip is on the where-to panel once the receipt is closed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { mapSettled } from './booking-steps.ts';
import {
  API_URL,
  consoleOf,
  control,
  launchBrowser,
  openSignedIn,
  requestsTo,
  screenshot,
} from './support.ts';

const PHONE = '0795550245';
const NEW_DROPOFF = 'سوق جرش الشعبي، جرش';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

type Place = { lat: number; lng: number; address: string };
type Ride = { id: string; status: string; dropoff: Place };

async function advance(rideId: string): Promise<Ride> {
  const { ride } = await control<{ ride: Ride }>('POST', '/rides/advance', { rideId });
  return ride;
}

/** The ride as the stand-in holds it, read with the rider's own token. */
async function standInRide(page: Page, rideId: string): Promise<Ride> {
  const token = await page.evaluate(() => localStorage.getItem('rider.access'));
  const res = await fetch(`${API_URL}/rides/${rideId}`, {
    headers: { authorization: `Bearer ${token ?? ''}` },
  });
  assert.equal(res.status, 200);
  return (await res.json()) as Ride;
}

/** Fails when the inner element pokes out of the outer one (and is cut off by it). */
async function assertInside(inner: Locator, outer: Locator): Promise<void> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  assert.ok(a && b, 'not shown');
  const inside =
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5;
  assert.ok(inside, `${JSON.stringify(a)} is not inside ${JSON.stringify(b)}`);
}

test('a new drop-off chosen on the trip; the trip saved from the receipt', async () => {
  const page = await openSignedIn(browser, PHONE);
  const { ride } = await control<{ ride: Ride }>('POST', '/rides', {
    phone: PHONE,
    status: 'ACCEPTED',
  });
  const rideId = ride.id;
  await advance(rideId);
  await advance(rideId);
  const panel = page.getByTestId('on-trip-panel');
  await panel.waitFor({ timeout: 15_000 });
  await panel.getByText(`في الطريق إلى ${ride.dropoff.address}`).waitFor();
  await screenshot(page, 'ride-end-0-on-trip');

  // backing out of the search sends nothing
  await page.getByTestId('change-destination').click();
  await page.getByTestId('place-search-screen').waitFor();
  await page.getByText('إلى أين؟').waitFor();
  await page.getByTestId('place-search-back').click();
  await page.getByTestId('place-search-screen').waitFor({ state: 'detached' });
  await panel.waitFor();
  assert.equal((await requestsTo('POST', `/rides/${rideId}/destination`)).length, 0);

  await page.getByTestId('change-destination').click();
  const field = page.getByTestId('place-search-field');
  await field.waitFor();
  await field.pressSequentially('سوق جرش', { delay: 60 });
  const result = page.getByTestId(/^place-search-result-/).filter({ hasText: 'سوق جرش الشعبي' });
  await result.waitFor();
  await screenshot(page, 'ride-end-1-search');
  await result.click();

  await page.getByText(`تم تغيير الوجهة إلى ${NEW_DROPOFF} وإبلاغ الكابتن`).waitFor();
  await panel.getByText(`في الطريق إلى ${NEW_DROPOFF}`).waitFor();
  await screenshot(page, 'ride-end-2-destination-changed');
  // the road ahead comes with the next live record
  const livePath = `/rides/${rideId}/live`;
  const polls = (await requestsTo('GET', livePath)).length;
  for (let i = 0; i < 40 && (await requestsTo('GET', livePath)).length <= polls; i++) {
    await page.waitForTimeout(250);
  }
  await mapSettled(page);
  await screenshot(page, 'ride-end-2b-road-ahead');
  const changed = await standInRide(page, rideId);
  assert.equal(changed.dropoff.address, NEW_DROPOFF);
  assert.ok(Math.abs(changed.dropoff.lat - 32.2768) < 1e-6, JSON.stringify(changed.dropoff));
  assert.ok(Math.abs(changed.dropoff.lng - 35.8968) < 1e-6, JSON.stringify(changed.dropoff));

  // the receipt offers to save the trip until it is saved
  assert.equal((await advance(rideId)).status, 'COMPLETED');
  await page.getByTestId('ride-receipt').waitFor({ timeout: 15_000 });
  const save = page.getByTestId('receipt-save-trip');
  await save.waitFor();
  assert.match((await save.textContent()) ?? '', /احفظ السيرتاك/);
  await assertInside(page.getByTestId('receipt-save-trip-icon-container'), save);
  await screenshot(page, 'ride-end-3-receipt');

  await save.click();
  const sheet = page.getByTestId('save-trip-sheet');
  await sheet.waitFor();
  await sheet.getByText(NEW_DROPOFF).waitFor();
  await page.getByTestId('save-trip-name').fill('السوق');
  await page.getByTestId('save-trip-icon-shop').click();
  await screenshot(page, 'ride-end-4-save-sheet');
  await page.getByTestId('save-trip-save').click();
  await page.getByText('تم الحفظ في سيرتاكاتي. في المرة القادمة بضغطة واحدة').waitFor();
  await sheet.waitFor({ state: 'detached' });
  await save.waitFor({ state: 'detached' });
  await page.getByTestId('receipt-report').waitFor();
  await screenshot(page, 'ride-end-5-saved');

  await page.getByTestId('receipt-done').click();
  await page.getByTestId('ride-receipt').waitFor({ state: 'detached' });
  await page.getByTestId('where-to-panel').waitFor();
  await page.getByTestId('trips-toggle').click();
  const card = page.getByTestId('saved-trip-card-0');
  await card.waitFor();
  assert.match((await card.textContent()) ?? '', /السوق/);
  assert.match((await card.textContent()) ?? '', new RegExp(`← ${NEW_DROPOFF}`));
  assert.match((await page.getByTestId('trips-toggle').textContent()) ?? '', /سيرتاكاتي \(1\)/);
  await screenshot(page, 'ride-end-6-strip');

  // the finished ride gave the map back: the cars, the rider's pickup and no captain
  await page.locator('[data-marker-id^="car"]').first().waitFor({ timeout: 5_000 });
  await page.locator('[data-marker-id="pickup"]').waitFor();
  assert.equal(await page.locator('[data-marker-id="captain"]').count(), 0);
  await page.getByTestId('captains-chip').waitFor();
  await mapSettled(page);
  await screenshot(page, 'ride-end-7-map-after');
  // the sheets opened on the way never reached for the back button the browser lacks
  assert.deepEqual(
    consoleOf(page).filter((line) => line.includes('BackHandler')),
    [],
  );
});
