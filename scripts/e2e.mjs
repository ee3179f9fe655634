// Browser journeys: starts the stand-in on a free port, builds the web bundle against it,
// serves the bundle on another free port, runs e2e/*.e2e.ts with node's test runner, stops all.
// Set E2E_KEEP_LOGS=1 to see the stand-in's and the build's output; E2E_ONLY=main-job,signup runs
// only the journeys whose file names start with one of the words.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  appDir,
  findChromium,
  root,
  run,
  runMain,
  serveDir,
  startStandIn,
} from './web-harness.mjs';

const distDir = join(appDir, 'dist-web');
const artifacts = join(root, 'artifacts', 'e2e');
const verbose = process.env.E2E_KEEP_LOGS === '1';
const only = (process.env.E2E_ONLY ?? '').split(',').filter(Boolean);
const started = Date.now();
// the build's output straight through, when asked for
const buildStdio = verbose ? { stdio: 'inherit' } : {};

function log(line) {
  console.log(`[e2e] ${line}`);
}

async function main() {
  const chromium = findChromium();
  rmSync(artifacts, { recursive: true, force: true });
  mkdirSync(artifacts, { recursive: true });

  const apiUrl = await startStandIn({ control: true, log: verbose });
  log(`stand-in on ${apiUrl}`);

  // --clear: the base address is inlined at transform time, and Metro's cache would keep an old one.
  log('building the web bundle');
  rmSync(distDir, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'], {
    ...buildStdio,
    cwd: appDir,
    env: { ...process.env, RIDER_API_BASE_URL: apiUrl, CI: '1' },
  });
  log(`bundle built in ${Math.round((Date.now() - started) / 1000)} s`);

  const web = await serveDir(distDir);
  log(`app on ${web.url}`);

  const journeys = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !only.length || only.some((word) => f.startsWith(word)))
    .sort()
    .map((f) => join('e2e', f));
  const tap = join(artifacts, 'results.tap');
  let failed = false;
  try {
    await run(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=tap',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        ...journeys,
      ],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_WEB_URL: web.url,
          E2E_API_URL: apiUrl,
          E2E_ARTIFACTS: artifacts,
          CHROMIUM_PATH: chromium,
        },
      },
    );
  } catch {
    failed = true;
  } finally {
    web.server.close();
  }

  const results = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const count = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(results)?.[1] ?? 0);
  console.log(`e2e: ${count('pass')} passed, ${count('fail')} failed`);
  log(`screenshots in ${artifacts}; ${Math.round((Date.now() - started) / 1000)} s in all`);
  return failed || count('fail') > 0 || count('pass') === 0 ? 1 : 0;
}

runMain('e2e', main, (error) => {
  console.error(`[e2e] ${error.message}`);
  console.log('e2e: 0 passed, 1 failed');
});
