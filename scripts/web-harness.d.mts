import type { Browser } from 'playwright-core';

/** Headless Chromium with the flags this machine's closed network needs. */
export function launchChromium(executablePath: string): Promise<Browser>;
