// Idle benchmark: a signed-in rider leaves the web build on the home map for a minute, first with
// no ride, then just after a finished ride (its receipt closed); prints the requests the stand-in
// saw per method and path against what the app's polling cadences allow, and marks each path that
// went over or, for the cars after a ride, under.
import { join } from 'node:path';

import {
  appDir,
  exportBundle,
  findChromium,
  runMain,
  scratchDir,
  serveDir,
  startStandIn,
  launchChromium,
} from './web-harness.mjs';

const IDLE_MS = 60_000;
const HOME_TIMEOUT_MS = 60_000;
// Jerash centre, inside the service area, so that nearby cars are asked for.
const POSITION = { latitude: 32.2747, longitude: 35.8961 };
// The web build's secure storage keeps every key under this prefix.
const STORAGE_PREFIX = 'rider.';

// [low, high] per method and path over the start and one idle minute: cars every 6 s and the
// inbox every 20 s, each asked once at the start too; the announcement once on show, then every
// 120 s; the ride poll asks nothing without a ride; the rest is loaded once at the start.
const EXPECTED = {
  'GET /rides/nearby/cars': [10, 11],
  'GET /notifications': [3, 4],
  'GET /app/announcement': [1, 2],
  'GET /app/config': [1, 1],
  'GET /me': [1, 1],
  'GET /rides/current': [1, 1],
  'GET /zones': [1, 1],
  'GET /saved-trips': [1, 1],
  'GET /saved-trips/recent': [0, 1],
  'GET /rides/scheduled/list': [1, 1],
  'GET /places/reverse': [0, 1],
  'POST /devices': [0, 1],
  // the food order held at sign-in, and the food switch behind the where-to panel's banner
  'GET /food/orders/current': [1, 1],
  'GET /food/status': [1, 1],
};

// After a finished ride, counted from the moment its receipt is closed: the cars at once and every
// 6 s again; the inbox every 20 s; the booked rides and recent trips may load again; nothing of
// the ride any more.
const EXPECTED_AFTER_RIDE = {
  'GET /rides/nearby/cars': [10, 11],
  'GET /notifications': [3, 4],
  'GET /app/announcement': [0, 1],
  'GET /rides/scheduled/list': [0, 1],
  'GET /saved-trips/recent': [0, 1],
  'GET /saved-trips': [0, 1],
  'GET /places/reverse': [0, 1],
  'GET /food/status': [0, 1],
};

// The signed-in session's own polls, whatever page is shown: the inbox every 20 s and the
// announcement every 120 s. Counted on the pages over the home map as the app's, not the page's.
const SESSION_CADENCE = {
  'GET /notifications': [2, 4],
  'GET /app/announcement': [0, 1],
};

// On the food home, opened from the home map: the list's one load and the pictures of its cards;
// nothing else of its own while the rider reads the list for a minute (the map underneath asks
// for no cars while it is covered).
const EXPECTED_FOOD = {
  'GET /food/restaurants': [1, 1],
  'GET /food/img/*': [0, 40],
  ...SESSION_CADENCE,
};

// On the tracking screen of an active order: the screen's own poll every 4 s beside the order
// state's every 5 s (15 and 12 in a minute, each one less when its first tick falls after the
// minute's end), and nothing else.
const EXPECTED_TRACKING = {
  'GET /food/orders/current': [25, 27],
  ...SESSION_CADENCE,
};

function log(line) {
  console.log(`[bench:idle] ${line}`);
}

