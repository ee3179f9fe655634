/*
 * Answers a fixed version, or rejects the read when given an Error.
 */
import type { AppInfo } from './types';

export function createFakeAppInfo(version: string | null | Error = '1.0.0-test') {
  return {
    async readVersion() {
      if (version instanceof Error) throw version;
      return version;
    },
  } satisfies AppInfo;
}
