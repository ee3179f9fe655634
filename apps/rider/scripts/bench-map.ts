// The JS cost of one map tick on Node and on Hermes, Android's engine: `npm run bench:map`.
// The scenarios (benchMapWork.ts) are bundled with esbuild, each file lowered by the app's own
// Babel as Metro would for an older Hermes, and the one bundle runs in Node and in the Hermes
// VM of hermes-engine-cli (an interpreter without a JIT). Both engines must draw the same layers:
// their hashes are compared.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

const APP = path.resolve(__dirname, '..');

type Result = {
  name: string;
  usPerTick: number;
  markers: number;
  ticks: number;
  rebuilds: number;
  hash: string;
};

/** Every module through the app's babel.config.js, with Metro's caller for an Android build. */
const appBabel: Plugin = {
  name: 'app-babel',
  setup(b) {
    // The bench draws no React: of React Native it needs the easing curve alone.
    b.onResolve({ filter: /^react-native$/ }, () => ({
      path: path.join(__dirname, 'benchShims', 'react-native.ts'),
    }));
    b.onLoad({ filter: /\.(tsx?|jsx?|mjs|cjs)$/ }, async (args) => {
      const source = readFileSync(args.path, 'utf8');
      // Babel's own helpers are already plain ES5.
      if (args.path.includes(`${path.sep}@babel${path.sep}runtime${path.sep}`)) {
        return { contents: source, loader: 'js' };
      }
      const out = await transformAsync(source, {
        filename: args.path,
        cwd: APP,
        root: APP,
        configFile: path.join(APP, 'babel.config.js'),
        sourceMaps: false,
        // No engine named: the preset's profile for Hermes before its V1, which has no classes.
        caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false } as never,
      });
      return { contents: out?.code ?? '', loader: 'js' };
    });
  },
};

async function bundle(outFile: string): Promise<void> {
  await build({
    entryPoints: [path.join(__dirname, 'benchMapWork.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'module', 'main'],
    conditions: ['react-native'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    target: 'es2017',
    plugins: [appBabel],
    outfile: outFile,
    logLevel: 'warning',
  });
  // esbuild's own glue keeps `let` and `const`: this Hermes scopes them like `var`.
  const glue = await transformAsync(readFileSync(outFile, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [require.resolve('@babel/plugin-transform-block-scoping')],
  });
  writeFileSync(outFile, glue?.code ?? '');
}

function runIn(command: string, args: string[]): Result[] {
  const text = execFileSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 20 });
  return text
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Result);
}

function hermesBinary(): string {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (!dir) throw new Error(`no Hermes build for ${process.platform}`);
  const pkg = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  return path.join(pkg, dir, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
}

async function main(): Promise<void> {
  mkdirSync(tmpdir(), { recursive: true });
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-map-'));
  const file = path.join(dir, 'bench-map.js');
  let node: Result[];
  let hermes: Result[];
  try {
    await bundle(file);
    node = runIn(process.execPath, [file]);
    // -O: the optimised bytecode a release build ships; -w: the bundle's unused guards for
    // globals Hermes lacks (performance, requestAnimationFrame) are no news.
    hermes = runIn(hermesBinary(), ['-O', '-w', file]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  let mismatch = false;
  for (const [i, n] of node.entries()) {
    const h = hermes[i];
    console.log(n.name);
    console.log(
      `  node   ${n.usPerTick.toFixed(1).padStart(7)} µs per tick  layers ${n.hash}` +
        `  (${n.markers.toFixed(0)} markers, ${n.ticks} ticks, ${n.rebuilds} throttled repaints)`,
    );
    if (!h) {
      mismatch = true;
      console.log('  hermes  no result');
      continue;
    }
    const same = h.hash === n.hash;
    mismatch ||= !same;
    console.log(
      `  hermes ${h.usPerTick.toFixed(1).padStart(7)} µs per tick  layers ${h.hash}` +
        `  ${same ? 'same layers' : 'DIFFERENT LAYERS'}  (${(h.usPerTick / n.usPerTick).toFixed(1)}× node)`,
    );
  }
  if (mismatch || hermes.length !== node.length) {
    console.error('Node and Hermes drew different layers');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
