// Following a food order: placed from a menu, stepped through every stage on the stand-in's
// simulator with the captain gliding on the order map, a substitution accepted and the order
// rated; a cancel allowed and one refused; the home banner gone once food is switched off; the
// past orders and ordering again; the socket cut while the order moves on.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { API_URL, control, launchBrowser, openSignedIn, screenshot } from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

/** From the home banner to a placed order of four falafel sandwiches, on the tracking screen. */
async function placeOrder(page: Page): Promise<string> {
  await page.getByTestId('food-banner-invitation').click();
  await page.getByTestId('food-home-screen').waitFor();
  await page.getByTestId('restaurant-card-r_reem').click();
  await page.getByTestId('restaurant-menu-screen').waitFor();
  for (let i = 1; i <= 4; i++) {
    await page.getByTestId('menu-item-add-m_sh_falafel').click();
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="cart-bar-count"]')?.textContent?.trim() === n,
      String(i),
    );
  }
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('cart-screen').waitFor();
  await page.getByTestId('cart-place').click();
  await page.getByTestId('place-search-field').pressSequentially('قوس', { delay: 60 });
  await page.getByText('قوس هادريان').waitFor();
  await page.getByTestId('place-search-result-0').click();
  await page.getByTestId('cart-screen').waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="cart-order"]')?.getAttribute('aria-disabled') !==
        'true' && /اطلب الآن · /.test(document.body.textContent ?? ''),
  );
  await page.getByTestId('cart-order').click();
  await page.getByTestId('food-order-screen').waitFor();
  return currentOrderId(page);
}

/** The rider's current order as the backend has it, asked with the rider's own token. */
async function currentOrderId(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('rider.access'));
  const response = await fetch(`${API_URL}/food/orders/current`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { order } = (await response.json()) as { order: { id: string } | null };
  assert.ok(order, 'no current order');
  return order.id;
}

const advance = (orderId: string, stage?: string) =>
  control('POST', '/food/advance', stage ? { orderId, stage } : { orderId });

async function stageShown(page: Page, text: string) {
  await page.getByTestId('food-order-stage').getByText(text).waitFor();
}

