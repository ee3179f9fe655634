import type { AppContainer } from '../../core/state/AppContainer';
import type { AppMessenger } from '../../core/ui/AppMessenger';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import type { UserLocationNotifier } from '../../maps/location/UserLocationNotifier';
import { currentPosition, startPosition } from '../../maps/location/devicePosition';
import { locationProvider } from '../../maps/location/locationProvider';
import { userLocationProvider } from '../../maps/location/userLocationProvider';
import { animateCameraTo } from '../../maps/map/cameraMoves';
import type { DeviceLocation } from '../../platform/location/types';
import { CURRENT_LOCATION_LABEL, DEFAULT_MAP_CENTRE } from '../booking/BookingForm';
import { isRideActive, type RideState } from '../ride/RideState';
import { rideProvider } from '../ride/rideProvider';

import type { HomeMapHost } from './HomeMapHost';
import { FOLLOW_ZOOM, captainViewTarget } from './captainViewTarget';
import { roundedKm } from './roundedKm';

/** A located position further than this (whole km) from the town centre is not used at start. */
export const SERVICE_RADIUS_KM = 25;
export const LOCATE_FAILED_TEXT = 'شغّل الموقع (GPS) واسمح للتطبيق بمعرفة موقعك';
const START_ZOOM = 15;
const LOCATE_ZOOM = 16;

export type LocatingDeps = {
  location: DeviceLocation;
  userLocation: Pick<UserLocationNotifier, 'set'>;
  ride: { readonly state: RideState };
  messenger: Pick<AppMessenger, 'show'>;
};

export function locatingDeps(container: AppContainer): LocatingDeps {
  return {
    location: container.read(locationProvider),
    userLocation: container.read(userLocationProvider),
    ride: container.read(rideProvider),
    messenger: container.read(appMessengerKey),
  };
}

/** Whether a start position is close enough to the service area to be used at all. */
export function isNearServiceArea(position: { latitude: number; longitude: number }): boolean {
  return roundedKm(position, DEFAULT_MAP_CENTRE) <= SERVICE_RADIUS_KM;
}

/**
 * Locates the rider when the home screen opens: a position within 25 km of the town centre
 * becomes the user position (also the food screens' one), the pickup while no drop-off is
 * chosen, and the camera target at zoom 15. Never fails; nothing is said when it gives up.
 */
export async function locateAtStart(deps: LocatingDeps, host: HomeMapHost): Promise<void> {
  try {
    const position = await startPosition(deps.location);
    if (!position || !host.isShown() || !isNearServiceArea(position)) return;
    host.setUserPosition(position);
    deps.userLocation.set(position);
    if (!host.hasDropoff()) host.setPickup(position);
    animateCameraTo(host.camera, position, START_ZOOM);
  } catch {
    // no position in time, or the device refused: the map stays at the town centre
  }
}

/**
 * The locate button: during an active ride with a known captain, back to following the captain;
 * otherwise a fresh fix (no distance limit) moves the camera there and, with no drop-off and no
 * ride, makes it the pickup "موقعي الحالي"; without one, a 4-s snackbar asks for the GPS.
 */
export async function locateMe(deps: LocatingDeps, host: HomeMapHost): Promise<void> {
  const ride = deps.ride.state;
  if (ride.captainPosition && isRideActive(ride)) {
    host.resumeFollowing();
    const target = captainViewTarget(ride.captainPosition, host.camera.viewport.height);
    animateCameraTo(host.camera, target, FOLLOW_ZOOM);
    return;
  }
  const position = await currentPosition(deps.location);
  if (!host.isShown()) return;
  if (!position) {
    deps.messenger.show(LOCATE_FAILED_TEXT, 4000);
    return;
  }
  host.setUserPosition(position);
  host.resumeFollowing();
  animateCameraTo(host.camera, position, LOCATE_ZOOM);
  // the ride may have arrived while the fix was looked up
  if (!host.hasDropoff() && deps.ride.state.ride === null) {
    host.setPickup(position, CURRENT_LOCATION_LABEL);
  }
}
