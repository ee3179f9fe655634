// Choosing places: a drop-off found by typing and booked, a pickup set with the map pin, and a
// trip saved from the booking sheet, renamed, booked again from the strip and deleted.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, openSignedIn, requestsTo, screenshot } from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

/**
 * Presses real keys 60 ms apart, so the app sees typing. Setting the value in one go would make
 * the check on the number of searches meaningless. The field is not cleared first.
 */
async function typeInSearch(page: Page, text: string) {
  const field = page.getByTestId('place-search-field');
  await field.waitFor();
  await field.pressSequentially(text, { delay: 60 });
}

// The tests of this file share one browser and one reset, and each signs in with its own number,
// so one rider's ride or saved trip does not turn up in another's test.
test('a drop-off found by typing, with the Google line, then booked', async () => {
  const page = await openSignedIn(browser, '0795550301');
  await page.getByTestId('from-to-dropoff').click();
  await page.getByTestId('place-search-screen').waitFor();
  await page.getByText('أماكن معروفة').waitFor();
  await screenshot(page, 'places-1-search-idle');

  await typeInSearch(page, 'وسط البلد');
  // Results are numbered from 0, so this waits for at least two of them.
  await page.getByTestId('place-search-result-1').waitFor();
  await page.getByTestId('place-search-google').waitFor();
  assert.equal(await page.getByTestId('place-search-google').textContent(), 'Powered by Google');
  // Read before the second phrase is typed further down. The phrase here has nine characters, so a
  // request per key would go well over the limit of three.
  const searches = await requestsTo('GET', '/places/search');
  // one request for the whole phrase once typing paused, none per key
  assert.ok(searches.length >= 1 && searches.length <= 3, `${searches.length} searches`);
  // The set folds equal sessions together, so size 1 means the searches shared one. Requests
  // without a session would also fold into a single undefined, which the pattern check below
  // rejects.
  const sessions = new Set(searches.map((r) => r.query.session));
  assert.equal(sessions.size, 1);
  assert.match([...sessions][0]!, /^[0-9a-f]{32}$/);
  await screenshot(page, 'places-2-search-results');

  // the Google result (Irbid) is resolved with the same session
  await page.getByTestId('place-search-result-1').click();
  await page.getByTestId('booking-sheet').waitFor();
  // Takes the first resolve request, the one caused by the tap above; if none was sent, reading
  // its query throws and the test fails.
  const [resolve] = await requestsTo('GET', '/places/resolve');
  assert.equal(resolve!.query.session, [...sessions][0]);
  assert.match((await page.getByTestId('from-to-dropoff').textContent()) ?? '', /وسط البلد، إربد/);
  // The same row reopens the search from the booking sheet, and the next choice replaces the
  // drop-off already set.
  await page.getByTestId('from-to-dropoff').click();
  await typeInSearch(page, 'قوس');
  await page.getByText('قوس هادريان').waitFor();
  await page.getByTestId('place-search-result-0').click();
  await page.getByTestId('category-tile-economy').waitFor();
  assert.match((await page.getByTestId('from-to-dropoff').textContent()) ?? '', /قوس هادريان، جرش/);
  await screenshot(page, 'places-3-booking-sheet');
  await page.getByTestId('booking-order').click();
  await page.getByTestId('searching-panel').waitFor();
  await screenshot(page, 'places-4-searching');
});

test('a pickup set by moving the map under the pin', async () => {
  const page = await openSignedIn(browser, '0795550302');
  await page.getByTestId('from-to-pickup').click();
  await page.getByTestId('place-search-current').waitFor();
  await screenshot(page, 'places-4b-pickup-search');
  await page.getByTestId('place-search-map').click();
  await page.getByTestId('pin-picker-screen').waitFor();
  await page.getByText('حرّك الخريطة وضع الدبوس على مكان الانطلاق').waitFor();
  // Looked up inside the picker, so that another map on the page cannot be matched instead.
  const map = page.getByTestId('pin-picker-screen').locator('.leaflet-container');
  const box = await map.boundingBox();
  if (!box) throw new Error('map not shown');
  // drag the map a little to the north-east of the town centre
  const x = box.x + box.width / 2;
  // The drag starts from the centre of the map, halfway along both sides of its box.
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The map follows the mouse, so pulling it 60 left and 80 down brings the point that was 60
  // right of and 80 above the centre to the centre. The ten steps send moves in between, as a real
  // drag does, instead of one jump.
  await page.mouse.move(x - 60, y + 80, { steps: 10 });
  // Taken with the button still down, to show the picker in the middle of a drag.
  await screenshot(page, 'places-5-pin-dragging');
  await page.mouse.up();
  // Waits until the label no longer holds the progress word; read earlier, name would be that
  // passing text and the check on the home screen would look for the wrong thing.
  await page.getByTestId('pin-picker-label').filter({ hasNotText: 'جارٍ' }).waitFor();
  const name = ((await page.getByTestId('pin-picker-label').textContent()) ?? '').trim();
  // the stand-in named the spot (at least its town), so the reverse lookup went through
  assert.notEqual(name, 'موقع على الخريطة');
  await screenshot(page, 'places-6-pin-named');
  await page.getByTestId('pin-picker-confirm').click();
  await page.getByTestId('home-screen').waitFor();
  // The name read in the picker has to reappear in the pickup row, which ties the confirmed spot
  // to the form.
  await page.getByTestId('from-to-pickup').filter({ hasText: name }).waitFor();
  await screenshot(page, 'places-7-pickup-set');
});

