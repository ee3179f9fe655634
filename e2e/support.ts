// Shared pieces of the browser journeys: the browser, a phone-sized page, a signed-in rider,
// the stand-in's control API and the last-screen screenshot.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchChromium } from '../scripts/web-harness.mjs';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys through npm run test:e2e`);
  return value;
}

export const WEB_URL = required('E2E_WEB_URL', process.env.E2E_WEB_URL);
export const API_URL = required('E2E_API_URL', process.env.E2E_API_URL);
const CHROMIUM_PATH = required('CHROMIUM_PATH', process.env.CHROMIUM_PATH);
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? 'artifacts/e2e';

export const PHONE_VIEWPORT = { width: 412, height: 915 };

export function launchBrowser(): Promise<Browser> {
  return launchChromium(CHROMIUM_PATH);
}

export type AppPage = { context: BrowserContext; page: Page; consoleLines: string[] };

/** Uncaught errors of every page a journey opened; any one fails the journey. */
const pageErrors: string[] = [];
const consoleOfPage = new WeakMap<Page, string[]>();

afterEach(() => {
  const errors = pageErrors.splice(0);
  if (errors.length > 0) throw new Error(`the page threw:\n${errors.join('\n')}`);
});

/** Every console line a page opened by `openApp` or `openSignedIn` has printed so far. */
export function consoleOf(page: Page): readonly string[] {
  return consoleOfPage.get(page) ?? [];
}

/** A fresh phone-sized page in the service's zone, with every console line of the app kept. */
export async function openApp(browser: Browser): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    locale: 'ar-JO',
    timezoneId: 'Asia/Amman',
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => {
    consoleLines.push(`pageerror: ${error.message}`);
    pageErrors.push(error.stack ?? `${error.name}: ${error.message}`);
  });
  consoleOfPage.set(page, consoleLines);
  await page.goto(WEB_URL);
  return { context, page, consoleLines };
}

/** A rider made on the stand-in and signed in on a fresh page, without the sign-in screens. */
export async function openSignedIn(browser: Browser, phone: string): Promise<Page> {
  const { accessToken, refreshToken } = await control<{
    accessToken: string;
    refreshToken: string;
  }>('POST', '/users', { phone, fullName: 'ليلى', gender: 'female' });
  const { page } = await openApp(browser);
  await page.evaluate(
    ([access, refresh]) => {
      localStorage.setItem('rider.access', access!);
      localStorage.setItem('rider.refresh', refresh!);
    },
    [accessToken, refreshToken],
  );
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  return page;
}

/** Saves what the rider sees, once any cross-fade between screens has ended. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.getByTestId('cross-fade-leaving').waitFor({ state: 'detached' });
  // no hover shade on the last thing clicked; let ripples and the checkbox settle
  await page.mouse.move(1, 1);
  await page.waitForTimeout(300);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  await checkA11y(page, name);
}

/**
 * Rules whose findings come from how react-native-web draws a thing, not from anything the
 * Android app hands TalkBack. Each is left out with its reason; everything else fails.
 */
export const WEB_ONLY_RULES: Record<string, string> = {
  // Paper's own glyphs (the checkbox's box, the back arrow) are role="img" without a name on the
  // web; on Android Paper hides the same glyphs from TalkBack, and their control carries the name
  'role-img-alt': 'Paper gives its icons an image role on the web only',
};

const AXE_SOURCE = require.resolve('axe-core');

type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
};

/** Scans what the page shows with axe-core (WCAG 2.1 A and AA); fails on any rule not left out. */
export async function checkA11y(page: Page, name: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    })) as { violations: unknown[] };
    return result.violations;
  });
  const found = (violations as AxeViolation[]).filter((v) => !(v.id in WEB_ONLY_RULES));
  if (found.length === 0) return;
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `${name}.axe.json`), JSON.stringify(found, null, 2));
  const lines = found.map(
    (v) =>
      `${v.id} (${v.help}): ${v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(', ')}${v.nodes.length > 3 ? ` and ${v.nodes.length - 3} more` : ''}`,
  );
  throw new Error(`accessibility faults on "${name}":\n${lines.join('\n')}`);
}

