import type { JsonMap } from '../api/ApiError';
import { readString } from '../json/read';

// ISO 8601 date-time: a date, optionally a time, optionally a zone. Without a zone it is local.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map(Number);
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      if (zone[0] === '-') offsetMinutes = -offsetMinutes;
    }
    date = new Date(
      Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000,
    );
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The end of a temporary block in local time, "5/3 الساعة 07:05"; '' when it is not a date. */
export function formatBlockedUntil(until: string): string {
  const date = parseIsoDateTime(until);
  if (!date) return '';
  return `${date.getDate()}/${date.getMonth() + 1} الساعة ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The sign-in screen's text for an "ACCOUNT_BLOCKED" refusal: what, why, and whom to ask. */
export function blockedAccountMessage(body: JsonMap): string {
  const kind = readString(body, 'kind');
  // An end that cannot be read gets the general line, not a sentence with a hole in it.
  const until = kind === 'temp' ? formatBlockedUntil(readString(body, 'until') ?? '') : '';
  const reason = readString(body, 'reason')?.trim() ?? '';
  const lines: string[] = [];
  if (kind === 'ban') {
    lines.push('حسابك محظور نهائياً.');
  } else if (until !== '') {
    lines.push(`حسابك موقوف لغاية ${until}، وبيرجع لحاله بعدها.`);
  } else {
    lines.push('حسابك موقوف لحد ما يراجعه فريق «سيرتاك».');
  }
  if (reason !== '') lines.push(`السبب: ${reason}`);
  lines.push('للاستفسار تواصل مع الدعم.');
  return lines.join('\n');
}
