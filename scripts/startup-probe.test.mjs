// The start-up probe on small pages in Chromium: node --test scripts/startup-probe.test.mjs
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from './web-harness.mjs';
import { startupProbe } from './startup-probe.mjs';

/**
 * Delay in milliseconds before a case shows its text. It is also the earliest textAt a test
 * accepts, so a probe fooled by hidden text reports too early and fails.
 */
const REVEAL_MS = 400;

// Readable text that is not yet on screen, which the probe must not take for the first text.
const NOT_SHOWN = `
  <p style="opacity:0">faded</p>
  <p style="visibility:hidden">hidden</p>
  <p style="display:none">none</p>
  <p style="position:absolute;top:-500px">above</p>
  <span>\u{F0156}</span>
  <noscript>no script</noscript>`;

/**
 * Every case ends with the word "shown" on screen. A case without timing leaves the probe's way of
 * measuring unchecked, and one without modules skips the counts.
 */
const cases = [
  {
    name: 'text added to the page later',
    timing: 'element timing',
    body: `${NOT_SHOWN}<script>
      setTimeout(() => document.body.insertAdjacentHTML('beforeend', '<p>shown</p>'), ${REVEAL_MS});
    </script>`,
  },
  {
    // Painted while transparent, so Element Timing has no entry for it: the fallback times it.
    name: 'text revealed by a stylesheet animation, without a DOM change',
    body: `${NOT_SHOWN}<style>
      @keyframes in { from { opacity: 0 } to { opacity: 1 } }
      .late { animation: in 1ms ${REVEAL_MS}ms both }
    </style><p class="late">shown</p>`,
  },
  {
    name: 'Metro modules defined and run before the text',
    timing: 'element timing',
    modules: { evaluated: 2, defined: 3 },
    body: `<script>
      const factories = new Map();
      window.__d = (factory, id) => factories.set(id, factory);
      __d(() => {}, 0); __d(() => {}, 1); __d(() => {}, 2);
      factories.get(0)(); factories.get(1)();
      setTimeout(() => document.body.insertAdjacentHTML('beforeend', '<p>shown</p>'), ${REVEAL_MS});
      setTimeout(() => factories.get(2)(), ${REVEAL_MS * 3});
    </script>`,
  },
];

/**
 * One browser serves all cases, with a fresh context for each. It stays undefined if the launch
 * fails, hence the optional call when closing.
 */
let browser;
before(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--headless', '--disable-gpu', '--no-first-run'],
  });
});
after(() => browser?.close());

for (const { name, body, timing, modules } of cases) {
  test(name, { timeout: 15_000 }, async () => {
    const context = await browser.newContext();
    try {
      let report;
      // The promise's resolver is kept outside so that the page's call to __startupReport can
      // settle it. The binding and the init script must both be in place before goto, since the
      // probe has to wrap __d before the page's own script assigns it.
      const reported = new Promise((resolve) => (report = resolve));
      await context.exposeBinding('__startupReport', (_source, probe) => report(probe));
      await context.addInitScript(startupProbe);
      // The route answers the navigation itself, so no server is needed for this address.
      await context.route('http://probe.test/', (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><body>${body}</body>`,
        }),
      );
      const page = await context.newPage();
      await page.goto('http://probe.test/');
      // Nothing here limits the wait except the test's own 15 s timeout. The fallback reports
      // about 3 s after the text is drawn, so that limit must stay well above it.
      const probe = await reported;
      assert.equal(probe.text, 'shown');
      if (timing) assert.equal(probe.timing, timing);
      const drawn = `drawn at ${probe.textAt} ms`;
      // Accepts 400 up to, but not including, 1400 ms. The fallback also fits, because it passes
      // on the time taken just after the frame, not the time 3 s later when it reports.
      assert.ok(probe.textAt >= REVEAL_MS && probe.textAt < REVEAL_MS + 1000, drawn);
      if (modules) {
        // The third module runs at about 1200 ms, after the probe copied its counters at the first
        // text near 400 ms. Counting on past that moment would give 3 evaluated instead of 2.
        assert.deepEqual({ evaluated: probe.evaluated, defined: probe.defined }, modules);
      }
    } finally {
      await context.close();
    }
  });
}
