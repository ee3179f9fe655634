/*
 * Prices rides in fils, from the estimate through the running meter to the coupon discount. Both
 * fare functions take a category's tariff and a surge multiplier as arguments, and neither
 * subtracts a coupon: discountOf is applied separately to an amount already worked out. Coupon
 * rules stay private to the module; couponFor checks them against the pickup and the rider and
 * hands out either a plain Coupon or a refusal code. No state is kept between calls.
 */
import { AUTO_COUPON_AREA, SURGE_AREA, SURGE_MULTIPLIER } from '../data/jerash.ts';

import { distanceMeters, type Point } from './geo.ts';

export interface Category {
  key: string;
  nameAr: string;
  /** Fils. */
  base: number;
  perKm: number;
  perMinute: number;
  minFare: number;
  cancelFee: number;
  /** Minutes for the nearest free captain to reach the city centre. */
  etaMinutes: number;
}

/** In the order the booking sheet shows them; its first three are the row of tiles. */
export const CATEGORIES: readonly Category[] = [
  {
    key: 'economy',
    nameAr: 'اقتصادي',
    base: 500,
    perKm: 220,
    perMinute: 30,
    minFare: 1200,
    cancelFee: 500,
    etaMinutes: 3,
  },
  {
    key: 'comfort',
    nameAr: 'مريح',
    base: 700,
    perKm: 300,
    perMinute: 40,
    minFare: 1700,
    cancelFee: 750,
    etaMinutes: 5,
  },
  {
    key: 'yellow_taxi',
    nameAr: 'تاكسي أصفر',
    base: 400,
    perKm: 240,
    perMinute: 25,
    minFare: 1000,
    cancelFee: 500,
    etaMinutes: 4,
  },
  {
    key: 'family',
    nameAr: 'عائلي',
    base: 900,
    perKm: 350,
    perMinute: 45,
    minFare: 2000,
    cancelFee: 750,
    etaMinutes: 7,
  },
  {
    key: 'lady_captain',
    nameAr: 'كابتن سيدة',
    base: 600,
    perKm: 260,
    perMinute: 35,
    minFare: 1500,
    cancelFee: 500,
    etaMinutes: 8,
  },
  {
    key: 'vip',
    nameAr: 'VIP',
    base: 1500,
    perKm: 500,
    perMinute: 60,
    minFare: 3500,
    cancelFee: 1000,
    etaMinutes: 12,
  },
];
export const CATEGORY_KEYS = CATEGORIES.map((c) => c.key);

/**
 * Throws on an unknown key instead of falling back to a default tariff, so check input against
 * CATEGORY_KEYS first.
 */
export function categoryOf(key: string): Category {
  const found = CATEGORIES.find((c) => c.key === key);
  if (!found) throw new Error(`unknown category ${key}`);
  return found;
}

/** Town driving at about 30 km/h. */
export const METERS_PER_MINUTE = 500;
const STOP_FEE = 150;

const round10 = (fils: number) => Math.round(fils / 10) * 10;
/**
 * Estimates are rounded to 50 fils, metered parts and discounts to 10.
 */
const round50 = (fils: number) => Math.round(fils / 50) * 50;

export const minutesFor = (meters: number) => meters / METERS_PER_MINUTE;

export function surgeFor(pickup: Point, category: string): number {
  // The metered taxi keeps its regulated price.
  if (category === 'yellow_taxi') return 1;
  // The edge of the area counts as inside.
  return distanceMeters(pickup, SURGE_AREA.centre) <= SURGE_AREA.radiusMeters
    ? SURGE_MULTIPLIER
    : 1;
}

export interface FareRange {
  fareLow: number;
  fareHigh: number;
}

export function estimateFare(
  category: Category,
  meters: number,
  stops: number,
  surge: number,
): FareRange {
  // Economy over 4 km, no stops, surge 1: 500 + 880 + 30 * 8 = 1620. The low end is 1539, rounded
  // to 1550; the high end is 1863, rounded to 1850.
  const km = meters / 1000;
  const raw =
    (category.base +
      category.perKm * km +
      category.perMinute * minutesFor(meters) +
      STOP_FEE * stops) *
    surge;
  // The minimum fare is applied after surge and is not multiplied by it. On a 1 km economy trip
  // both ends fall below 1200, so the range collapses to 1200–1200; taking the maximum with
  // fareLow keeps the high end from dropping under the low one.
  const fareLow = Math.max(category.minFare, round50(raw * 0.95));
  return { fareLow, fareHigh: Math.max(fareLow, round50(raw * 1.15)) };
}

export interface FareBreakdown {
  baseFare: number;
  distance: number;
  time: number;
  waiting: number;
  tripStops: number;
}

