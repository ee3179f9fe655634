import type { JsonMap } from '../../core/api/ApiError';
import { filsToJod2 } from '../../core/format/filsToJod2';
import { readNumber, readString } from '../../core/json/read';

const REASONS: Record<string, string> = {
  before_acceptance: 'الإلغاء مجاني الآن',
  within_free_window: 'الإلغاء مجاني الآن',
  captain_late: 'الإلغاء مجاني لأن الكابتن متأخر',
  captain_not_moving: 'الإلغاء مجاني لأن الكابتن لم يتحرك باتجاهك',
  late_cancellation: 'الكابتن في الطريق إليك، وهناك رسوم إلغاء',
};

/** Why cancelling now is free or not; empty for a reason the app does not know. */
export function cancelReasonText(reason: string | undefined): string {
  return reason !== undefined && Object.prototype.hasOwnProperty.call(REASONS, reason)
    ? REASONS[reason]
    : '';
}

/** What the confirmation shows: its content lines and the confirm button's label. */
export type CancelPreviewView = { lines: string[]; confirmLabel: string };

export function cancelPreviewView(preview: JsonMap): CancelPreviewView {
  const fee = readNumber(preview, 'fee') ?? 0;
  const distance = readNumber(preview, 'captainDistanceMeters');
  const lines = [
    cancelReasonText(readString(preview, 'reason')),
    distance === undefined ? '' : `الكابتن على بُعد ${roundHalfAway(distance)} متر منك.`,
    fee > 0 ? `ستُضاف ${filsToJod2(fee)} د.أ إلى رحلتك القادمة.` : '',
  ].filter((line) => line !== '');
  return { lines, confirmLabel: fee > 0 ? `ألغِ (${filsToJod2(fee)} د.أ)` : 'ألغِ' };
}

function roundHalfAway(value: number): number {
  // "+ 0" keeps a -0 out of the text
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}
