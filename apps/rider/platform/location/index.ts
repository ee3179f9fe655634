/*
 * Puts expo-location behind the app's DeviceLocation: permission answers become one of three
 * words, and fixes are cut down to latitude and longitude. The position lookups do not check the
 * permission themselves.
 */
import * as Location from 'expo-location';

import { withTimeLimit } from './timeLimit';
import type { DeviceLocation, DevicePosition, LocationPermission } from './types';

/**
 * A grant decides first; only without one does canAskAgain matter, so not granted with canAskAgain
 * false gives 'deniedForever'.
 */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  // "undetermined" and a refusal the system lets the app ask again are both still askable
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function positionOf(fix: Location.LocationObject): DevicePosition {
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

export function createDeviceLocation(): DeviceLocation {
  return {
    async checkPermission() {
      return permissionOf(await Location.getForegroundPermissionsAsync());
    },
    async requestPermission() {
      return permissionOf(await Location.requestForegroundPermissionsAsync());
    },
    async lastKnownPosition() {
      const fix = await Location.getLastKnownPositionAsync();
      // No stored fix is an ordinary answer here, passed on as null and not as an error.
      return fix ? positionOf(fix) : null;
    },
    // The limit is handed only the promise, so reaching it ends the wait and not the device's own
    // lookup.
    async currentPosition({ highAccuracy, timeLimitMs }) {
      // expo-location has no time limit of its own
      const fix = await withTimeLimit(
        Location.getCurrentPositionAsync({
          accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        }),
        timeLimitMs,
      );
      return positionOf(fix);
    },
  } satisfies DeviceLocation;
}