/** Calls the stand-in's control API and returns its JSON answer. */
export async function control<T = Record<string, unknown>>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: Record<string, unknown>,
): Promise<T> {
  // The stand-in takes control calls only with its header, and JSON for all but GET.
  const res = await fetch(`${API_URL}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-standin-control': '1' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const answer = (await res.json()) as T;
  if (!res.ok)
    throw new Error(`control ${method} ${path}: ${res.status} ${JSON.stringify(answer)}`);
  return answer;
}

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  hasAuthorization: boolean;
  bodyKeys: string[];
  status: number;
};

export async function requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
  const { requests } = await control<{ requests: LoggedRequest[] }>(
    'GET',
    `/requests?method=${method}&path=${encodeURIComponent(path)}`,
  );
  return requests;
}

/** The code the stand-in sent to a number. */
export async function otpCode(phone: string): Promise<string> {
  const { code } = await control<{ code: string }>(
    'GET',
    `/otp?phone=${encodeURIComponent(phone)}`,
  );
  return code;
}

/** Taps the consent row on its words (at the start side), away from the two links. */
export async function tapConsentRow(page: Page): Promise<void> {
  const text = page.getByTestId('terms-consent-text');
  const box = await text.boundingBox();
  if (!box) throw new Error('consent row not shown');
  await text.click({ position: { x: box.width - 12, y: box.height / 2 } });
}

export async function consentTicked(page: Page): Promise<boolean> {
  return (await page.getByRole('checkbox').getAttribute('aria-checked')) === 'true';
}

/** From the sign-in screen: types the number, ticks the consent and asks for a code. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('signin-phone').fill(phone);
  await tapConsentRow(page);
  await page.getByTestId('signin-submit').click();
  await page.getByText('أدخل رمز التحقق').waitFor();
}

/**
 * Fails unless every line of each text ends at the right edge of its box (the start side in
 * right to left) and some line stops short of the left edge, so the text is not merely full.
 * A line's place is read from where its glyphs are drawn, not from the style.
 */
export async function assertStartAligned(texts: Locator[]): Promise<void> {
  for (const text of texts) {
    await text.waitFor();
    const seen = await text.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(element);
      // one rect per run of one direction; runs whose middles sit on one line join up
      const lines: { middle: number; left: number; right: number }[] = [];
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        const middle = r.top + r.height / 2;
        const line = lines.find((l) => Math.abs(l.middle - middle) < r.height / 2);
        if (line) {
          line.left = Math.min(line.left, r.left);
          line.right = Math.max(line.right, r.right);
        } else {
          lines.push({ middle, left: r.left, right: r.right });
        }
      }
      return {
        text: element.textContent ?? '',
        align: getComputedStyle(element).textAlign,
        rightGaps: lines.map((l) => Math.round(box.right - l.right)),
        leftGaps: lines.map((l) => Math.round(l.left - box.left)),
      };
    });
    const onRight =
      seen.rightGaps.length > 0 &&
      seen.rightGaps.every((gap) => Math.abs(gap) <= 1) &&
      seen.leftGaps.some((gap) => gap > 4);
    if (!onRight) {
      throw new Error(`"${seen.text}" is not at the start side: ${JSON.stringify(seen)}`);
    }
  }
}

/** Fails when any of the secrets appears in the app's console output. */
export function assertNotLogged(lines: string[], secrets: string[]): void {
  const joined = lines.join('\n');
  for (const secret of secrets) {
    if (secret && joined.includes(secret)) {
      throw new Error(`the app logged a secret (${secret.slice(0, 3)}…)`);
    }
  }
}

/**
 * The browser's share sheet is missing here as on most desktops; the app falls back to the
 * clipboard. Both that and window.open (dialer, SMS) are recorded for the checks.
 */
export async function recordIntents(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    // the runner compiles this function with a naming helper the page does not have
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    const seen = { opened: [] as string[], copied: [] as string[] };
    (window as unknown as { intents: typeof seen }).intents = seen;
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    window.open = (url?: string | URL) => {
      seen.opened.push(String(url));
      return null;
    };
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      get: () => ({
        writeText: async (text: string) => {
          seen.copied.push(text);
        },
      }),
    });
  });
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
}

export const intents = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { intents: { opened: string[]; copied: string[] } }).intents,
  );
