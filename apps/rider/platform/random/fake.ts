import type { SecureRandom } from './types';

/** Bytes from a counter, so each draw differs and a test can tell what was drawn. */
export class FakeSecureRandom implements SecureRandom {
  readonly draws: Uint8Array[] = [];
  private next = 0;

  bytes(count: number) {
    const out = Uint8Array.from({ length: count }, () => (this.next++ * 37 + 11) % 256);
    this.draws.push(out);
    return out;
  }
}

export function createFakeSecureRandom() {
  return new FakeSecureRandom() satisfies SecureRandom;
}
