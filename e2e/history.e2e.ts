// The trip history from the account area: paged back to its end, each item once, then one
// ride's details and its help button, which opens help and complaints on that ride.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { control, launchBrowser, openSignedIn, requestsTo, screenshot } from './support.ts';

/**
 * The test needs this rider to have at least three pages of history, with a ride among them.
 */
const PHONE = '0795550188';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

test('the history pages back to its end and a ride opens its details', async () => {
  const page = await openSignedIn(browser, PHONE);
  await page.getByTestId('greeting-chip').click();
  await page.getByTestId('account-history').click();
  await page.getByTestId('trip-history-screen').waitFor();
  // Needed before the loop: isVisible answers at once without waiting, so a button not yet drawn
  // would end the paging at page one.
  await page.getByTestId('trip-history-older').waitFor();
  await screenshot(page, 'history-first-page');
  let pages = 1;
  // Each turn loads one older page, and the loop ends when the button is gone. The count starts at
  // 1 for the page already shown, so reaching 3 takes two clicks.
  while (await page.getByTestId('trip-history-older').isVisible()) {
    await page.getByTestId('trip-history-older').click();
    await page.getByTestId('trip-history-loading').waitFor({ state: 'detached' });
    pages++;
  }
  assert.ok(pages >= 3, `${pages} pages`);
  const ids = await page
    .locator('[data-testid^="history-item-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  // A Set drops repeats, so an item loaded on two pages makes its size smaller: a, b, b gives 2
  // against 3.
  assert.equal(new Set(ids).size, ids.length);
  await screenshot(page, 'history-end');
  await page.getByTestId('history-filter-cancelled').click();
  await screenshot(page, 'history-cancelled');
  // Leaves only rides, so the first tile surely carries a ride's id.
  await page.getByTestId('history-filter-ride').click();
  const tile = page.locator('[data-testid^="history-item-"]').first();
  // Read before the click leaves the list. Cutting off the prefix turns history-item-abc into abc,
  // the id looked for on the help screen.
  const rideId = (await tile.getAttribute('data-testid'))!.slice('history-item-'.length);
  await tile.click();
  await page.getByTestId('trip-details').waitFor();
  await page.getByText('عندي مشكلة بهالرحلة').waitFor();
  await screenshot(page, 'history-details');
  await page.getByTestId('trip-details-help').click();
  await page.getByTestId('help-screen').waitFor();
  // The help screen may show the ride under its own id or as the opened one, and either is
  // accepted.
  await page
    .locator(`[data-testid="help-ride-${rideId}"], [data-testid="help-ride-opened"]`)
    .first()
    .waitFor();
  await screenshot(page, 'history-help');
  // a ride of the history is the rider's own to complain about
  await page.locator('[data-testid^="help-category-"]').first().click();
  await page.getByTestId('help-message').fill('الكابتن وصل متأخر كثير');
  await page.getByTestId('help-send').click();
  await page.locator('[data-testid^="help-complaint-"]').first().waitFor();
  const [sent] = await requestsTo('POST', '/complaints');
  assert.equal(sent?.status, 200);
  // bodyKeys holds names only, so this shows that a ride id was sent, not which one.
  assert.ok(sent.bodyKeys.includes('rideId'));
});
