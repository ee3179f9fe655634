import type { SecureRandom } from './types';

// The browser's own secure source; no module needed.
export function createSecureRandom(): SecureRandom {
  return {
    bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  } satisfies SecureRandom;
}
