// Browser journeys: starts the stand-in on a free port, builds the web bundle against it,
// serves the bundle on another free port, runs e2e/*.e2e.ts with node's test runner, stops all.
// Set E2E_KEEP_LOGS=1 to see the stand-in's and the build's output.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'apps', 'rider');
const distDir = join(appDir, 'dist-web');
const artifacts = join(root, 'artifacts', 'e2e');
const verbose = process.env.E2E_KEEP_LOGS === '1';
const started = Date.now();
const children = new Set();

function log(line) {
  console.log(`[e2e] ${line}`);
}

/** Runs a command to its end; rejects on a non-zero exit. */
function run(cmd, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      ...options,
    });
    children.add(child);
    let output = '';
    child.stdout?.on('data', (c) => (output += c));
    child.stderr?.on('data', (c) => (output += c));
    child.on('error', reject);
    child.on('exit', (code) => {
      children.delete(child);
      if (code === 0) resolve();
      else
        reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}\n${output.slice(-4000)}`));
    });
  });
}

/** Starts the stand-in on a free port and resolves with its address once it listens. */
function startStandIn() {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'tools/backend/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', STANDIN_CONTROL: '1', STANDIN_LOG: verbose ? '1' : '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    children.add(child);
    let output = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start\n${output}`)), 60_000);
    const onData = (chunk) => {
      const text = String(chunk);
      output += text;
      if (verbose) process.stdout.write(text);
      const match = /stand-in listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1] });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      children.delete(child);
      clearTimeout(timer);
      reject(new Error(`stand-in exited (${code})\n${output}`));
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
  '.map': 'application/json',
};

/** A single-page static server for the bundle: unknown paths get index.html. */
function serveBundle() {
  const index = join(distDir, 'index.html');
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(distDir, path));
    const inside = file === distDir || file.startsWith(distDir + sep);
    const found = inside && existsSync(file) && statSync(file).isFile();
    const served = found ? file : index;
    res.writeHead(200, {
      'content-type': TYPES[extname(served)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(served));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` });
    }),
  );
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

function stopAll() {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      // The stand-in runs in its own process group (npx → tsx → node): end the whole group.
      if (child.spawnargs.includes('tools/backend/src/main.ts'))
        process.kill(-child.pid, 'SIGTERM');
      else child.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    throw new Error('chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
  }
  rmSync(artifacts, { recursive: true, force: true });
  mkdirSync(artifacts, { recursive: true });

  const standIn = await startStandIn();
  log(`stand-in on ${standIn.url}`);

  // --clear: the base address is inlined at transform time, and Metro's cache would keep an old one.
  log('building the web bundle');
  rmSync(distDir, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'], {
    cwd: appDir,
    env: { ...process.env, RIDER_API_BASE_URL: standIn.url, CI: '1' },
  });
  log(`bundle built in ${Math.round((Date.now() - started) / 1000)} s`);

  const web = await serveBundle();
  log(`app on ${web.url}`);

  const journeys = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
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
          E2E_API_URL: standIn.url,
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

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(143);
});

main()
  .then((code) => {
    stopAll();
    process.exit(code);
  })
  .catch((error) => {
    console.error(`[e2e] ${error.message}`);
    console.log('e2e: 0 passed, 1 failed');
    stopAll();
    process.exit(1);
  });
