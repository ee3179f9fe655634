import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { JsonMap } from '../../core/api/ApiError';
import { filsToJod2 } from '../../core/format/filsToJod2';
import { formatScheduledTime } from '../../core/format/formatScheduledTime';
import { readFlag, readNumber, readRecord, readRecords, readString } from '../../core/json/read';
import { fareRangeText } from '../panels/fareRangeText';

/** How many category tiles show before "عرض كل الفئات". */
export const SHOWN_CATEGORIES = 3;

/** The quote's options in the backend's order; a missing list counts as empty. */
export function quoteOptions(quote: JsonMap | null): JsonMap[] {
  return readRecords(quote ?? undefined, 'options');
}

/** The first option (among all, shown or not) of the chosen category. */
export function selectedOption(options: readonly JsonMap[], category: string): JsonMap | undefined {
  return options.find((option) => readString(option, 'category') === category);
}

export function pendingFees(quote: JsonMap | null): number {
  return readNumber(quote ?? undefined, 'pendingFees') ?? 0;
}

export function surgeOf(option: JsonMap | undefined): number {
  return readNumber(option, 'surgeMultiplier') ?? 1;
}

/** The surge as a whole percentage above the normal fare; halves go up (1.125 → 13). */
export function surgePercent(surge: number): number {
  // toFixed first, so 1.005's binary 0.49999… still counts as the half it stands for
  const percent = Number(((surge - 1) * 100).toFixed(6));
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** The surge line, or none at a normal fare. */
export function surgeLine(surge: number): string | null {
  return surge > 1 ? `الطلب كثير الآن، فالسعر أعلى بـ ${surgePercent(surge)}% لفترة قصيرة` : null;
}

export function feesLine(fees: number): string | null {
  return fees > 0 ? `ستُضاف ${filsToJod2(fees)} د.أ رسوم إلغاء سابقة إلى هذه الرحلة` : null;
}

export type QuoteCoupon = { title: string; code: string | null; auto: boolean };

/** The coupon the last quote applied, if any. */
export function quoteCoupon(quote: JsonMap | null): QuoteCoupon | null {
  const coupon = readRecord(quote ?? undefined, 'coupon');
  if (!coupon) return null;
  return {
    title: readString(coupon, 'titleAr') ?? '',
    code: readString(coupon, 'code') ?? null,
    auto: readFlag(coupon, 'auto'),
  };
}

export function quoteCouponError(quote: JsonMap | null): string | null {
  return readString(quote ?? undefined, 'couponError') ?? null;
}

/**
 * The code the booking sends: the rider's only while the last quote accepted it as a coupon
 * that is not automatic; a refused code and an automatic coupon are left to the backend.
 */
export function couponCodeToSend(quote: JsonMap | null, couponCode: string | null): string | null {
  const coupon = quoteCoupon(quote);
  return coupon && !coupon.auto ? couponCode : null;
}

/** The price a tile shows and, when a discount changes it, the fare it replaces. */
export function tilePrice(option: JsonMap): { price: string; struck: string | null } {
  const low = readNumber(option, 'fareLow') ?? 0;
  const discounted = readNumber(option, 'discountedLow');
  return {
    price: filsToJod2(discounted ?? low),
    struck: discounted !== undefined && discounted !== low ? filsToJod2(low) : null,
  };
}

/** The fare range of the full list, discounted where a discount applies. */
export function optionFareRange(option: JsonMap): string {
  const low = readNumber(option, 'discountedLow') ?? readNumber(option, 'fareLow') ?? 0;
  const high = readNumber(option, 'discountedHigh') ?? readNumber(option, 'fareHigh') ?? low;
  return `${fareRangeText(low, high)} د.أ`;
}

export function etaLine(option: JsonMap): string {
  const minutes = readNumber(option, 'captainEtaMinutes');
  return minutes === undefined ? 'لا يوجد كباتن' : `${minutes} د`;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The Material font holds the filled glyphs only: the nearest to each outlined icon.
const CATEGORY_ICONS: Record<string, IconName> = {
  economy: 'directions-car',
  comfort: 'airport-shuttle',
  family: 'groups',
  yellow_taxi: 'local-taxi',
  lady_captain: 'woman',
  vip: 'workspace-premium',
};

export function categoryIcon(category: string | undefined): IconName | undefined {
  return category !== undefined && Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, category)
    ? CATEGORY_ICONS[category]
    : undefined;
}

export function orderButtonLabel(selected: JsonMap | undefined, scheduledAt: Date | null): string {
  if (!selected) return 'اطلب';
  if (scheduledAt) return `احجز ${formatScheduledTime(scheduledAt)}`;
  return `اطلب ${readString(selected, 'nameAr') ?? ''}`;
}

/** The passenger after "حفظ" (or "الرحلة لي"): both fields, or neither when one is too short. */
export function passengerChoice(
  save: boolean,
  name: string,
  phone: string,
): { passengerName: string | null; passengerPhone: string | null } {
  const n = name.trim();
  const p = phone.trim();
  return save && n.length >= 2 && p.length >= 9
    ? { passengerName: n, passengerPhone: p }
    : { passengerName: null, passengerPhone: null };
}
