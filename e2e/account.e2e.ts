// The account area in the browser: the hub from the greeting chip, a new avatar seen on the
// home map, emergency contacts added and deleted and then used by the ride's emergency sheet; a
// referral code shared and a friend's redeemed; a complaint about a recent ride answered in the
// inbox; sign-out; and a deleted account that leaves nothing behind.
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

/**
 * One browser serves all the tests. Each test opens pages of its own through openSignedIn, so this
 * is set before the first test and closed after the last.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  // Sent once, not between tests. The tests therefore use different phone numbers, so an account
  // one test has changed is not met by the next.
  await control('POST', '/reset');
});
// If the launch in before() fails, browser is still undefined. The `?.` keeps this hook from
// adding a second error to the real one.
after(() => browser?.close());

/**
 * Needs the home map in front, where the greeting chip is. It returns only when the hub's title is
 * there, so callers can go straight to its rows.
 */
async function openHub(page: Page): Promise<void> {
  await page.getByTestId('greeting-chip').click();
  await page.getByTestId('account-screen').waitFor();
  await page.getByText('حسابي', { exact: true }).waitFor();
}

/** Closes the sheet on top with a tap on the dimmed page above it. */
async function tapAboveSheet(page: Page): Promise<void> {
  // The click below goes to a point, not to an element, so Playwright does not wait for anything
  // to hold still. The pauses do that: the first for the sheet to settle, the second for it to
  // leave before the caller's next step.
  await page.waitForTimeout(600);
  await page.mouse.click(200, 40);
  await page.waitForTimeout(600);
}

/**
 * The computed style gives a colour as `rgb(r, g, b)` however it was written, hence the form of
 * the expected values. It is read once, without retrying, so the screen must already be drawn.
 */
const background = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * The dialog closes for a refused number too, as the repeated one below shows. Its closing is no
 * proof that the contact was added; the caller has to check the outcome.
 */
async function addContact(page: Page, name: string, phone: string): Promise<void> {
  await page.getByTestId('emergency-contacts-add').click();
  await page.getByTestId('add-contact-dialog').waitFor();
  await page.getByTestId('add-contact-name').fill(name);
  await page.getByTestId('add-contact-phone').fill(phone);
  await page.getByTestId('add-contact-confirm').click();
  await page.getByTestId('add-contact-dialog').waitFor({ state: 'detached' });
}

test('the hub, a new avatar on the home map, and contacts the emergency sheet messages', async () => {
  const phone = '0795550301';
  const page = await openSignedIn(browser, phone);
  await recordIntents(page);
  await openHub(page);
  await page.getByTestId('account-name').getByText('ليلى').waitFor();
  await screenshot(page, 'account-1-hub');

  // a green face from the second row of presets
  await page.getByTestId('account-avatar-edit').click();
  await page.getByTestId('avatar-picker').waitFor();
  await screenshot(page, 'account-2-avatars');
  await page.getByTestId('avatar-choice-a7').click();
  // Polled, because the click may return before the new colour is drawn. The hub must show it
  // before the test goes back and expects the same colour on the home map.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="account-avatar"]')!)
        .backgroundColor === 'rgb(234, 243, 222)',
  );
  await page.getByTestId('account-back').click();
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await background(page, 'avatar'), 'rgb(234, 243, 222)');
  await screenshot(page, 'account-3-home-avatar');

  await openHub(page);
  await page.getByTestId('account-contacts').click();
  await page.getByTestId('emergency-contacts-empty').waitFor();
  await addContact(page, 'أمي', '0791111111');
  await addContact(page, 'أخي', '0792222222');
  // the same number again
  await addContact(page, 'ماما', '079 111 1111');
  await page.getByText('هذا الرقم مضاف').waitFor();
  await addContact(page, 'صديقي', '0793333333');
  // The ids count from 0, so this is the third contact; the refused one took no place.
  await page.getByTestId('emergency-contact-2').waitFor();
  // count() answers at once without waiting, so it has to follow the wait for the third contact.
  // With three in the list the add button is gone.
  assert.equal(await page.getByTestId('emergency-contacts-add').count(), 0);
  await screenshot(page, 'account-4-contacts-full');
  // Index 1 is the second contact added, 0792222222. The add button coming back shows that the
  // list has room again.
  await page.getByTestId('emergency-contact-delete-1').click();
  await page.getByTestId('emergency-contacts-add').waitFor();
  await screenshot(page, 'account-5-contacts');
  await tapAboveSheet(page);
  await page.getByTestId('account-contacts-subtitle').getByText('أمي، صديقي').waitFor();

  // a ride: the emergency sheet messages the contacts left
  await page.getByTestId('account-back').click();
  // The ride is created through the control call, not booked on the page. The page has to find out
  // about it by itself, hence the longer timeout.
  await control('POST', '/rides', { phone, status: 'ACCEPTED' });
  await page.getByTestId('captain-coming-panel').waitFor({ timeout: 15_000 });
  await page.getByTestId('emergency-button').click();
  await page.getByTestId('emergency-sheet').waitFor();
  await page.getByTestId('emergency-sms').click();
  await page.waitForFunction(
    () => (window as unknown as { intents: { opened: string[] } }).intents.opened.length > 0,
  );
  const [sms] = (await intents(page)).opened;
  // The two numbers left, in list order and joined by a comma; the deleted 0792222222 would break
  // the match. The message text after `body=` is not compared.
  assert.match(sms ?? '', /^sms:0791111111,0793333333\?body=/);
});

