import { startServer } from './server.ts';

function wholeNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

const server = await startServer({
  port: wholeNumber('PORT', process.env.PORT, 4000),
  host: '127.0.0.1',
  // Only on request: test runners set it, a developer's plain start leaves it off.
  control: process.env.STANDIN_CONTROL === '1',
  accessTtlSeconds: wholeNumber('STANDIN_ACCESS_TTL', process.env.STANDIN_ACCESS_TTL, 15 * 60),
  log: process.env.STANDIN_LOG !== '0',
});

// Start scripts wait for exactly this line.
process.stdout.write(`stand-in listening on ${server.url}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
