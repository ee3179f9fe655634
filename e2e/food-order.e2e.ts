// Food from the home map: the restaurants, search and a cuisine, a menu with its section jump,
// adds by one tap, through the item sheet and its suggestions, the question before another
// restaurant's cart, then the cart with a quote problem cleared, a place found by search,
// someone else receiving, and the order placed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, openSignedIn, requestsTo, screenshot } from './support.ts';

/**
 * Shared by both tests and set in the before hook. It stays undefined when the launch fails, which
 * is why the after hook closes it through an optional call.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  // Runs once for the file, not between the tests, so the second test can't count on a backend
  // cleared after the first; the two sign in with different numbers.
  await control('POST', '/reset');
});
after(() => browser?.close());

/**
 * Starts on the home map and ends on a loaded list. The screen can be up before its restaurants
 * are, so it also waits for one known card.
 */
async function openFood(page: Page) {
  await page.getByTestId('food-banner-invitation').click();
  await page.getByTestId('food-home-screen').waitFor();
  await page.getByTestId('restaurant-card-r_reem').waitFor();
}

/**
 * Gives the test ids of the cards now in the page, in page order, or an empty array. evaluateAll
 * doesn't wait for matches, so callers first wait until the list has the number of cards they
 * expect.
 */
async function cardIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="restaurant-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
}

/**
 * Must be called with the restaurant list showing, because it reaches the menu by clicking a card.
 * To go from one menu to another, a test clicks menu-back first.
 */
async function openMenu(page: Page, id: string) {
  await page.getByTestId(`restaurant-card-${id}`).click();
  await page.getByTestId('restaurant-menu-screen').waitFor();
  await page.getByTestId('menu-section-chips').waitFor();
}

/**
 * Waits for the cart bar to exist but not for a particular number, so call it once the add has
 * shown its effect. The result is text, to be compared with '3' and not 3.
 */
async function cartCount(page: Page): Promise<string> {
  return ((await page.getByTestId('cart-bar-count').textContent()) ?? '').trim();
}

