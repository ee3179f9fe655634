import { createLinks } from './index.web';

type Browser = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * Configurable, so that the next row can define navigator again.
 */
function withNavigator(browser: Browser) {
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}

/**
 * createLinks looks at both the class and the name, so a plain Error named AbortError would fall
 * through to the clipboard.
 */
const aborted = () => new DOMException('closed', 'AbortError');

test.each<[string, () => Browser, { shared: number; copied: number }]>([
  [
    'the browser sheet when there is one',
    () => ({ share: jest.fn(async () => {}), clipboard: { writeText: jest.fn() } }),
    { shared: 1, copied: 0 },
  ],
  [
    'the clipboard without a sheet',
    () => ({ clipboard: { writeText: jest.fn(async () => {}) } }),
    { shared: 0, copied: 1 },
  ],
  [
    'the clipboard when the sheet fails',
    () => ({
      share: jest.fn(async () => Promise.reject(new TypeError('not allowed'))),
      clipboard: { writeText: jest.fn(async () => {}) },
    }),
    { shared: 1, copied: 1 },
  ],
  [
    'nothing more when the rider closes the sheet',
    () => ({
      share: jest.fn(async () => Promise.reject(aborted())),
      clipboard: { writeText: jest.fn() },
    }),
    { shared: 1, copied: 0 },
  ],
  [
    'no failure without either',
    () => ({ clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) } }),
    { shared: 0, copied: 1 },
  ],
])('sharing on the web: %s', async (_, make, expected) => {
  const browser = make();
  withNavigator(browser);
  await createLinks().share('نص الرحلة', 'تتبّع رحلتي');
  // A browser without share has no mock to read, which counts as zero calls.
  expect(browser.share?.mock.calls ?? []).toEqual(
    Array(expected.shared).fill([{ title: 'تتبّع رحلتي', text: 'نص الرحلة' }]),
  );
  expect(browser.clipboard?.writeText.mock.calls).toEqual(
    Array(expected.copied).fill(['نص الرحلة']),
  );
});