async function control(apiUrl, method, path, body) {
  const response = await fetch(`${apiUrl}/__control${path}`, {
    method,
    headers: {
      'x-standin-control': '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`${method} /__control${path} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

function table(counts, expectedTable) {
  const keys = [...new Set([...Object.keys(expectedTable), ...counts.keys()])].sort();
  const rows = keys.map((key) => {
    const seen = counts.get(key) ?? 0;
    const [low, high] = expectedTable[key] ?? [0, 0];
    const expected = low === high ? String(high) : `${low}-${high}`;
    return [key, String(seen), expected, seen > high ? 'extra' : seen < low ? 'missing' : ''];
  });
  const header = ['request', 'seen', 'expected', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

function countsOf(requests) {
  const counts = new Map();
  for (const r of requests) {
    const path = r.path.startsWith('/food/img/') ? '/food/img/*' : r.path;
    const key = `${r.method} ${path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

function report(title, counts, expectedTable) {
  console.log(`\n${title}`);
  console.log(table(counts, expectedTable));
  const off = [...new Set([...Object.keys(expectedTable), ...counts.keys()])].filter((key) => {
    const n = counts.get(key) ?? 0;
    const [low, high] = expectedTable[key] ?? [0, 0];
    return n > high || n < low;
  });
  console.log(
    off.length
      ? `off the cadence on ${off.length} path(s): ${off.join(', ')}`
      : 'every path within its cadence',
  );
}

/** A page of a rider signed in from its very first script, as if the rider had signed in before. */
async function signedInPage(browser, apiUrl, phone) {
  const { accessToken, refreshToken } = await control(apiUrl, 'POST', '/users', {
    phone,
    fullName: 'ليلى',
    gender: 'female',
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'ar-JO',
    timezoneId: 'Asia/Amman',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  await context.addInitScript(
    ([prefix, access, refresh]) => {
      localStorage.setItem(`${prefix}access`, access);
      localStorage.setItem(`${prefix}refresh`, refresh);
    },
    [STORAGE_PREFIX, accessToken, refreshToken],
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors, accessToken };
}

/** Idles a minute from now and gives the requests of that minute per method and path. */
async function idleMinute(apiUrl, page, errors, started) {
  await page.waitForTimeout(IDLE_MS);
  const { requests } = await control(apiUrl, 'GET', '/requests');
  log(`${requests.length} requests in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (errors.length) log(`page errors: ${errors.join(' | ')}`);
  return countsOf(requests);
}

/** Places an active order for the rider through the backend, as the cart would. */
async function placeFoodOrder(apiUrl, accessToken) {
  const response = await fetch(`${apiUrl}/food/orders`, {
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      restaurantId: 'r_reem',
      items: [{ itemId: 'm_sh_falafel', qty: 4 }],
      dropoff: { lat: POSITION.latitude, lng: POSITION.longitude, address: 'وسط البلد' },
    }),
  });
  if (!response.ok) throw new Error(`placing the order answered ${response.status}`);
}

async function main() {
  const chromiumPath = findChromium();
  const work = scratchDir('bench-idle');

  const apiUrl = await startStandIn({ control: true });
  log(`stand-in on ${apiUrl}`);
  log('exporting the web bundle');
  const dist = await exportBundle({
    projectDir: appDir,
    platform: 'web',
    outDir: join(work, 'app-web'),
    env: { RIDER_API_BASE_URL: apiUrl },
  });
  const web = await serveDir(dist);

  const browser = await launchChromium(chromiumPath);
  try {
    {
      const { page, errors } = await signedInPage(browser, apiUrl, '0791234567');
      await control(apiUrl, 'DELETE', '/requests', {});
      const started = Date.now();
      await page.goto(web.url);
      await page.getByTestId('home-screen').waitFor({ timeout: HOME_TIMEOUT_MS });
      log(`home map shown after ${((Date.now() - started) / 1000).toFixed(1)} s; idle for 60 s`);
      const counts = await idleMinute(apiUrl, page, errors, started);
      report('no ride:', counts, EXPECTED);

      await control(apiUrl, 'DELETE', '/requests', {});
      const opened = Date.now();
      await page.getByTestId('food-banner-invitation').click();
      await page.getByTestId('food-home-screen').waitFor();
      await page.locator('[data-testid^="restaurant-card-"]').first().waitFor();
      log('food home shown; idle for 60 s');
      report('on the food home:', await idleMinute(apiUrl, page, errors, opened), EXPECTED_FOOD);
      await page.context().close();
    }
    {
      // a ride on its way to the drop-off, finished and its receipt closed
      const phone = '0791234568';
      const { page, errors } = await signedInPage(browser, apiUrl, phone);
      const { ride } = await control(apiUrl, 'POST', '/rides', { phone, status: 'IN_PROGRESS' });
      await page.goto(web.url);
      await page.getByTestId('on-trip-panel').waitFor({ timeout: HOME_TIMEOUT_MS });
      await control(apiUrl, 'POST', '/rides/advance', { rideId: ride.id });
      await page.getByTestId('receipt-done').waitFor({ timeout: HOME_TIMEOUT_MS });
      await control(apiUrl, 'DELETE', '/requests', {});
      const started = Date.now();
      await page.getByTestId('receipt-done').click();
      await page.getByTestId('where-to-panel').waitFor();
      log('receipt closed; idle on the home map for 60 s');
      const counts = await idleMinute(apiUrl, page, errors, started);
      report('after a finished ride:', counts, EXPECTED_AFTER_RIDE);
      await page.context().close();
    }
    {
      // an active order, held from the start and opened from the home banner
      const { page, errors, accessToken } = await signedInPage(browser, apiUrl, '0791234570');
      await placeFoodOrder(apiUrl, accessToken);
      await page.goto(web.url);
      await page.getByTestId('food-banner-order').click({ timeout: HOME_TIMEOUT_MS });
      await page.getByTestId('food-order-screen').waitFor();
      await control(apiUrl, 'DELETE', '/requests', {});
      const started = Date.now();
      log('tracking shown; idle for 60 s');
      const counts = await idleMinute(apiUrl, page, errors, started);
      report('food order tracking, one idle minute:', counts, EXPECTED_TRACKING);
    }
  } finally {
    await browser.close();
    web.server.close();
  }
}

runMain('bench:idle', main);
