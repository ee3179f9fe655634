// Inbox times are whole microseconds since the epoch: the backend may send microseconds, and a
// stored time cut to milliseconds would announce the newest item again after a restart.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Parses an ISO 8601 date and time; without a zone it is local time. Null when it does not parse. */
export function parseIsoMicros(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const micros = Number(frac.padEnd(6, '0').slice(0, 6));
  const ms = Math.floor(micros / 1000);
  let epochMs: number;
  if (zone === undefined) {
    epochMs = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  } else {
    epochMs = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      epochMs -= sign * offsetMinutes * 60_000;
    }
  }
  if (!Number.isFinite(epochMs)) return null;
  return epochMs * 1000 + (micros % 1000);
}

export function microsFromDate(date: Date): number {
  return date.getTime() * 1000;
}

/** UTC with milliseconds and "Z"; three more digits only when the microseconds are not zero. */
export function formatStoredTime(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const rest = micros - ms * 1000;
  const iso = new Date(ms).toISOString();
  return rest === 0 ? iso : `${iso.slice(0, -1)}${String(rest).padStart(3, '0')}Z`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and 24-hour time, as in 2025-03-07 18:05. */
export function formatInboxDate(micros: number): string {
  const d = new Date(Math.floor(micros / 1000));
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