test('from the home map to a placed order for someone else', async () => {
  const page = await openSignedIn(browser, '0795550601');
  await page.getByTestId('food-banner-invitation').waitFor();
  await screenshot(page, 'food-01-home-map-entry');
  await openFood(page);
  // Opening the page once must ask for the list once. The exact count holds because nothing
  // earlier in the file has opened the food page.
  assert.deepEqual((await requestsTo('GET', '/food/restaurants')).length, 1);
  await screenshot(page, 'food-02-restaurants');

  // search: a dish of a restaurant's popular list finds it
  await page.getByTestId('food-home-search').fill('  صاج ');
  // The query went in with spaces on both sides, so a hit also shows that they don't spoil the
  // search. cardIds reads only once, hence the wait until a single card is left.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="restaurant-card-"]').length === 1,
  );
  assert.deepEqual(await cardIds(page), ['restaurant-card-r_reem']);
  await screenshot(page, 'food-03-search');
  // Emptied before the chip is tried, so that the next result comes from the cuisine alone.
  await page.getByTestId('food-home-search').fill('');

  // a cuisine chip filters, and the chosen chip again clears it
  await page.getByTestId('cuisine-chip-بيتزا').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="restaurant-card-"]').length === 1,
  );
  assert.deepEqual(await cardIds(page), ['restaurant-card-r_columns']);
  await screenshot(page, 'food-04-cuisine');
  await page.getByTestId('cuisine-chip-بيتزا').click();
  // The chip had hidden this card, so its return shows that the filter is off.
  await page.getByTestId('restaurant-card-r_reem').waitFor();

  await openMenu(page, 'r_reem');
  await page.getByTestId('menu-item-m_sh_chicken').waitFor();
  await screenshot(page, 'food-05-menu');

  // a section chip jumps to its section
  await page.getByTestId('menu-section-chip-s_meals').click();
  await page.getByTestId('menu-section-s_meals').waitFor();
  // Visible isn't yet in place: the title may still be moving, and boundingBox measures only once.
  await page.waitForTimeout(600);
  const title = await page.getByTestId('menu-section-s_meals').boundingBox();
  // 915 * 0.3 is 274.5, so the title's top edge has to lie between 0 and 274.5 pixels: 120 passes,
  // 400 fails. A null box, for a title that isn't visible, fails too.
  assert.ok(title && title.y > 0 && title.y < 915 * 0.3, `meals title at ${title?.y}`);
  await page.getByTestId('menu-section-chips-pinned').waitFor();
  await screenshot(page, 'food-06-section-jump');

  // one tap adds
  await page.getByTestId('menu-item-add-m_sh_pepsi').click();
  await page.getByTestId('cart-bar').waitFor();
  assert.equal(await cartCount(page), '1');

  // a required group, the price on the button and a real picture
  await page.getByTestId('menu-section-chip-pinned-s_sandwich').click();
  await page.getByTestId('menu-item-m_sh_chicken').click();
  await page.getByTestId('menu-item-sheet').waitFor();
  // This wait is optional: if the picture doesn't turn up in time, the catch swallows the timeout
  // and the test goes on to the screenshot.
  await page
    .getByTestId('menu-item-image-picture')
    .waitFor({ state: 'attached' })
    .catch(() => {});
  await page.waitForTimeout(500);
  await screenshot(page, 'food-07-sheet-required-picture');
  // No option of the required group is clicked here, so the add has to go through with the choice
  // the sheet opened with.
  await page.getByTestId('menu-item-add').click();

  // the suggestions follow an add through the sheet
  await page.getByText('زيد معه؟').waitFor();
  await screenshot(page, 'food-08-suggestions');
  await page.getByTestId('suggestion-add-m_sh_fries').click();
  await page.getByTestId('suggestion-added-m_sh_fries').waitFor();
  await page.getByText('تمام').click();
  await page.getByText('زيد معه؟').waitFor({ state: 'detached' });
  // One pepsi by tap, one chicken through the sheet and one fries from the suggestions: 1 + 1 + 1
  // = 3, all in the same cart.
  assert.equal(await cartCount(page), '3');

  // an item without a picture shows the emoji placeholder in its sheet
  await page.getByTestId('menu-item-m_sh_falafel').click();
  await page.getByTestId('menu-item-sheet').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'food-09-sheet-placeholder');
  // Escape and a tap near the top of the page are both tried. Neither tells whether it closed the
  // sheet, so the wait for it to detach decides.
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 40);
  await page.getByTestId('menu-item-sheet').waitFor({ state: 'detached' });

  // another restaurant asks first; "لا" keeps this cart
  await page.getByTestId('menu-back').click();
  await openMenu(page, 'r_abujaber');
  await page.getByTestId('menu-item-add-m_bf_sandwich').click();
  await page.getByText('سلة جديدة؟').waitFor();
  await screenshot(page, 'food-10-switch-question');
  await page.getByTestId('cart-switch-no').click();
  await page.getByText('سلة جديدة؟').waitFor({ state: 'detached' });
  // The cart still exists but belongs to r_reem, so this menu shows no bar. count() doesn't wait,
  // which is why the question has to be gone first.
  assert.equal(await page.getByTestId('cart-bar').count(), 0);
  await page.getByTestId('menu-back').click();
  await openMenu(page, 'r_reem');
  assert.equal(await cartCount(page), '3');

  // the cart: quantities, then a quote problem and its cure
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('cart-screen').waitFor();
  await page.getByTestId('cart-place').click();
  // Sends the text key by key, as a person types, where fill would set it in one go.
  await page.getByTestId('place-search-field').pressSequentially('قوس', { delay: 60 });
  await page.getByText('قوس هادريان').waitFor();
  // Takes the top result, while the wait before it only shows that the name is somewhere on the
  // page. The label check below confirms that the right place was picked.
  await page.getByTestId('place-search-result-0').click();
  await page.getByTestId('cart-screen').waitFor();
  await page.getByText('اطلب الآن · ').waitFor();
  await page.waitForFunction(() =>
    /قوس هادريان/.test(
      document.querySelector('[data-testid="cart-place-label"]')?.textContent ?? '',
    ),
  );
  // Either text will do. first() is needed because Playwright refuses to wait on a locator that
  // matches several elements.
  await page
    .getByTestId('cart-bill')
    .getByText(/كم عن المطعم|المجموع/)
    .first()
    .waitFor();
  await screenshot(page, 'food-11-cart');

  // the chicken line out: the pepsi and the fries fall below the minimum
  const lines = page.locator('[data-testid^="cart-line-qty-"][data-testid$="-minus"]');
  const chicken = page.getByTestId('cart-lines').getByText('شاورما دجاج صاج');
  await chicken.waitFor();
  // The lines stand in the order they were added: 0 pepsi, 1 chicken, 2 fries. The chicken's
  // quantity is 1, so one minus takes its line out and the fries move up to index 1.
  await page.getByTestId('cart-line-qty-1-minus').click();
  await page.getByTestId('cart-problem-BELOW_MIN_ORDER').waitFor();
  assert.equal(await page.getByTestId('cart-order').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('cart-problem-BELOW_MIN_ORDER').scrollIntoViewIfNeeded();
  await screenshot(page, 'food-12-below-minimum');
  // A locator is looked up afresh at each use, so this counts the lines left after the removal: 3
  // - 1 = 2.
  assert.ok((await lines.count()) === 2);
  // Index 1 is now the fries. Two taps take them from 1 to 3, which lifts the cart over the
  // minimum without the chicken.
  await page.getByTestId('cart-line-qty-1-plus').click();
  await page.getByTestId('cart-line-qty-1-plus').click();
  await page.getByTestId('cart-problem-BELOW_MIN_ORDER').waitFor({ state: 'detached' });
  // The problem's text may go before the button is enabled again, so this polls the attribute
  // instead of reading it once.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="cart-order"]')?.getAttribute('aria-disabled') !==
      'true',
  );

  // someone else receives it
  await page.getByTestId('cart-receiver-other').click();
  await page.getByTestId('cart-receiver-name').fill('سامي');
  await page.getByTestId('cart-receiver-phone').fill('0791234567');
  await page.getByTestId('cart-note').fill('رن الجرس مرتين');
  await screenshot(page, 'food-13-someone-else');
  await page.getByTestId('cart-order').click();
  await page.getByTestId('food-order-screen').waitFor();
  await screenshot(page, 'food-14-tracking');

  const [order] = await requestsTo('POST', '/food/orders');
  // Arrays are compared in order, so a missing, extra or moved key fails. Only the names are
  // checked here, not the values; the two recipient keys show that the receiver's details were
  // sent.
  assert.deepEqual(order!.bodyKeys, [
    'restaurantId',
    'items',
    'dropoff',
    'recipientName',
    'recipientPhone',
    'note',
  ]);
  // under the tracking only the first page is left: the cart, menu and list are gone
  for (const gone of ['cart-screen', 'restaurant-menu-screen', 'food-home-screen']) {
    assert.equal(await page.getByTestId(gone).count(), 0, gone);
  }
  assert.equal(await page.getByTestId('home-screen').count(), 1);
  assert.ok(order!.status < 300, `order answered ${order!.status}`);
});

