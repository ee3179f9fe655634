import { facility } from '../../core/state/platformProviders';
import type { SecureRandom } from '../../platform/random/types';

// The secure random source; the app root wires the real one, tests the fake.
export const secureRandomProvider = facility<SecureRandom>('secureRandom');
