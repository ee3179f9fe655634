// Start-up benchmark: the app's web build against a blank Expo app's, from the same installed
// packages. Each is loaded five times in headless Chromium, a fresh context each time, with the
// CPU slowed 4×; prints the median time to the first drawn text, the ratio, and how many of
// the bundle's modules ran before that text. The app talks to the stand-in as in real use.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  appDir,
  blankDir,
  exportBundle,
  filesUnder,
  findChromium,
  median,
  runMain,
  scratchDir,
  serveDir,
  startStandIn,
  launchChromium,
} from './web-harness.mjs';
import { countModuleDefinitions, startupProbe } from './startup-probe.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;

function log(line) {
  console.log(`[bench:startup] ${line}`);
}

function moduleCount(distDir) {
  return filesUnder(distDir, /\.js$/)
    .map((file) => countModuleDefinitions(readFileSync(file, 'utf8')))
    .reduce((a, b) => a + b, 0);
}

/** One cold load: a fresh context, the CPU slowed, until the first text has been drawn. */
async function loadOnce(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'ar-JO',
    timezoneId: 'Asia/Amman',
  });
  try {
    let report;
    const reported = new Promise((resolve) => (report = resolve));
    await context.exposeBinding('__startupReport', (_source, probe) => report(probe));
    await context.addInitScript(startupProbe);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    let timer;
    const timeout = new Promise((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no text drawn within ${RUN_TIMEOUT_MS / 1000} s on ${url}`)),
        RUN_TIMEOUT_MS,
      );
    });
    const probe = await Promise.race([reported, timeout]).finally(() => clearTimeout(timer));
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    if (errors.length) log(`page errors on ${url}: ${errors.join(' | ')}`);
    return { ...probe, fcp };
  } finally {
    await context.close();
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  const chromiumPath = findChromium();
  const work = scratchDir('bench-startup');

  const apiUrl = await startStandIn();
  log(`stand-in on ${apiUrl}`);
  log('exporting the web bundles of the app and of the blank app');
  const [appDist, blankDist] = await Promise.all([
    exportBundle({
      projectDir: appDir,
      platform: 'web',
      outDir: join(work, 'app-web'),
      env: { RIDER_API_BASE_URL: apiUrl },
    }),
    exportBundle({ projectDir: blankDir, platform: 'web', outDir: join(work, 'blank-web') }),
  ]);

  const subjects = [
    { name: 'app', dist: appDist },
    { name: 'blank', dist: blankDist },
  ];
  for (const subject of subjects) {
    subject.modules = moduleCount(subject.dist);
    subject.web = await serveDir(subject.dist);
    subject.runs = [];
  }

  const browser = await launchChromium(chromiumPath);
  try {
    // Alternated, so that a busy moment of the machine does not fall on one side only.
    for (let i = 1; i <= RUNS; i++) {
      for (const subject of subjects) {
        const run = await loadOnce(browser, subject.web.url);
        subject.runs.push(run);
        log(
          `${subject.name} run ${i}: first text ${seconds(run.textAt)} ("${run.text.slice(0, 24)}", ` +
            `${run.timing}), ` +
            `first contentful paint ${run.fcp === null ? '-' : seconds(run.fcp)}, ` +
            `${run.evaluated} modules run`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const subject of subjects) subject.web.server.close();
  }

  const [app, blank] = subjects.map((subject) => ({
    ...subject,
    text: median(subject.runs.map((r) => r.textAt)),
    fcp: median(subject.runs.map((r) => r.fcp ?? NaN)),
    evaluated: median(subject.runs.map((r) => r.evaluated)),
  }));
  console.log(
    `first text (median of ${RUNS}, CPU ${CPU_SLOWDOWN}× slower): app ${seconds(app.text)}, ` +
      `blank ${seconds(blank.text)}, ratio ${(app.text / blank.text).toFixed(2)}×`,
  );
  console.log(
    `first contentful paint (median): app ${seconds(app.fcp)}, blank ${seconds(blank.fcp)}`,
  );
  console.log(`modules evaluated at start: ${app.evaluated} of ${app.modules}`);
  console.log(`blank app modules evaluated at start: ${blank.evaluated} of ${blank.modules}`);
}

runMain('bench:startup', main);