test('a trip saved from the booking sheet, renamed, booked again with one tap and deleted', async () => {
  const page = await openSignedIn(browser, '0795550303');
  await page.getByTestId('from-to-dropoff').click();
  // The text may appear in more than one element, and a click on several matches throws, hence the
  // first.
  await page.getByText('جامعة جرش').first().click();
  await page.getByTestId('category-tile-economy').waitFor();
  await page.getByTestId('booking-save-trip').click();
  await page.getByTestId('save-trip-sheet').waitFor();
  // Pressed with no name on purpose: the message asking for one must show, and the sheet must stay
  // open for the name to be filled in.
  await page.getByTestId('save-trip-save').click();
  await page.getByText('اكتب اسم للسيرتاك').waitFor();
  await page.getByTestId('save-trip-name').fill('الجامعة');
  await page.getByTestId('save-trip-icon-school').click();
  await screenshot(page, 'places-8-save-sheet');
  await page.getByTestId('save-trip-save').click();
  await page.getByText('تم الحفظ في سيرتاكاتي. في المرة القادمة بضغطة واحدة').waitFor();
  await page.getByTestId('booking-trip-saved').waitFor();
  await screenshot(page, 'places-9-saved');

  // The sheet is closed without ordering, so this rider has a saved trip but no ride.
  await page.getByTestId('booking-close').click();
  await page.getByTestId('trips-toggle').click();
  await page.getByTestId('saved-trip-card-0').waitFor();
  // The number in brackets is the count of saved trips, one at this point.
  assert.match((await page.getByTestId('trips-toggle').textContent()) ?? '', /سيرتاكاتي \(1\)/);
  await screenshot(page, 'places-10-strip');

  await page.getByTestId('saved-trips-show-all').click();
  await page.getByTestId('saved-trips-screen').waitFor();
  await page.getByTestId('saved-trip-0-more').click();
  await page.getByTestId('trip-options-sheet').waitFor();
  await screenshot(page, 'places-11-options');
  await page.getByTestId('trip-options-rename').click();
  await page.getByTestId('trip-rename-field').fill('دوام الجامعة');
  await page.getByTestId('trip-rename-save').click();
  await page.getByTestId('saved-trip-0').filter({ hasText: 'دوام الجامعة' }).waitFor();
  await screenshot(page, 'places-12-renamed');
  await page.getByTestId('saved-trips-back').click();

  // one tap on the card: the booking sheet with the trip quoted
  await page.getByTestId('saved-trip-card-0').filter({ hasText: 'دوام الجامعة' }).click();
  await page.getByTestId('category-tile-economy').waitFor();
  // Renaming changed only the trip's label: the drop-off is still the place it was saved with.
  assert.match((await page.getByTestId('from-to-dropoff').textContent()) ?? '', /جامعة جرش/);
  await screenshot(page, 'places-13-booked-again');

  await page.getByTestId('booking-close').click();
  await page.getByTestId('saved-trips-show-all').click();
  await page.getByTestId('saved-trip-0-more').click();
  await page.getByTestId('trip-options-delete').click();
  await page.getByTestId('trip-delete-dialog').waitFor();
  await screenshot(page, 'places-14-delete-question');
  await page.getByTestId('trip-delete-confirm').click();
  // Only one trip was saved, so deleting it has to leave the empty state.
  await page.getByTestId('saved-trips-empty').waitFor();
  // The test never learns the trip's id, so the path is given with a wildcard.
  assert.equal((await requestsTo('DELETE', '/saved-trips/*')).length, 1);
  await screenshot(page, 'places-15-deleted');
});
