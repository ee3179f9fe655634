// Rides booked in advance on the home screen: the section lists each booking with its time,
// destination and captain; cancelling asks first, "لا" keeps it, and a confirmed cancel
// removes it from the reloaded list.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertStartAligned,
  control,
  launchBrowser,
  openSignedIn,
  requestsTo,
  screenshot,
} from './support.ts';

const PHONE = '0795550177';
const PICKUP = { lat: 32.2747, lng: 35.8961, address: 'وسط البلد' };

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

/** Tomorrow at the given local time of the rider's zone (the page's), as UTC. */
async function tomorrowAt(page: Page, hours: number, minutes: number): Promise<string> {
  return page.evaluate(
    ([h, m]) => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      d.setHours(h!, m!, 0, 0);
      return d.toISOString();
    },
    [hours, minutes],
  );
}

async function book(scheduledAt: string, address: string): Promise<string> {
  const { ride } = await control<{ ride: { id: string } }>('POST', '/rides', {
    phone: PHONE,
    status: 'SCHEDULED',
    scheduledAt,
    pickup: PICKUP,
    dropoff: { lat: 32.2806, lng: 35.8913, address },
  });
  return ride.id;
}

test('the booked rides on the home screen, and cancelling one after the question', async () => {
  const page = await openSignedIn(browser, PHONE);
  // the booked rides sit behind the where-to panel's trips toggle
  await page.getByTestId('trips-toggle').click();
  // nothing booked: no section at all
  assert.equal(await page.getByTestId('scheduled-rides-section').count(), 0);

  const waiting = await book(await tomorrowAt(page, 9, 5), 'آثار جرش');
  const accepted = await book(await tomorrowAt(page, 18, 30), 'جامعة جرش');
  await control('POST', '/rides/advance', { rideId: accepted });
  await page.reload();
  await page.getByTestId('trips-toggle').click();

  const section = page.getByTestId('scheduled-rides-section');
  await section.getByText('رحلاتي المحجوزة').waitFor();
  const first = page.getByTestId(`scheduled-ride-${waiting}`);
  const second = page.getByTestId(`scheduled-ride-${accepted}`);
  await first.getByText('غداً 9:05 صباحاً').waitFor();
  await first.getByText('لـ آثار جرش').waitFor();
  await first.getByText('بانتظار كابتن يقبل الحجز. وإذا ما حدا قبِل بندوّرلك قبل الموعد').waitFor();
  await second.getByText('غداً 6:30 مساءً').waitFor();
  const captainLine = second.getByText(/^الكابتن \S+ قبِل حجزك/);
  await captainLine.waitFor();
  assert.equal(await captainLine.evaluate((e) => getComputedStyle(e).color), 'rgb(46, 125, 50)');
  // the plate ("22-31457") reads left to right inside the right-to-left line
  const plateOrder = await captainLine.evaluate((element) => {
    const node = element.firstChild!;
    const match = /(\d+)-(\d+)/.exec(node.textContent ?? '');
    if (!match) return null;
    // the left edge of the plate's first digit and of the first digit after the dash
    const lefts = [match.index, match.index + match[1]!.length + 1].map((index) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().left;
    });
    return lefts[0]! < lefts[1]!;
  });
  assert.equal(plateOrder, true);
  await assertStartAligned([first.getByText('لـ آثار جرش')]);
  await screenshot(page, 'booked-rides-1-section');

  await page.getByTestId(`scheduled-ride-cancel-${waiting}`).click();
  await page.getByText('إلغاء الحجز؟').waitFor();
  await page.getByText('إلغاء الحجز المسبق مجاني.').waitFor();
  await screenshot(page, 'booked-rides-2-dialog');
  await page.getByTestId('cancel-booking-no').click();
  await page.getByText('إلغاء الحجز؟').waitFor({ state: 'hidden' });
  assert.equal((await requestsTo('POST', `/rides/${waiting}/cancel`)).length, 0);

  const listsBefore = (await requestsTo('GET', '/rides/scheduled/list')).length;
  await page.getByTestId(`scheduled-ride-cancel-${waiting}`).click();
  await page.getByTestId('cancel-booking-yes').click();
  await first.waitFor({ state: 'detached' });
  await second.waitFor();
  assert.equal((await requestsTo('POST', `/rides/${waiting}/cancel`)).length, 1);
  assert.ok((await requestsTo('GET', '/rides/scheduled/list')).length > listsBefore);
  await screenshot(page, 'booked-rides-3-after-cancel');
});
