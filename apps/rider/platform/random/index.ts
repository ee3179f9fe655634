/*
 * Draws random bytes synchronously from expo-crypto behind the SecureRandom interface.
 */
import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './types';

export function createSecureRandom(): SecureRandom {
  return { bytes: (count) => getRandomBytes(count) } satisfies SecureRandom;
}
