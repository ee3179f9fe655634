// Steps the booking journeys share: a drop-off tapped on the map and the quotes waited for.
import type { Page } from 'playwright-core';

/** Taps an empty point of the map above the bottom panel and waits for the sheet's quotes. */
export async function tapDropoffAndWaitForQuotes(page: Page): Promise<void> {
  const map = page.locator('.leaflet-container');
  await map.waitFor();
  const box = await map.boundingBox();
  if (!box) throw new Error('map not shown');
  await map.click({ position: { x: box.width * 0.3, y: box.height * 0.28 } });
  await page.getByTestId('booking-sheet').waitFor();
  await page.getByTestId('category-tile-economy').waitFor();
}

/** The words of a test id's element: trimmed, without the icon font's private-use glyphs. */
export async function textOf(page: Page, testId: string): Promise<string> {
  const text = (await page.getByTestId(testId).first().textContent()) ?? '';
  return text.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim();
}

/** Waits until no marker moves on the page: the camera's and the markers' glides are over. */
export async function mapSettled(page: Page): Promise<void> {
  const places = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-marker-id]')]
        .map((e) => {
          const r = e.getBoundingClientRect();
          return `${e.getAttribute('data-marker-id')}@${Math.round(r.x)},${Math.round(r.y)}`;
        })
        .join(' '),
    );
  let before = await places();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(250);
    const now = await places();
    if (now === before) return;
    before = now;
  }
  throw new Error('the map did not settle');
}
