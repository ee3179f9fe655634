import { facility } from '../../core/state/platformProviders';
import type { Haptics } from '../../platform/haptics/types';

// Impact feedback (the captain's arrival here, the cart in food); wired by the app root, faked in tests.
export const hapticsProvider = facility<Haptics>('haptics');
