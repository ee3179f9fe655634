const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

/** Whole days between the local dates of two moments (DST-proof: compares calendar dates). */
export function localDayDifference(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.trunc((b - a) / 86_400_000);
}

/** "اليوم 9:05 صباحاً", "غداً …" or "السبت 7/3 12:00 مساءً", in the device's local time. */
export function formatScheduledTime(time: Date | string, now: Date = new Date()): string {
  const t = typeof time === 'string' ? new Date(time) : time;
  if (Number.isNaN(t.getTime())) return '';
  const days = localDayDifference(now, t);
  const day =
    days === 0
      ? 'اليوم'
      : days === 1
        ? 'غداً'
        : `${WEEKDAYS[t.getDay()]} ${t.getDate()}/${t.getMonth() + 1}`;
  const hour = t.getHours();
  const clock = `${hour % 12 === 0 ? 12 : hour % 12}:${String(t.getMinutes()).padStart(2, '0')}`;
  return `${day} ${clock} ${hour >= 12 ? 'مساءً' : 'صباحاً'}`;
}