test('a code shared and a friend’s redeemed; a complaint about a ride answered in the inbox', async () => {
  const phone = '0795550302';
  // a friend who invites: their code comes from their own record
  const friend = await control<{ accessToken: string }>('POST', '/users', {
    phone: '0785550302',
    fullName: 'رنا',
    gender: 'female',
  });
  // Fetched from Node with the friend's own token, so the friend needs no page.
  const friendCode = (
    (await (
      await fetch(`${API_URL}/me/referral`, {
        headers: { authorization: `Bearer ${friend.accessToken}` },
      })
    ).json()) as { code: string }
  ).code;

  const page = await openSignedIn(browser, phone);
  await recordIntents(page);
  await openHub(page);
  await page.getByTestId('referral-card').waitFor();
  await page.getByTestId('referral-card').scrollIntoViewIfNeeded();
  await screenshot(page, 'account-6-referral');
  // the share icon is drawn inside its button
  const iconInside = await page.getByTestId('referral-share').evaluate((button) => {
    // The icon is a glyph of an icon font, so it is found by its computed font family: the first
    // element inside the button whose family contains "material".
    const icon = [...button.querySelectorAll('*')].find((el) =>
      getComputedStyle(el).fontFamily.includes('material'),
    );
    const [b, r] = [button.getBoundingClientRect(), icon?.getBoundingClientRect()];
    // Only the left and right edges are compared. In a button from 300 to 340, an icon from 308 to
    // 332 passes and one from 330 to 354 fails. A missing icon or one of no width fails too.
    return r !== undefined && r.width > 0 && r.left >= b.left && r.right <= b.right;
  });
  assert.ok(iconInside);
  // the star line starts with no Arabic letter; it still reads right to left
  assert.equal(
    await page.getByTestId('account-rating').evaluate((el) => getComputedStyle(el).direction),
    'rtl',
  );
  const code = (await page.getByTestId('referral-code').innerText()).trim();
  await page.getByTestId('referral-share').click();
  await page.waitForFunction(
    () => (window as unknown as { intents: { copied: string[] } }).intents.copied.length > 0,
  );
  const [shared] = (await intents(page)).copied;
  assert.equal(
    shared,
    `جرّب سيرتاك للتنقل في مدينتك 🚗 سجّل واستخدم كودي ${code} واحصل على خصم 1.50 د.أ على أول رحلة.`,
  );

  // the rider's own code first, then the friend's
  await page.getByTestId('referral-redeem').click();
  // A refused code must leave the redeem button in place, since the next attempt starts from it.
  // Only the accepted code makes it disappear.
  await page.getByTestId('redeem-code').fill(code);
  await screenshot(page, 'account-7-redeem');
  await page.getByTestId('redeem-confirm').click();
  await page.getByText('لا يمكنك استخدام كودك').waitFor();
  await page.getByTestId('referral-redeem').click();
  // The spaces around the code are deliberate: it must be accepted as if typed without them.
  await page.getByTestId('redeem-code').fill(` ${friendCode} `);
  await page.getByTestId('redeem-confirm').click();
  await page.getByText('رائع! حصلت على خصم 1.50 د.أ على أول رحلة').waitFor();
  await page.getByTestId('referral-redeem').waitFor({ state: 'detached' });

  // a finished ride to complain about
  const { ride } = await control<{ ride: { id: string } }>('POST', '/rides', {
    phone,
    status: 'COMPLETED',
  });
  await page.getByTestId('account-help').click();
  await page.getByTestId('help-screen').waitFor();
  await page.getByTestId('help-kind-ride').click();
  await page.getByTestId(`help-ride-${ride.id}`).click();
  await page.getByTestId('help-category-lost_item').click();
  await page.getByTestId('help-message').fill('نسيت شنتتي بالمقعد الخلفي');
  await screenshot(page, 'account-8-complaint');
  await page.getByTestId('help-send').click();
  await page.getByText('وصلتنا الشكوى ✓ بنرد عليك بإشعار').waitFor();
  await page.getByTestId('help-complaint-0').getByText('نسيت غرض · عن رحلة').waitFor();

  // the support team answers: it arrives as an inbox notification
  await control('POST', '/complaints/answer', { phone });
  // first() is needed because the text may match several elements, and a Playwright locator
  // refuses to wait on more than one.
  await page.getByText('ردّنا على شكواك', { exact: false }).first().waitFor({ timeout: 15_000 });
  await page.getByTestId('help-back').click();
  await page.getByTestId('account-help-subtitle').getByText('عن رحلة أو عن التطبيق').waitFor();
  await page.getByTestId('account-back').click();
  await page.getByTestId('notification-bell').click();
  await page.getByTestId('notifications-screen').getByText('ردّنا على شكواك').waitFor();
  await screenshot(page, 'account-9-inbox-reply');
  await page.getByTestId('notifications-back').click();
  await openHub(page);
  await page.getByTestId('account-help').click();
  await page.getByTestId('help-complaint-0').getByText('انحلّت').waitFor();
  await page.getByTestId('help-complaint-0').getByText('ردّنا: ', { exact: false }).waitFor();
  await screenshot(page, 'account-10-answered');
});

