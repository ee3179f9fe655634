import type { Point } from '../rides/geo.ts';

import { BoundedMap } from './bounded.ts';

/** How many cars the nearby-cars answer shows around a point, and how many of them are busy. */
export interface NearbyCarsSetting {
  count: number;
  busy: number;
}

/** The cars a rider sees, placed around where that rider first looked. */
export interface CarGroup {
  key: string;
  centre: Point;
}

const DEFAULT_SETTING: NearbyCarsSetting = { count: 6, busy: 2 };
const MAX_GROUPS = 2000;

export class NearbyCarStore {
  setting: NearbyCarsSetting = { ...DEFAULT_SETTING };
  readonly groups = new BoundedMap<string, CarGroup>(MAX_GROUPS);
  private seq = 0;

  newGroup(userId: string, centre: Point): CarGroup {
    const group = { key: `nc${++this.seq}`, centre };
    this.groups.set(userId, group);
    return group;
  }

  reset(): void {
    this.setting = { ...DEFAULT_SETTING };
    this.groups.clear();
    this.seq = 0;
  }
}
