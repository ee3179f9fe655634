// A ride booked in advance: the day and time pickers, a time under a quarter of an hour refused
// with its snackbar, a later one put on the chip and the order button, then the booking's
// snackbar, the emptied form and the ride in the booked-rides list.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { tapDropoffAndWaitForQuotes, textOf } from './booking-steps.ts';
import { control, launchBrowser, openSignedIn, requestsTo, screenshot } from './support.ts';

const PHONE = '0795550155';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

type Moment = { year: number; month: number; day: number; hours: number; minutes: number };

/** The page's local time (the rider's zone) some minutes from now. */
async function minutesFromNow(page: Page, minutes: number): Promise<Moment> {
  return page.evaluate((m) => {
    const d = new Date(Date.now() + m * 60_000);
    return {
      year: d.getFullYear(),
      month: d.getMonth(),
      day: d.getDate(),
      hours: d.getHours(),
      minutes: d.getMinutes(),
    };
  }, minutes);
}

/** Opens the pickers from the time chip and answers them with a day and a time. */
async function pickTime(page: Page, at: Moment): Promise<void> {
  await page.getByTestId('booking-chip-time').click();
  const day = page.getByTestId(
    `react-native-paper-dates-day-${String(at.year)}-${String(at.month)}-${String(at.day)}`,
  );
  await day.click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByText('وقت الانطلاق').waitFor();
  await page.getByLabel('كتابة الوقت بلوحة المفاتيح').click();
  // the half of the day already chosen is a disabled button
  const half = page.getByRole('button', { name: at.hours < 12 ? 'صباحاً' : 'مساءً', exact: true });
  if ((await half.getAttribute('aria-disabled')) !== 'true') await half.click();
  const [hours, minutes] = [page.locator('input').nth(0), page.locator('input').nth(1)];
  // typed key by key, as the picker reads each change against the hour it held before; the
  // hour without a leading zero, which the picker would read as 12 before the next key
  for (const [input, value] of [
    [hours, String(at.hours % 12 === 0 ? 12 : at.hours % 12)],
    [minutes, String(at.minutes).padStart(2, '0')],
  ] as const) {
    await input.click();
    await input.press('Control+a');
    await input.pressSequentially(value);
  }
  await page.getByRole('button', { name: 'تم', exact: true }).click();
  await page.getByText('وقت الانطلاق').waitFor({ state: 'detached' });
}

/** The month title on the date picker: its text and its box. */
async function monthTitle(page: Page) {
  const title = page.getByRole('button', { name: /^\S+ \d{4}$/ });
  const box = await title.getByText(/\d{4}/).boundingBox();
  return { text: (await title.getAttribute('aria-label')) ?? '', box };
}

