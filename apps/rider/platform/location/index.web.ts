import { withTimeLimit } from './timeLimit';
import type { DeviceLocation, DevicePosition, LocationPermission } from './types';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function lookup(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('no geolocation in this browser'));
      return;
    }
    geo.getCurrentPosition(
      (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      options,
    );
  });
}

const PERMISSION_DENIED = 1;

/** The browser's geolocation; a refusal there cannot be asked again from the page. */
export function createDeviceLocation(): DeviceLocation {
  return {
    async checkPermission() {
      if (!geolocation()) return 'deniedForever';
      try {
        const status = await navigator.permissions.query({ name: 'geolocation' });
        if (status.state === 'granted') return 'granted';
        return status.state === 'denied' ? 'deniedForever' : 'denied';
      } catch {
        // no Permissions API: the prompt decides
        return 'denied';
      }
    },
    async requestPermission(): Promise<LocationPermission> {
      if (!geolocation()) return 'deniedForever';
      try {
        await lookup({ maximumAge: Infinity, timeout: 30_000 });
        return 'granted';
      } catch (error) {
        // only a refusal says no; a fix that failed otherwise was allowed
        return (error as { code?: number }).code === PERMISSION_DENIED
          ? 'deniedForever'
          : 'granted';
      }
    },
    async lastKnownPosition() {
      try {
        // a cached fix of any age, or none at once
        return await lookup({ maximumAge: Infinity, timeout: 0 });
      } catch {
        return null;
      }
    },
    currentPosition({ highAccuracy, timeLimitMs }) {
      return withTimeLimit(
        lookup({ enableHighAccuracy: highAccuracy, timeout: timeLimitMs, maximumAge: 0 }),
        timeLimitMs,
      );
    },
  } satisfies DeviceLocation;
}