test('a closed restaurant refuses adds; "فضّي وكمّل" starts a new cart', async () => {
  const page = await openSignedIn(browser, '0795550602');
  await openFood(page);
  await page.getByTestId('restaurant-label-r_habiba').waitFor();
  await openMenu(page, 'r_habiba');
  await page.getByTestId('restaurant-closed-notice').waitFor();
  // Any item will do, since it is the restaurant that is closed. Its add button can still be
  // tapped, and the refusal comes as a message.
  await page.locator('[data-testid^="menu-item-add-"]').first().click();
  await page.getByText('المطعم مسكّر هسه، جرّب بعدين').waitFor();
  await screenshot(page, 'food-15-closed');
  await page.getByTestId('menu-back').click();

  await openMenu(page, 'r_abujaber');
  await page.getByTestId('menu-item-add-m_bf_sandwich').click();
  // The bar appearing without a question also shows that the tap at the closed restaurant left
  // nothing in the cart.
  await page.getByTestId('cart-bar').waitFor();
  await page.getByTestId('menu-back').click();
  await openMenu(page, 'r_reem');
  await page.getByTestId('menu-item-add-m_sh_pepsi').click();
  await page.getByTestId('cart-switch-yes').click();
  await page.getByTestId('cart-bar').waitFor();
  // One and not two: the sandwich went with the old cart, and the pepsi that raised the question
  // was added without a second tap.
  assert.equal(await cartCount(page), '1');
  await screenshot(page, 'food-16-new-cart');
});
