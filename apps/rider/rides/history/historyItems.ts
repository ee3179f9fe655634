import type { JsonMap } from '../../core/api/ApiError';
import { filsToJod2 } from '../../core/format/filsToJod2';
import { localDayDifference } from '../../core/format/formatScheduledTime';
import { readNumber, readString } from '../../core/json/read';

/** One row of the history as the backend sends it: a ride ("kind" "ride") or a food order. */
export type HistoryItem = JsonMap;

export type HistoryFilter = 'all' | 'ride' | 'food' | 'cancelled';

export type StatusBadge = { label: string; background: string; text: string };

const WEEKDAYS_FROM_SUNDAY = [
  'الأحد',
  'الإثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
];
const MONTHS = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

export const UNNAMED_PLACE = 'موقع على الخريطة';

/** A number or a text of a record, as text; none when missing or blank. */
export function readText(record: JsonMap | undefined, key: string): string | undefined {
  const value = record?.[key];
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const CANCELLED = new Set(['CANCELLED', 'NO_DRIVER_FOUND', 'REJECTED', 'NOT_RECEIVED']);

const DONE: StatusBadge = { label: 'مكتملة', background: '#E8F2DE', text: '#3B6D11' };
const NO_CAPTAIN: StatusBadge = { label: 'ما لقينا كابتن', background: '#FAEEDA', text: '#854F0B' };
const REFUSED = { background: '#FCEBEB', text: '#A32D2D' };
const BADGES = new Map<string, StatusBadge>([
  ['COMPLETED', DONE],
  ['DELIVERED', DONE],
  ['NO_DRIVER_FOUND', NO_CAPTAIN],
  ['REJECTED', { label: 'المطعم ما قبل', ...REFUSED }],
  ['NOT_RECEIVED', { label: 'ما انستلم', ...REFUSED }],
]);
const CANCELLED_BADGE: StatusBadge = { label: 'ملغاة', ...REFUSED };

/** The badge of a ride's or order's "status"; any status it does not know reads as cancelled. */
export function tripStatusBadge(item: JsonMap): StatusBadge {
  return BADGES.get(readString(item, 'status') ?? '') ?? CANCELLED_BADGE;
}

export function isCancelledStatus(item: HistoryItem): boolean {
  return CANCELLED.has(readString(item, 'status') ?? '');
}

/** A timestamp's text as a local time; none when missing or not a time. */
export function parseTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/** When the item happened, in local time. */
export function parseAt(item: HistoryItem): Date | undefined {
  const at = item.at;
  return parseTime(typeof at === 'string' || typeof at === 'number' ? String(at) : undefined);
}

/** "12:05 ص", "1:07 م". */
export function formatClock(time: Date): string {
  const hour = time.getHours();
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour >= 12 ? 'م' : 'ص'}`;
}

/** "الأحد 14 أيلول", with "اليوم · " or "مبارح · " before it for today and yesterday. */
export function formatDayLabel(time: Date, now: Date = new Date()): string {
  const label = `${WEEKDAYS_FROM_SUNDAY[time.getDay()]} ${time.getDate()} ${MONTHS[time.getMonth()]}`;
  const daysAgo = localDayDifference(time, now);
  if (daysAgo === 0) return `اليوم · ${label}`;
  if (daysAgo === 1) return `مبارح · ${label}`;
  return label;
}

export function filterHistory(items: readonly HistoryItem[], filter: HistoryFilter): HistoryItem[] {
  switch (filter) {
    case 'all':
      return [...items];
    case 'cancelled':
      return items.filter(isCancelledStatus);
    default:
      return items.filter((item) => readString(item, 'kind') === filter);
  }
}

export type HistoryDay = {
  /** The heading; the same label twice in a row is one day. */
  label: string;
  /** "2 · 4.00 د.أ", or none when the day has nothing that was not cancelled. */
  summary: string | undefined;
  data: HistoryItem[];
};

const NO_DATE_LABEL = '—';

/**
 * The list's days in the items' order: a new heading wherever the label changes. A day's count
 * and total cover the items of that label that were not cancelled.
 */
export function groupByDay(items: readonly HistoryItem[], now: Date = new Date()): HistoryDay[] {
  const labelOf = (item: HistoryItem) => {
    const at = parseAt(item);
    return at ? formatDayLabel(at, now) : NO_DATE_LABEL;
  };
  const totals = new Map<string, { count: number; fils: number }>();
  const days: HistoryDay[] = [];
  for (const item of items) {
    const label = labelOf(item);
    if (days.at(-1)?.label !== label) days.push({ label, summary: undefined, data: [] });
    days.at(-1)!.data.push(item);
    if (isCancelledStatus(item)) continue;
    const sum = totals.get(label) ?? { count: 0, fils: 0 };
    sum.count += 1;
    sum.fils += readNumber(item, 'amount') ?? 0;
    totals.set(label, sum);
  }
  for (const day of days) {
    const sum = totals.get(day.label);
    if (sum && sum.count > 0) day.summary = `${sum.count} · ${filsToJod2(sum.fils)} د.أ`;
  }
  return days;
}
