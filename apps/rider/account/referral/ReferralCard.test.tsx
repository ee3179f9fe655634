/** @jest-environment node */
import { notifyManager } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { refused, TestServer } from '../../core/testing/testServer';
import { appMessengerKey } from '../../core/ui/AppMessenger';

import { ReferralCard } from './ReferralCard';

const RECORD = {
  enabled: true,
  code: 'TABC12',
  newRiderReward: 1500,
  inviterReward: 2000,
  invited: 2,
  rewarded: 1,
  canRedeem: true,
};

let server: TestServer;
let env: ScreenEnv;
/**
 * The body the fake backend serves. A test may replace it before opening the card, or inside a
 * handler to change what the next load returns.
 */
let record: Record<string, unknown>;

const open = async () => {
  env = await renderScreen(<ReferralCard />, { server });
};
const press = (testID: string) => env.settle(() => fireEvent.press(screen.getByTestId(testID)));
const snackbar = () => env.container.read(appMessengerKey).state.current?.text;
const loads = () => server.requestsTo('GET', '/me/referral').length;
const redeems = () => server.requestsTo('POST', '/me/referral/redeem').map((r) => r.body);

/**
 * Opens the dialog and ends it one of two ways: null presses cancel without typing, while a string
 * is typed exactly as given and confirmed, so trimming is left to the card.
 */
async function redeemWith(code: string | null) {
  await press('referral-redeem');
  if (code === null) return press('redeem-cancel');
  await env.settle(() => fireEvent.changeText(screen.getByTestId('redeem-code'), code));
  return press('redeem-confirm');
}

// React Query delivers its updates through a timer by default. Microtasks bring them in before the
// next timer runs, and afterAll puts a timer scheduler back.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
afterAll(() => notifyManager.setScheduler((run) => setTimeout(run, 0)));

// The record is a fresh copy for each test, and the handler reads the variable at request time, so
// a later reassignment is what the next GET receives.
beforeEach(async () => {
  record = { ...RECORD };
  server = await new TestServer().start();
  server.on('GET', '/me/referral', () => ({ body: record }));
});

afterEach(async () => {
  await server.stop();
});

test('the offer, the code, the results, and the share text with the new rider’s reward', async () => {
  await open();
  expect(screen.getByText('ادعُ صديقك')).toBeTruthy();
  expect(screen.getByTestId('referral-offer').props.children).toBe(
    'صديقك يحصل على خصم 1.50 د.أ على أول رحلة، وأنت تحصل على خصم 2.00 د.أ عند إتمامها.',
  );
  expect(screen.getByTestId('referral-code').props.children).toBe('TABC12');
  expect(screen.getByTestId('referral-results').props.children).toBe('دعوت 2 · حصلت على 1 مكافأة');
  await press('referral-share');
  expect(env.fakes.links.shared.map((s) => s.text)).toEqual([
    'جرّب سيرتاك للتنقل في مدينتك 🚗 سجّل واستخدم كودي TABC12 واحصل على خصم 1.50 د.أ على أول رحلة.',
  ]);
});

// Only the boolean true shows the card. The text "true" is not converted, so it hides the card
// just as a missing flag does.
test.each([
  ['"enabled" false', { enabled: false }],
  ['"enabled" absent', { enabled: undefined }],
  ['"enabled" the text "true"', { enabled: 'true' }],
])('%s: no card at all', async (_, over) => {
  record = { ...RECORD, ...over };
  await open();
  expect(screen.queryByTestId('referral-card')).toBeNull();
  expect(screen.queryByTestId('referral-redeem')).toBeNull();
});

// With the first load refused the query has no data, and the card renders nothing instead of an
// error.
test('a failed load hides the card', async () => {
  server.on('GET', '/me/referral', refused('SERVER_ERROR', {}, 500));
  await open();
  expect(screen.queryByTestId('referral-card')).toBeNull();
});

test('"canRedeem" false: no friend’s code button', async () => {
  record = { ...RECORD, canRedeem: false };
  await open();
  expect(screen.getByTestId('referral-card')).toBeTruthy();
  expect(screen.queryByTestId('referral-redeem')).toBeNull();
});

// Cancelling answers undefined, and three spaces trim down to an empty string. Both stop before
// the request, so the load count stays at the 1 from opening.
test.each([
  ['"تراجع"', null],
  ['only spaces', '   '],
])('closing with %s sends nothing and reloads nothing', async (_, code) => {
  await open();
  await redeemWith(code);
  expect(redeems()).toEqual([]);
  expect(loads()).toBe(1);
});

// The handler switches canRedeem off before it replies, so the reload that follows the success
// sees the changed record and the button goes away. The loads are then 2: the opening one and the
// reload. The mixed case of the code must survive, since only the outer spaces are removed.
test('a code is sent trimmed, letters as typed; success thanks and the card reloads without the button', async () => {
  server.on('POST', '/me/referral/redeem', () => {
    record = { ...RECORD, canRedeem: false };
    return { body: { ok: true } };
  });
  await open();
  await redeemWith('  tFr1nd ');
  expect(redeems()).toEqual([{ code: 'tFr1nd' }]);
  expect(snackbar()).toBe('رائع! حصلت على خصم 1.50 د.أ على أول رحلة');
  expect(loads()).toBe(2);
  expect(screen.queryByTestId('referral-redeem')).toBeNull();
});

// A refusal takes the same reload path as a success, which makes the load count 2 here as well.
test('a refused code shows its reason and the card reloads', async () => {
  server.on('POST', '/me/referral/redeem', refused('REFERRAL_OWN_CODE', {}, 409));
  await open();
  await redeemWith('TABC12');
  expect(snackbar()).toBe('لا يمكنك استخدام كودك');
  expect(loads()).toBe(2);
});
