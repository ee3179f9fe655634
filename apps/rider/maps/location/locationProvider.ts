import { facility } from '../../core/state/platformProviders';
import type { DeviceLocation } from '../../platform/location/types';

// The device location; the app root wires the real one, tests the fake.
export const locationProvider = facility<DeviceLocation>('location');
