// Idle benchmark: a signed-in rider leaves the web build on the home map for a minute with no
// ride; prints the requests the stand-in saw per method and path against what the app's polling
// cadences allow, and marks each path that went over.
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
};

// On the food home, opened from the home map: the list's one load and the pictures of its cards;
// nothing else may be asked while the rider reads the list for a minute.
const EXPECTED_FOOD = {
  'GET /food/restaurants': [1, 1],
  'GET /food/img/*': [0, 40],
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

function countRequests(requests) {
  const counts = new Map();
  for (const r of requests) {
    const path = r.path.startsWith('/food/img/') ? '/food/img/*' : r.path;
    const key = `${r.method} ${path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

function overLimit(counts, expected) {
  return [...counts].filter(([key, n]) => n > (expected[key]?.[1] ?? 0));
}

function table(counts, limits = EXPECTED) {
  const keys = [...new Set([...Object.keys(limits), ...counts.keys()])].sort();
  const rows = keys.map((key) => {
    const seen = counts.get(key) ?? 0;
    const [low, high] = limits[key] ?? [0, 0];
    const expected = low === high ? String(high) : `${low}-${high}`;
    return [key, String(seen), expected, seen > high ? 'extra' : ''];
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

  const { accessToken, refreshToken } = await control(apiUrl, 'POST', '/users', {
    phone: '0791234567',
    fullName: 'ليلى',
    gender: 'female',
  });

  const browser = await launchChromium(chromiumPath);
  let counts;
  let foodCounts;
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      locale: 'ar-JO',
      timezoneId: 'Asia/Amman',
      geolocation: POSITION,
      permissions: ['geolocation'],
    });
    // Signed in from the very first script, as if the rider had signed in before.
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

    await control(apiUrl, 'DELETE', '/requests', {});
    const started = Date.now();
    await page.goto(web.url);
    await page.getByTestId('home-screen').waitFor({ timeout: HOME_TIMEOUT_MS });
    log(`home map shown after ${((Date.now() - started) / 1000).toFixed(1)} s; idle for 60 s`);
    await page.waitForTimeout(IDLE_MS);

    const { requests } = await control(apiUrl, 'GET', '/requests');
    log(`${requests.length} requests in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (errors.length) log(`page errors: ${errors.join(' | ')}`);
    counts = countRequests(requests);

    await control(apiUrl, 'DELETE', '/requests', {});
    await page.getByTestId('food-entry').click();
    await page.getByTestId('food-home-screen').waitFor();
    await page.locator('[data-testid^="restaurant-card-"]').first().waitFor();
    log('food home shown; idle for 60 s');
    await page.waitForTimeout(IDLE_MS);
    foodCounts = countRequests((await control(apiUrl, 'GET', '/requests')).requests);
  } finally {
    await browser.close();
    web.server.close();
  }

  const report = (title, seen, expected) => {
    console.log(title);
    console.log(table(seen, expected));
    const over = overLimit(seen, expected);
    console.log(
      over.length
        ? `extra requests on ${over.length} path(s): ${over.map(([key]) => key).join(', ')}`
        : 'no extra requests',
    );
  };
  report('home map, start and one idle minute:', counts, EXPECTED);
  report('food home, opening and one idle minute:', foodCounts, EXPECTED_FOOD);
}

runMain('bench:idle', main);
