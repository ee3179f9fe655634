import type { JsonMap } from '../../core/api/ApiError';
import { filsToJod2 } from '../../core/format/filsToJod2';
import { readNumber, readRecord, readString } from '../../core/json/read';

import { fareRangeText } from './fareRangeText';

/** The arrival line of the captain-coming panel. */
export function comingEtaText(etaMinutes: number | null): string {
  if (etaMinutes === null) return 'جارٍ حساب وقت الوصول...';
  return etaMinutes > 1 ? `يصلك بعد ${etaMinutes} دقائق` : 'واصل خلال دقيقة';
}

/** The arrival line on the trip; none while the estimate is unknown. */
export function onTripEtaText(etaMinutes: number | null): string | null {
  if (etaMinutes === null) return null;
  return etaMinutes > 1 ? `تصل بعد ${etaMinutes} دقائق تقريباً` : 'واصلين خلال دقيقة';
}

/**
 * The ride's estimate as a range, or null without one. A record carrying only one end shows
 * that end alone (the backend always sends both).
 */
export function estimateText(ride: JsonMap): string | null {
  const estimate = readRecord(ride, 'estimate');
  const low = readNumber(estimate, 'fareLow');
  const high = readNumber(estimate, 'fareHigh');
  if (low === undefined) return high === undefined ? null : fareRangeText(high, high);
  return fareRangeText(low, high ?? low);
}

export type EndedTexts = { icon: 'search-off' | 'cancel'; title: string; subtitle: string };

/** What the ended panel says for a ride that is not active and not completed. */
export function endedTexts(ride: JsonMap): EndedTexts {
  if (readString(ride, 'status') === 'NO_DRIVER_FOUND') {
    return {
      icon: 'search-off',
      title: 'لا يوجد كابتن متاح الآن',
      subtitle: 'حاول بعد قليل، أو اختر فئة أخرى',
    };
  }
  const cancellation = readRecord(ride, 'cancellation');
  const fee = readNumber(cancellation, 'fee') ?? 0;
  return {
    icon: 'cancel',
    title:
      readString(cancellation, 'by') === 'no_show' ? 'سجّل الكابتن أنك لم تحضر' : 'أُلغيت الرحلة',
    subtitle: fee > 0 ? `عليك ${filsToJod2(fee)} د.أ، تُضاف إلى رحلتك القادمة` : 'لا توجد عليك رسوم',
  };
}

/** Keeps a plate or trip code left to right inside the right-to-left screen. */
export function leftToRight(text: string): string {
  return text === '' ? '' : `\u2066${text}\u2069`;
}
