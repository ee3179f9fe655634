/*
 * Reads the settings from environment variables, starts the server on the loopback address, prints
 * the ready line and closes the server on a signal. The parsers throw on a bad value while the
 * options are being built, so the process then ends before startServer is called.
 */
import { MAX_PACE, SIMULATOR_MODES, type SimulatorMode } from './rides/simulator.ts';
import { startServer } from './server.ts';

/**
 * Empty text counts as unset, since Number('') would give 0. "0" passes; "1.5" and "-1" throw.
 */
function wholeNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

function simulatorMode(raw: string | undefined): SimulatorMode | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (!(SIMULATOR_MODES as readonly string[]).includes(raw)) {
    throw new Error(`STANDIN_SIMULATOR must be manual or auto, got "${raw}"`);
  }
  return raw as SimulatorMode;
}

function pace(raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || value > MAX_PACE) {
    throw new Error(
      `STANDIN_RIDE_PACE must be a number above 0 and up to ${MAX_PACE}, got "${raw}"`,
    );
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
  simulator: simulatorMode(process.env.STANDIN_SIMULATOR),
  ridePace: pace(process.env.STANDIN_RIDE_PACE),
});

// Start scripts wait for exactly this line.
process.stdout.write(`stand-in listening on ${server.url}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A second signal of the same kind meets the default action, which ends a process stuck in
  // close().
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