/** The running meter: grows with the distance driven; `final` also applies the minimum fare. */
export function meterFare(
  category: Category,
  drivenMeters: number,
  stops: number,
  surge: number,
  final = false,
): { fare: number; breakdown: FareBreakdown } {
  // Surge is applied and rounded part by part, so the parts shown add up exactly to the fare.
  // Rounding only the total could leave the two a few fils apart.
  const breakdown: FareBreakdown = {
    baseFare: round10(category.base * surge),
    distance: round10(category.perKm * (drivenMeters / 1000) * surge),
    time: round10(category.perMinute * minutesFor(drivenMeters) * surge),
    waiting: 0,
    tripStops: round10(STOP_FEE * stops * surge),
  };
  const sum = Object.values(breakdown).reduce((a, b) => a + b, 0);
  // The shortfall goes into the base fare, so the breakdown still adds up. A final 1 km economy
  // ride sums to 500 + 220 + 60 = 780; the base becomes 920 and the fare 1200. `sum` keeps its old
  // value, which is why the return line applies the minimum again.
  if (final && sum < category.minFare) breakdown.baseFare += category.minFare - sum;
  return { fare: Math.max(sum, final ? category.minFare : 0), breakdown };
}

// ---- coupons ----

export interface Coupon {
  code: string;
  titleAr: string;
  auto: boolean;
  percent?: number;
  flat?: number;
  cap?: number;
}

interface CouponRule extends Omit<Coupon, 'auto'> {
  /**
   * When set, the code is recognised but always turned down with this reason.
   */
  refusal?: string;
  firstRideOnly?: boolean;
  area?: { centre: Point; radiusMeters: number };
}

const COUPONS: readonly CouponRule[] = [
  { code: 'EID2026', titleAr: 'خصم العيد 20%', percent: 20, cap: 1000 },
  { code: 'JERASH', titleAr: 'خصم نص دينار', flat: 500 },
  { code: 'FIRST50', titleAr: 'نص السعر لأول رحلة', percent: 50, cap: 1500, firstRideOnly: true },
  { code: 'SOUF15', titleAr: 'عرض سوف 15%', percent: 15, cap: 750, area: AUTO_COUPON_AREA },
  { code: 'EID2024', titleAr: 'خصم العيد', percent: 20, refusal: 'COUPON_EXPIRED' },
  { code: 'AMMAN25', titleAr: 'خصم عمّان', percent: 25, refusal: 'COUPON_OTHER_ZONE' },
];

const inArea = (p: Point, area: { centre: Point; radiusMeters: number }) =>
  distanceMeters(p, area.centre) <= area.radiusMeters;

/**
 * Copies just the fields a Coupon has, leaving out the rule's refusal, area and first-ride
 * condition. Absent amounts are omitted as keys rather than set to undefined.
 */
const couponOf = (rule: CouponRule, auto: boolean): Coupon => ({
  code: rule.code,
  titleAr: rule.titleAr,
  auto,
  ...(rule.percent !== undefined && { percent: rule.percent }),
  ...(rule.flat !== undefined && { flat: rule.flat }),
  ...(rule.cap !== undefined && { cap: rule.cap }),
});

export type CouponVerdict = { coupon: Coupon | null } | { refused: string };

/**
 * A code the rider typed, or else the town offer that applies by itself. A refused code gives
 * the refusal and no coupon at all.
 */
export function couponFor(
  code: string | undefined,
  pickup: Point,
  rider: { hasCompletedRide: boolean },
): CouponVerdict {
  if (code === undefined) {
    // Having an area is what makes a rule apply by itself; the first match in table order wins.
    const auto = COUPONS.find((c) => c.area && inArea(pickup, c.area));
    return { coupon: auto ? couponOf(auto, true) : null };
  }
  // Typed codes match regardless of case and surrounding spaces, so table codes must be upper
  // case.
  const rule = COUPONS.find((c) => c.code === code.trim().toUpperCase());
  if (!rule) return { refused: 'COUPON_NOT_FOUND' };
  if (rule.refusal) return { refused: rule.refusal };
  if (rule.area && !inArea(pickup, rule.area)) return { refused: 'COUPON_OTHER_ZONE' };
  if (rule.firstRideOnly && rider.hasCompletedRide) return { refused: 'COUPON_FIRST_RIDE_ONLY' };
  return { coupon: couponOf(rule, false) };
}

export function discountOf(coupon: Coupon | null, amount: number): number {
  if (!coupon) return 0;
  // A flat amount takes precedence over a percentage. EID2026 on 6000 gives 1200, cut to its cap
  // of 1000; JERASH on 300 gives 500, cut to the 300 itself.
  let off = coupon.flat ?? Math.round((amount * (coupon.percent ?? 0)) / 100);
  if (coupon.cap !== undefined) off = Math.min(off, coupon.cap);
  return round10(Math.min(off, amount));
}
