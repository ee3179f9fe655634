import type { SecureRandom } from '../../platform/random/types';

/**
 * A fresh token for the searches and resolutions of one place-search screen: 32 lower-case
 * hex digits from the secure random source (each byte gives two independent, uniform digits).
 */
export function placesSessionToken(random: SecureRandom): string {
  return Array.from(random.bytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