/** What the browser keeps for the page: storage keys and IndexedDB databases. */
const kept = (page: Page) =>
  page.evaluate(async () => ({
    local: Object.keys(localStorage),
    session: Object.keys(sessionStorage),
    databases: ((await indexedDB.databases?.()) ?? []).map((d) => d.name),
  }));

test('sign-out without a question; a deleted account leaves nothing and its tokens are refused', async () => {
  const phone = '0795550303';
  const page = await openSignedIn(browser, phone);
  await openHub(page);
  await page.getByTestId('account-sign-out').click();
  await page.getByTestId('signin-screen').waitFor();
  assert.equal(await page.getByTestId('delete-account-dialog').count(), 0);
  // Sign-out has to remove the keys starting with `rider.`; other keys may stay. The deleted
  // account below is held to more: no key at all.
  assert.deepEqual(
    (await kept(page)).local.filter((k) => k.startsWith('rider.')),
    [],
  );

  const again = await openSignedIn(browser, '0795550304');
  // Both tokens are copied before the deletion, which empties the storage. They are tried against
  // the API afterwards.
  const access = await again.evaluate(() => localStorage.getItem('rider.access'));
  const refresh = await again.evaluate(() => localStorage.getItem('rider.refresh'));
  await control('POST', '/emergency-contacts', {
    phone: '0795550304',
    contacts: [{ name: 'أمي', phone: '0791111111' }],
  });
  await openHub(again);
  await again.getByTestId('account-delete').click();
  await again.getByText('حذف الحساب نهائياً؟').waitFor();
  await screenshot(again, 'account-11-delete');
  // Answering no comes first: the dialog closes and the account is still there to be deleted by
  // the second attempt.
  await again.getByTestId('delete-account-no').click();
  await again.getByTestId('delete-account-dialog').waitFor({ state: 'detached' });
  await again.getByTestId('account-delete').click();
  await again.getByTestId('delete-account-yes').click();
  await again.getByTestId('signin-screen').waitFor();
  await screenshot(again, 'account-12-deleted');

  const me = await fetch(`${API_URL}/me`, { headers: { authorization: `Bearer ${access}` } });
  assert.equal(me.status, 401);
  // The refresh token is tried separately, because if it still worked it could bring a new access
  // token for the deleted account.
  const renewed = await fetch(`${API_URL}/auth/refresh`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refreshToken: refresh }),
  });
  assert.equal(renewed.status, 401);
  assert.deepEqual(await kept(again), { local: [], session: [], databases: [] });
});
