// Starts the local backend stand-in, then serves the app's web build against it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const backendPort = process.env.PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const apiBaseUrl = `http://127.0.0.1:${backendPort}`;
const children = [];

function run(cmd, args, options) {
  // Each child leads its own process group so stopping reaches npx's grandchildren too.
  const child = spawn(cmd, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    ...options,
  });
  children.push(child);
  // Either child ending ends the whole run with its exit code. A child killed by a signal reports
  // null, which becomes 1.
  child.on('exit', (code) => {
    console.log(`${cmd} ${args[0]} exited (${code ?? 'signal'})`);
    stop(code ?? 1);
  });
  return child;
}

/**
 * Children that exited with a code are skipped. process.exit follows at once, so the exit handlers
 * of the children signalled here do not call stop again.
 */
function stop(code = 0) {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      // A negative pid signals the whole process group, which exists because run spawns with
      // detached. If that throws, the direct child alone is signalled.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const backend = run('npx', ['tsx', 'tools/backend/src/main.ts'], {
  env: { ...process.env, PORT: backendPort },
});
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  // The web build waits for the backend's listening line. The length check keeps a later chunk
  // with the same words from starting a second one.
  if (!String(chunk).includes('stand-in listening') || children.length > 1) return;
  const web = run('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], {
    cwd: `${root}apps/rider`,
    env: { ...process.env, RIDER_API_BASE_URL: apiBaseUrl, BROWSER: 'none', EXPO_OFFLINE: '1' },
  });
  web.stdout.pipe(process.stdout);
  console.log(`\nThe app: http://localhost:${webPort}  (backend stand-in: ${apiBaseUrl})\n`);
});
