// During a ride: messages with the captain (who answers through the stand-in), the trip shared
// through the browser's fallback, the emergency sheet; then the receipt, a rating with tags, a
// reported problem, and the home map back to an empty form.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  API_URL,
  control,
  intents,
  launchBrowser,
  openSignedIn,
  recordIntents,
  screenshot,
} from './support.ts';

const PHONE = '0795550244';
/**
 * The order counts: the SMS link is expected to list the two numbers in this order.
 */
const CONTACTS = [
  { name: 'أمي', phone: '0791111111' },
  { name: 'أخي', phone: '0792222222' },
];

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

type Ride = { id: string; status: string };

/**
 * Moves the ride on by one step and returns it with its new status. From ACCEPTED, two calls put
 * it on the trip and a third makes it COMPLETED.
 */
async function advance(rideId: string): Promise<Ride> {
  const { ride } = await control<{ ride: Ride }>('POST', '/rides/advance', { rideId });
  return ride;
}

type Support = {
  alerts: { rideId: string; lat: number; lng: number }[];
  ratings: { rideId: string; stars: number; tags: string[] }[];
};
/**
 * Reads what has reached the backend, so the test can check the alert and the rating there and not
 * only on the screen.
 */
const support = () => control<Support>('GET', '/support');

/** Closes the sheet on top with a tap on the dimmed map above it. */
async function tapAboveSheet(page: Page): Promise<void> {
  // once the sheet has risen
  await page.waitForTimeout(600);
  // The point must lie outside the sheet, so this works only for sheets that leave the top of the
  // page free.
  await page.mouse.click(200, 60);
  await page.waitForTimeout(600);
}