test('an order followed from the kitchen to the door, a substitution accepted, then rated', async () => {
  const page = await openSignedIn(browser, '0795550701');
  const id = await placeOrder(page);
  await stageShown(page, 'بانتظار المطعم يقبل طلبك');
  await page.getByTestId('food-order-cancel').waitFor();
  await screenshot(page, 'food-order-01-waiting');

  await advance(id);
  await stageShown(page, 'المطعم بيجهّز طلبك');
  await control('POST', '/food/substitution', { orderId: id, toItemId: 'm_sh_fries' });
  await page.getByTestId('food-substitution').waitFor();
  await screenshot(page, 'food-order-02-substitution');
  await page.getByTestId('food-substitution-accept').click();
  await page.getByTestId('food-substitution').waitFor({ state: 'detached' });

  await advance(id, 'ready');
  await stageShown(page, 'طلبك جاهز، والكابتن جاي ياخده');
  await advance(id, 'captain_to_restaurant');
  await page.getByTestId('food-captain-card').waitFor();
  const captain = page.locator('[data-marker-id="captain"]');
  await captain.waitFor();
  await page.waitForTimeout(1600);
  const before = await captain.boundingBox();
  await control('POST', '/food/captain', { orderId: id });
  await control('POST', '/food/captain', { orderId: id });
  // the screen's poll or the push brings the step; the marker glides there
  await page.waitForFunction(
    (from) => {
      const r = document.querySelector('[data-marker-id="captain"]')?.getBoundingClientRect();
      return !!r && (Math.abs(r.x - from.x) > 1 || Math.abs(r.y - from.y) > 1);
    },
    before!,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(1600);
  await screenshot(page, 'food-order-03-captain-on-map');

  await advance(id, 'on_the_way');
  await stageShown(page, 'طلبك بالطريق إلك');
  await advance(id, 'at_door');
  await page.getByTestId('food-captain-at-door').waitFor();
  await screenshot(page, 'food-order-04-at-door');
  await advance(id, 'delivered');
  await page.getByTestId('food-rating').waitFor();
  await page.getByTestId('food-rating-star-4').click();
  await page.getByTestId('food-rating-note').fill('زاكي كتير');
  await screenshot(page, 'food-order-05-rating');
  await page.getByTestId('food-rating-send').click();
  await page.getByText('قيّمت شاورما الريم').waitFor();
  await screenshot(page, 'food-order-06-rated');

  // leaving a delivered order forgets it: under the tracking is the home map, inviting again
  await page.getByTestId('food-order-done').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('food-banner-invitation').waitFor();
});

test('a cancel while allowed, one refused once the restaurant accepted', async () => {
  const page = await openSignedIn(browser, '0795550702');
  const first = await placeOrder(page);
  await page.getByTestId('food-order-cancel').click();
  await page.getByText('تلغي الطلب؟').waitFor();
  await screenshot(page, 'food-order-07-cancel-question');
  await page.getByTestId('food-cancel-yes').click();
  await stageShown(page, 'انلغى الطلب');
  assert.equal(await page.getByTestId('food-order-steps').count(), 0);
  await screenshot(page, 'food-order-08-cancelled');
  await page.getByTestId('food-order-done').click();
  await page.getByTestId('home-screen').waitFor();
  const second = await placeOrder(page);
  assert.notEqual(first, second);
  await page.getByTestId('food-order-cancel').waitFor();
  // the restaurant accepts before the stale screen hears of it
  await control('POST', '/sockets/drop', { refuse: true });
  await advance(second);
  await page.getByTestId('food-order-cancel').click();
  await page.getByTestId('food-cancel-yes').click();
  await page.getByText('المطعم قبل الطلب وبلّش يجهزه، ما بينلغى هسه').waitFor();
  await screenshot(page, 'food-order-09-cancel-refused');
  await control('POST', '/sockets/refuse', { refuse: false });
});

test('the socket cut while the order moves on: the screen catches up within one poll', async () => {
  const page = await openSignedIn(browser, '0795550703');
  const id = await placeOrder(page);
  await control('POST', '/sockets/drop', { refuse: true });
  await advance(id);
  const moved = Date.now();
  await stageShown(page, 'المطعم بيجهّز طلبك');
  const took = Date.now() - moved;
  // the screen's own 4-s poll, plus the answer's way back on a loaded machine
  assert.ok(took < 4000 + 2500, `caught up after ${took} ms`);
  await screenshot(page, 'food-order-10-caught-up');
  await control('POST', '/sockets/refuse', { refuse: false });

  // closed while on its way, the order stays on the home map's banner
  await page.getByTestId('food-order-close').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('food-banner-order').waitFor();
  await screenshot(page, 'food-order-15-home-banner-order');
});

test('food switched off: the home banner goes; the past orders and ordering again', async () => {
  const page = await openSignedIn(browser, '0795550704');
  await page.getByTestId('food-banner-invitation').waitFor();
  await screenshot(page, 'food-order-11-banner');
  // the past orders: four made for each new rider
  await page.getByTestId('food-banner-invitation').click();
  await page.getByTestId('food-home-screen').waitFor();
  await page.getByTestId('food-home-orders').click();
  await page.getByTestId('food-orders-list').waitFor();
  await screenshot(page, 'food-order-12-past-orders');
  await page.locator('[data-testid^="food-orders-again-"]').first().click();
  await page.getByTestId('restaurant-menu-screen').waitFor();
  await screenshot(page, 'food-order-13-again-menu');
  await page.getByTestId('menu-back').click();
  await page.getByTestId('food-orders-back').click();
  await page.getByTestId('food-home-back').click();
  await page.getByTestId('home-screen').waitFor();

  await control('POST', '/food/status', { enabled: false });
  // the switch is read again on the banner's next show; a reload is the quickest new show
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('where-to-panel').waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('food-banner-invitation').count(), 0);
  await screenshot(page, 'food-order-14-banner-gone');
  await control('POST', '/food/status', { enabled: true });
});
