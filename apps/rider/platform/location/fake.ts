import { withTimeLimit } from './timeLimit';
import type { DeviceLocation, DevicePosition, LocationPermission, PositionOptions } from './types';

/** What the next current-position lookup gives: a fix, a failure, or no answer (the time limit ends it). */
export type FakeFix = DevicePosition | Error | 'never';

export class FakeDeviceLocation implements DeviceLocation {
  /** What a check answers. */
  permission: LocationPermission = 'granted';
  /** What a request answers; a granted request also becomes the checked state. */
  requestAnswer: LocationPermission = 'granted';
  lastKnown: DevicePosition | null = null;
  current: FakeFix = new Error('no position set');
  /** Every call in order: "check", "request", "lastKnown", "current". */
  readonly calls: string[] = [];
  readonly currentOptions: PositionOptions[] = [];

  async checkPermission() {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission() {
    this.calls.push('request');
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async lastKnownPosition() {
    this.calls.push('lastKnown');
    return this.lastKnown;
  }

  currentPosition(options: PositionOptions) {
    this.calls.push('current');
    this.currentOptions.push(options);
    const fix = this.current;
    if (fix === 'never')
      return withTimeLimit(new Promise<DevicePosition>(() => {}), options.timeLimitMs);
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
  }
}

export function createFakeDeviceLocation() {
  return new FakeDeviceLocation() satisfies DeviceLocation;
}
