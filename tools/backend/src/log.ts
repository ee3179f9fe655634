export interface Logger {
  info(line: string): void;
  warn(line: string): void;
}

/** Plain lines on stdout/stderr; callers pass only text that is safe to show (no tokens, no phones). */
export function createLogger(enabled: boolean): Logger {
  if (!enabled) return { info: () => {}, warn: () => {} };
  return {
    info: (line) => process.stdout.write(`${line}\n`),
    warn: (line) => process.stderr.write(`${line}\n`),
  };
}
