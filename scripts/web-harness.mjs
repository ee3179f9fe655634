// Pieces shared by the browser journeys and the benchmarks: the stand-in, a static server for an
// exported bundle, finding Chromium, exporting into a scratch folder, and stopping every child
// on the way out.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const appDir = join(root, 'apps', 'rider');
// Same installed packages as the app; not a workspace, so the lockfile stays as it is.
export const blankDir = join(root, 'tools', 'blank-app');

const children = new Set();
const scratch = new Set();

/** A scratch folder for one benchmark run, removed when the run ends. */
export function scratchDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), `${prefix}-`));
  scratch.add(dir);
  return dir;
}

/** Runs a command to its end; rejects on a non-zero exit with the tail of its output. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    children.add(child);
    let output = '';
    child.stdout?.on('data', (c) => (output += c));
    child.stderr?.on('data', (c) => (output += c));
    child.on('error', reject);
    child.on('exit', (code) => {
      children.delete(child);
      if (code === 0) resolve(output);
      else
        reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}\n${output.slice(-4000)}`));
    });
  });
}

/**
 * `expo export` of one project into `outDir`. Metro's cache goes to a private folder so that
 * nothing is reused from, or cleared under, builds that run at the same time (e2e uses --clear,
 * and the app's backend address is inlined at transform time).
 */
export async function exportBundle({ projectDir, platform, outDir, env = {} }) {
  const cache = `${outDir}-tmp`;
  mkdirSync(cache, { recursive: true });
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', ...env, TMPDIR: cache },
  });
  return outDir;
}

/** Every file under `dir` whose path matches `pattern`. */
export function filesUnder(dir, pattern) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (pattern.test(path)) found.push(path);
    }
  };
  walk(dir);
  return found;
}

/**
 * Starts the stand-in on a free port and resolves with its address once it listens. `control`
 * opens its control API; `log` has it log requests and echoes its output here.
 */
export function startStandIn({ control = false, log = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'tools/backend/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        STANDIN_CONTROL: control ? '1' : '0',
        STANDIN_LOG: log ? '1' : '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // npx → tsx → node: its own process group, so stopping reaches all of them
      detached: true,
    });
    children.add(child);
    let output = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start\n${output}`)), 60_000);
    const onData = (chunk) => {
      const text = String(chunk);
      output += text;
      if (log) process.stdout.write(text);
      const match = /stand-in listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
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

/** A single-page static server for an exported bundle on a free 127.0.0.1 port: unknown paths
 * get index.html. */
export function serveDir(dir) {
  const index = join(dir, 'index.html');
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path));
    const inside = file.startsWith(dir + sep);
    const served = inside && existsSync(file) && statSync(file).isFile() ? file : index;
    res.writeHead(200, {
      'content-type': TYPES[extname(served)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(served));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
}

/** Ends every child this process started (the stand-in with its whole group), drops scratch. */
function cleanUp() {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      if (child.spawnargs.includes('tools/backend/src/main.ts'))
        process.kill(-child.pid, 'SIGTERM');
      else child.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
}

/** Headless Chromium with the flags this machine's closed network needs. */
export function launchChromium(executablePath) {
  return chromium.launch({
    executablePath,
    // Chromium's sandbox cannot start as root.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs `main`, stops the children on every way out and exits with the code `main` resolves with
 * (0 when none). `onError` reports a thrown error; by default its stack is printed.
 */
export function runMain(
  name,
  main,
  onError = (error) => console.error(`[${name}] ${error.stack ?? error}`),
) {
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.on(signal, () => {
      cleanUp();
      process.exit(code);
    });
  }
  main()
    .then((code) => {
      cleanUp();
      process.exit(code ?? 0);
    })
    .catch((error) => {
      onError(error);
      cleanUp();
      process.exit(1);
    });
}
