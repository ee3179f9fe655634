// The Android JS bundle of the app beside a blank Expo app's, both exported from the same
// installed packages. Pass an existing Android export of the app (CI passes
// apps/rider/dist-android) to skip exporting the app again.
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { appDir, blankDir, exportBundle, filesUnder, runMain, scratchDir } from './web-harness.mjs';

/** The one Android bundle of an export: Hermes bytecode, or plain JS without Hermes. */
function androidBundle(distDir) {
  const found = filesUnder(distDir, /_expo\/static\/js\/android\/[^/]+\.(hbc|js)$/);
  if (found.length !== 1) {
    throw new Error(`expected one Android bundle in ${distDir}, found ${found.length}`);
  }
  return found[0];
}

const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

async function main() {
  const work = scratchDir('bundle-size');
  const given = process.argv[2];
  const [appDist, blankDist] = await Promise.all([
    given
      ? resolve(given)
      : exportBundle({ projectDir: appDir, platform: 'android', outDir: join(work, 'app') }),
    exportBundle({ projectDir: blankDir, platform: 'android', outDir: join(work, 'blank') }),
  ]);
  const app = statSync(androidBundle(appDist)).size;
  const blank = statSync(androidBundle(blankDist)).size;
  console.log(
    `Android bundle: app ${megabytes(app)}, blank ${megabytes(blank)}, ` +
      `ratio ${(app / blank).toFixed(2)}×`,
  );
}

runMain('bundle-size', main);
