/** A device position in WGS-84 degrees. */
export type DevicePosition = { readonly latitude: number; readonly longitude: number };

/** "denied" may still be asked; "deniedForever" only the system settings can change. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export type PositionOptions = {
  /** Ask for the best fix the device gives (GPS), not a coarse one. */
  highAccuracy: boolean;
  /** The lookup fails when no position came within this many milliseconds. */
  timeLimitMs: number;
};

export interface DeviceLocation {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when the system still allows it; the answer after it. */
  requestPermission(): Promise<LocationPermission>;
  /** The position the device already holds, or null when it holds none. */
  lastKnownPosition(): Promise<DevicePosition | null>;
  /** A fresh fix; rejects on failure or when the time limit passes first. */
  currentPosition(options: PositionOptions): Promise<DevicePosition>;
}