test('chat, sharing and the emergency sheet during a ride; the receipt, rating and report after', async () => {
  const page = await openSignedIn(browser, PHONE);
  // Has to come before the first share, SMS or call, as the checks below read what it has
  // recorded: copied texts and opened links.
  await recordIntents(page);
  await control('POST', '/emergency-contacts', { phone: PHONE, contacts: CONTACTS });
  // The ride is made on the backend, not booked in the app, so the page has to find out about it
  // by itself; hence the long timeout for the panel.
  const { ride } = await control<{ ride: Ride }>('POST', '/rides', {
    phone: PHONE,
    status: 'ACCEPTED',
  });
  const rideId = ride.id;
  await page.getByTestId('captain-coming-panel').waitFor({ timeout: 15_000 });
  await page.getByTestId('chat-preview').waitFor();
  await screenshot(page, 'ride-actions-1-accepted');

  // the rider writes from the card; the captain answers through the stand-in
  await page.getByTestId('chat-preview-field').fill('  أنا نازل الآن  ');
  await page.getByTestId('chat-preview-send').click();
  await page.getByText('أنا نازل الآن', { exact: false }).first().waitFor();
  // One message from the rider so far, so exactly one reply goes out.
  assert.equal((await control<{ sent: number }>('POST', '/rides/replies', { rideId })).sent, 1);
  await page.getByText('تمام، بستناك', { exact: false }).first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'ride-actions-2-chat-card');

  // the whole conversation, and a quick reply
  await page.getByTestId('chat-preview-open').click();
  await page.getByText('رقمك لا يظهر في الرسائل').waitFor();
  // the bordered field is its own focus mark: no browser ring around it
  const chatField = page.getByTestId('ride-chat-field');
  await chatField.focus();
  assert.equal(await chatField.evaluate((e) => getComputedStyle(e).outlineStyle), 'none');
  await page.getByTestId('ride-chat-quick').filter({ hasText: 'انتظرني دقيقتين' }).click();
  await control('POST', '/rides/replies', { rideId });
  // Looked for inside the sheet only, since the card beneath can show the same message. It is the
  // last of the four to arrive, so the counts that follow can be read without waiting.
  await page.getByTestId('ride-chat').getByText('ولا يهمك، على راحتك').waitFor({ timeout: 10_000 });
  // The message typed on the card and the quick reply make two, and the captain answered each of
  // them.
  assert.equal(await page.getByTestId('ride-chat-rider').count(), 2);
  assert.equal(await page.getByTestId('ride-chat-captain').count(), 2);
  await screenshot(page, 'ride-actions-3-chat-sheet');
  await tapAboveSheet(page);
  await page.getByTestId('ride-chat').waitFor({ state: 'detached' });
  // a closed sheet opens again
  await page.getByTestId('chat-preview-open').click();
  await page.getByTestId('ride-chat').waitFor();
  await tapAboveSheet(page);
  await page.getByTestId('ride-chat').waitFor({ state: 'detached' });

  // sharing: no share sheet here, so the text lands on the clipboard
  await page.getByTestId('captain-coming-share').click();
  // The copy may finish after the click returns, so the page is polled until a text is recorded.
  await page.waitForFunction(
    () => (window as unknown as { intents: { copied: string[] } }).intents.copied.length > 0,
  );
  const [shared] = (await intents(page)).copied;
  // The link must be the last thing in the text. Without a match it is undefined, and the check on
  // its start fails with the whole text as its message.
  const link = /تابعني على الخريطة لحظة بلحظة: (\S+)$/.exec(shared ?? '')?.[1];
  assert.ok(shared?.startsWith('أنا في رحلة مع سيرتاك من '), shared);
  assert.ok(link?.startsWith(`${API_URL}/track/`), shared);
  // Fetched outside the browser and without the rider's token, as someone who got the link would
  // open it.
  assert.equal((await fetch(link!)).status, 200);

  // the emergency sheet: one alert for the sheet, then the SMS and the dialer
  await page.getByTestId('emergency-button').click();
  await page.getByTestId('emergency-sheet').waitFor();
  await screenshot(page, 'ride-actions-4-emergency');
  await page.getByTestId('emergency-sms').click();
  // Waiting for the first entry before the call is tapped fixes the order in the list: SMS first,
  // dialer second.
  await page.waitForFunction(
    () => (window as unknown as { intents: { opened: string[] } }).intents.opened.length > 0,
  );
  await page.getByTestId('emergency-call').click();
  await page.waitForFunction(
    () => (window as unknown as { intents: { opened: string[] } }).intents.opened.length > 1,
  );
  const [sms, call] = (await intents(page)).opened;
  assert.match(sms ?? '', /^sms:0791111111,0792222222\?body=/);
  // The message is percent-encoded in the link, so %0A has to become a line break before the
  // patterns can match. A link without a body gives an empty text, which fails the match instead
  // of throwing.
  const body = decodeURIComponent((sms ?? '').split('?body=')[1] ?? '');
  assert.match(
    body,
    /^محتاج مساعدة! أنا براكب مع سيرتاك\.\nموقعي: https:\/\/maps\.google\.com\/\?q=/,
  );
  assert.match(body, /\nتابع الرحلة: http/);
  assert.equal(call, 'tel:911');
  const { alerts } = await support();
  // Comparing the whole list catches a missing alert as well as a second one sent by the SMS or
  // the call.
  assert.deepEqual(
    alerts.map((a) => a.rideId),
    [rideId],
  );
  await tapAboveSheet(page);
  await page.getByTestId('emergency-sheet').waitFor({ state: 'detached' });

  // on the trip
  await advance(rideId);
  await advance(rideId);
  await page.getByTestId('on-trip-panel').waitFor({ timeout: 15_000 });
  await page.getByTestId('change-destination').waitFor();
  await screenshot(page, 'ride-actions-5-on-trip');

  // the end: the receipt with its fare rows
  assert.equal((await advance(rideId)).status, 'COMPLETED');
  await page.getByTestId('ride-receipt').waitFor({ timeout: 15_000 });
  await page.getByText('وصلت بالسلامة').first().waitFor();
  // The fare rows are opened by a tap on the card, so they can be counted only after it.
  await page.getByTestId('receipt-fare-card').click();
  await page.getByText('فتحة العداد').waitFor();
  assert.ok((await page.getByTestId('receipt-row').count()) >= 4);
  await screenshot(page, 'ride-actions-6-receipt');

  // Two stars and a tag first, then five stars and another tag. The tag picked under two stars
  // must outlive the change, as the final check expects 5 stars with both tags.
  await page.getByTestId('receipt-star-2').click();
  await page.getByText('تأخّر').click();
  await page.getByTestId('receipt-star-5').click();
  await page.getByText('محترم').click();
  await screenshot(page, 'ride-actions-7-rated');

  // a problem reported from the receipt
  await page.getByTestId('receipt-report').click();
  await page.getByTestId('report-problem-sheet').waitFor();
  await page.getByTestId('report-category-lost_item').click();
  await page.getByTestId('report-message').fill('نسيت شنطتي في المقعد الخلفي');
  await screenshot(page, 'ride-actions-8-report');
  await page.getByTestId('report-send').click();
  await page.getByText('وصلتنا الشكوى، وسنرد عليك بإشعار').waitFor();
  await page.getByTestId('report-problem-sheet').waitFor({ state: 'detached' });
  await screenshot(page, 'ride-actions-9-reported');

  await page.getByTestId('receipt-done').click();
  await page.getByTestId('ride-receipt').waitFor({ state: 'detached' });
  await page.getByTestId('where-to-panel').waitFor();
  await screenshot(page, 'ride-actions-10-home');
  // Read after the receipt is closed, when the rating is final. The two star taps must leave a
  // single rating, not one for each tap.
  const { ratings } = await support();
  assert.deepEqual(
    ratings.map((r) => [r.rideId, r.stars, r.tags]),
    [[rideId, 5, ['تأخّر', 'محترم']]],
  );
  // The complaints are read as the rider, with the token the app keeps in local storage, so the
  // page must still be signed in.
  const token = await page.evaluate(() => localStorage.getItem('rider.access'));
  const complaints = (await (
    await fetch(`${API_URL}/complaints`, { headers: { authorization: `Bearer ${token ?? ''}` } })
  ).json()) as { category: string; rideId: string }[];
  assert.deepEqual(
    complaints.map((c) => [c.category, c.rideId]),
    [['lost_item', rideId]],
  );
});
