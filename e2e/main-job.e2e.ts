// The main job end to end: a drop-off tapped on the map, the quotes, a category booked, then
// the ride driven through the control API while the rider watches the panels and the captain.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { mapSettled } from './booking-steps.ts';
import { API_URL, control, launchBrowser, openSignedIn, screenshot } from './support.ts';

/**
 * The ride under test is booked from the page by this rider, so currentRide finds it with the same
 * sign-in and no id has to be known in advance.
 */
const PHONE = '0795550188';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
// browser is still unassigned if the launch threw, and the optional call then does nothing.
after(() => browser?.close());

type Ride = { id: string; status: string; category: string };

/**
 * Moves the ride one status per call: SEARCHING, ACCEPTED, ARRIVED, IN_PROGRESS, COMPLETED. The
 * answer is the backend's view and the page catches up on its own, so callers check the returned
 * status first and then wait for the matching panel.
 */
async function advance(rideId: string): Promise<Ride> {
  const { ride } = await control<{ ride: Ride }>('POST', '/rides/advance', { rideId });
  return ride;
}

/** Where the captain's marker sits on the page, once it is drawn. */
async function captainAt(page: Page): Promise<{ x: number; y: number }> {
  const marker = page.locator('[data-marker-id="captain"]');
  await marker.waitFor();
  // boundingBox gives null for an element that is not visible, which the throw below turns into a
  // readable failure.
  const box = await marker.boundingBox();
  if (!box) throw new Error('captain marker not shown');
  // The centre, in viewport pixels, because the movement check in the test computes the same point
  // from getBoundingClientRect.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a ride booked from a map tap, followed from searching to the end', async () => {
  const page = await openSignedIn(browser, PHONE);
  await page.locator('.leaflet-container').waitFor();
  await screenshot(page, 'main-job-1-home');

  // an empty point of the map above the bottom panel, away from the overlays
  const map = page.locator('.leaflet-container');
  const box = await map.boundingBox();
  if (!box) throw new Error('map not shown');
  // The position counts from the map's own top left corner: a map of 400 by 800 is tapped at 120,
  // 224.
  await map.click({ position: { x: box.width * 0.3, y: box.height * 0.28 } });

  const sheet = page.getByTestId('booking-sheet');
  await sheet.waitFor();
  await page.getByTestId('category-tile-economy').waitFor();
  await page.getByTestId('category-tile-comfort').waitFor();
  // Only a digit is asked for, so the test does not depend on the amount quoted.
  assert.match(
    (await page.getByTestId('category-tile-comfort').getByTestId('category-price').textContent()) ??
      '',
    /\d/,
  );
  // The marker has to exist before mapSettled runs: with no marker on the page, two readings are
  // equally empty and it would return while nothing is drawn yet.
  await page.locator('[data-marker-id="dropoff"]').waitFor();
  await mapSettled(page);
  await screenshot(page, 'main-job-2-quotes');

  await page.getByTestId('category-tile-comfort').click();
  await screenshot(page, 'main-job-3-comfort-chosen');
  await page.getByTestId('booking-order').click();

  await page.getByTestId('searching-panel').waitFor();
  await page.getByText('نبحث عن أقرب كابتن…').waitFor();
  // Asked for only after the searching panel shows, since currentRide throws when the backend
  // holds no ride. The category check below proves that the tile tapped is what was booked.
  const searching = await currentRide(page);
  assert.equal(searching.status, 'SEARCHING');
  assert.equal(searching.category, 'comfort');
  const rideId = searching.id;
  await mapSettled(page);
  await screenshot(page, 'main-job-4-searching');

  assert.equal((await advance(rideId)).status, 'ACCEPTED');
  await page.getByTestId('captain-coming-panel').waitFor();
  await page.getByText('الكابتن في الطريق').waitFor();
  await page.getByTestId('captain-card').waitFor();
  assert.ok(((await page.getByTestId('captain-name').textContent()) ?? '').trim().length > 0);
  await page.getByTestId('captain-plate').waitFor();
  await page.getByTestId('trip-code').waitFor();
  // 10 between the avatar and the name's column, at the start side in right to left
  const gap = await page.getByTestId('captain-card').evaluate((card) => {
    const avatar = card.querySelector('[data-testid="captain-avatar"]')!.getBoundingClientRect();
    const name = card.querySelector('[data-testid="captain-name"]')!.getBoundingClientRect();
    // In right to left the avatar is on the right, so the gap runs from the name's right edge to
    // the avatar's left: 300 - 290 gives 10. Rounding absorbs fractions of a pixel.
    return Math.round(avatar.left - name.right);
  });
  assert.equal(gap, 10);
  await mapSettled(page);
  // Measured after the map has settled, so that the shift looked for below is not the tail of an
  // earlier glide.
  const before = await captainAt(page);
  await screenshot(page, 'main-job-5-accepted');

  await control('POST', '/rides/captain', { rideId });
  await control('POST', '/rides/captain', { rideId });
  // The function runs inside the page and cannot see this scope, so the old centre is passed in as
  // an argument. It is polled until it returns true or ten seconds pass.
  await page.waitForFunction(
    ([x, y]) => {
      const el = document.querySelector('[data-marker-id="captain"]');
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const dx = r.x + r.width / 2 - x!;
      const dy = r.y + r.height / 2 - y!;
      // A straight-line distance in pixels: a shift of 2 and 2 is about 2.8 and keeps waiting, 3
      // and 1 is about 3.2 and passes.
      return Math.hypot(dx, dy) > 3;
    },
    [before.x, before.y],
    { timeout: 10_000 },
  );
  // The wait above ends as soon as the marker is just over 3 pixels away, possibly in mid glide;
  // the pause lets it travel on before the picture.
  await page.waitForTimeout(1500);
  await screenshot(page, 'main-job-6-captain-moved');

  assert.equal((await advance(rideId)).status, 'ARRIVED');
  await page.getByText('وصل الكابتن، تفضّل إليه').waitFor();
  await page.getByTestId('captain-card').waitFor();
  await mapSettled(page);
  await screenshot(page, 'main-job-7-arrived');

  assert.equal((await advance(rideId)).status, 'IN_PROGRESS');
  await page.getByTestId('on-trip-panel').waitFor();
  await control('POST', '/rides/captain', { rideId });
  await page.getByTestId('trip-meter').waitFor({ timeout: 20_000 });
  assert.match((await page.getByTestId('trip-meter-amount').textContent()) ?? '', /\d/);
  await mapSettled(page);
  await screenshot(page, 'main-job-8-on-trip');

  assert.equal((await advance(rideId)).status, 'COMPLETED');
  await page.getByTestId('on-trip-panel').waitFor({ state: 'detached' });
  await mapSettled(page);
  await screenshot(page, 'main-job-9-completed');
});

/** The rider's held ride, asked for with the rider's own token. */
async function currentRide(page: Page): Promise<Ride> {
  // The page's own stored token is reused, so the request below, sent from the test process,
  // speaks for the same rider.
  const token = await page.evaluate(() => localStorage.getItem('rider.access'));
  const res = await fetch(`${API_URL}/rides/current`, {
    headers: { authorization: `Bearer ${token ?? ''}` },
  });
  const { ride } = (await res.json()) as { ride: Ride | null };
  if (!ride) throw new Error('no current ride');
  return ride;
}
