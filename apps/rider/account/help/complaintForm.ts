/*
 * Holds the rules of the complaint form and the texts of its ride rows as pure functions, which
 * the screen calls while rendering and sending.
 */
import type { JsonMap } from '../../core/api/ApiError';
import { filsToJod2 } from '../../core/format/filsToJod2';
import { readNumber, readRecords, readString } from '../../core/json/read';

import type { ComplaintKind } from './complaintCategories';
import { formatComplaintTime } from './formatComplaintTime';

/**
 * Counted after trimming, so spaces do not help to reach it.
 */
export const MIN_COMPLAINT_LENGTH = 3;
const RECENT_RIDES = 8;

/**
 * `undefined` means not chosen yet.
 */
export type ComplaintForm = {
  kind: ComplaintKind | undefined;
  rideId: string | undefined;
  category: string | undefined;
  message: string;
};

/**
 * An app complaint passes without a ride; a ride complaint needs one.
 */
export function canSubmitComplaint(form: ComplaintForm): boolean {
  return (
    form.kind !== undefined &&
    form.category !== undefined &&
    form.message.trim().length >= MIN_COMPLAINT_LENGTH &&
    (form.kind === 'app' || form.rideId !== undefined)
  );
}

/** The body sent: a ride only with a ride complaint, whatever was chosen before. */
export function complaintBody(form: ComplaintForm): JsonMap {
  // Spreading `false` adds no key, so `rideId` is absent and not `undefined`.
  return {
    category: form.category,
    message: form.message.trim(),
    ...(form.kind === 'ride' && form.rideId !== undefined && { rideId: form.rideId }),
  };
}

/** The first eight rides of the history's items, food orders left out. */
export function recentRidesOf(history: JsonMap): JsonMap[] {
  // Filters before cutting, so food orders do not use up any of the eight places.
  return readRecords(history, 'items')
    .filter((item) => readString(item, 'kind') === 'ride')
    .slice(0, RECENT_RIDES);
}

export function rideRowTitle(ride: JsonMap): string {
  return `${readString(ride, 'from') ?? 'موقع'} ← ${readString(ride, 'to') ?? 'الوجهة'}`;
}

export function rideRowSubtitle(ride: JsonMap): string {
  const captain = readString(ride, 'captain');
  const amount = readNumber(ride, 'amount');
  // An unreadable time gives an empty string and is dropped like a missing part. An amount of 0 is
  // still shown, because only `undefined` counts as missing.
  return [
    formatComplaintTime(readString(ride, 'at')),
    captain !== undefined ? `الكابتن ${captain}` : undefined,
    amount !== undefined ? `${filsToJod2(amount)} د.أ` : undefined,
  ]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
}