/** The pickers right to left: arrows, the month title, then 1:10 on the clock; both closed. */
async function lookAtPickers(page: Page): Promise<void> {
  await page.getByTestId('booking-chip-time').click();
  const prev = page.getByTestId('react-native-paper-dates-prev-month');
  const next = page.getByTestId('react-native-paper-dates-next-month');
  await next.waitFor();
  const first = await monthTitle(page);
  // the whole title, clear of the screen's right edge
  assert.ok(first.box, 'no month title');
  const width = page.viewportSize()?.width ?? 0;
  assert.ok(first.box.x + first.box.width <= width - 12, JSON.stringify(first.box));
  // previous on the right pointing right, next on the left pointing left (the icon font's glyphs)
  const [prevBox, nextBox] = [await prev.boundingBox(), await next.boundingBox()];
  assert.ok(prevBox && nextBox && prevBox.x > nextBox.x, 'previous is not right of next');
  assert.match((await prev.textContent()) ?? '', /\u{F0142}/u);
  assert.match((await next.textContent()) ?? '', /\u{F0141}/u);
  await screenshot(page, 'book-later-1b-calendar');
  await next.click();
  const later = await monthTitle(page);
  assert.notEqual(later.text, first.text);
  await prev.click();
  assert.equal((await monthTitle(page)).text, first.text);
  await page.getByTestId('react-native-paper-dates-save').click();

  // 1:10: the hour on the left, the minute on the right, the half of the day in Arabic
  await page.getByText('وقت الانطلاق').waitFor();
  await page.getByLabel('كتابة الوقت بلوحة المفاتيح').click();
  const [hours, minutes] = [page.locator('input').nth(0), page.locator('input').nth(1)];
  for (const [input, value] of [
    [hours, '1'],
    [minutes, '10'],
  ] as const) {
    await input.click();
    await input.press('Control+a');
    await input.pressSequentially(value);
  }
  assert.equal(await hours.inputValue(), '01');
  assert.equal(await minutes.inputValue(), '10');
  const [hourBox, minuteBox] = [await hours.boundingBox(), await minutes.boundingBox()];
  assert.ok(hourBox && minuteBox && hourBox.x < minuteBox.x, 'the minute comes first');
  await page.getByRole('button', { name: 'صباحاً', exact: true }).getByText('ص').waitFor();
  await page.getByRole('button', { name: 'مساءً', exact: true }).getByText('م').waitFor();
  assert.equal(await page.getByText(/^(AM|PM)$/).count(), 0);
  await screenshot(page, 'book-later-1c-clock');
  await page.getByRole('dialog').getByRole('button', { name: 'إلغاء', exact: true }).click();
  await page.getByText('وقت الانطلاق').waitFor({ state: 'detached' });
}

test('a ride booked for tomorrow morning lands in the booked rides', async () => {
  const page = await openSignedIn(browser, PHONE);
  await tapDropoffAndWaitForQuotes(page);
  await page.getByTestId('category-tile-comfort').click();
  assert.equal(await textOf(page, 'booking-chip-time'), 'الآن');

  // ten minutes ahead is too soon: the snackbar, and the chip still says now
  await pickTime(page, await minutesFromNow(page, 10));
  await page
    .getByText('الحجز المسبق لازم يكون بعد ربع ساعة على الأقل. لأقرب من هيك اطلب «الآن»')
    .waitFor();
  assert.equal(await textOf(page, 'booking-chip-time'), 'الآن');
  assert.equal(await textOf(page, 'booking-order'), 'اطلب مريح');
  await screenshot(page, 'book-later-1-too-soon');
  await lookAtPickers(page);
  assert.equal(await textOf(page, 'booking-chip-time'), 'الآن');

  const tomorrow = await minutesFromNow(page, 24 * 60);
  await pickTime(page, { ...tomorrow, hours: 9, minutes: 5 });
  assert.equal(await textOf(page, 'booking-chip-time'), 'غداً 9:05 صباحاً');
  assert.equal(await textOf(page, 'booking-order'), 'احجز غداً 9:05 صباحاً');
  await screenshot(page, 'book-later-2-time-set');

  const listsBefore = (await requestsTo('GET', '/rides/scheduled/list')).length;
  await page.getByTestId('booking-order').click();
  await page
    .getByText('تم حجز رحلتك غداً 9:05 صباحاً. بعتناها للكباتن القريبين، وأول ما حدا يقبل بنخبرك')
    .waitFor();
  // the form is emptied: the where-to panel is back and no ride is held
  await page.getByTestId('where-to-panel').waitFor();
  assert.equal(await page.getByTestId('searching-panel').count(), 0);
  const [booking] = await requestsTo('POST', '/rides');
  assert.ok(booking?.bodyKeys.includes('scheduledAt'));
  assert.equal(booking?.status, 200);
  await screenshot(page, 'book-later-3-booked');

  // the booked rides are asked for again and the new one is listed
  await page.getByText('سيرتاكاتي · المحجوزة (1)').waitFor();
  assert.ok((await requestsTo('GET', '/rides/scheduled/list')).length > listsBefore);
  await page.getByTestId('trips-toggle').click();
  const section = page.getByTestId('scheduled-rides-section');
  await section.getByText('غداً 9:05 صباحاً').waitFor();
  await section.getByText('لـ موقع على الخريطة').waitFor();
  await screenshot(page, 'book-later-4-listed');
});
