/** The toolkit's pickers as promises: none when the rider closes one without a choice. */
export type TimePickers = {
  pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | undefined>;
  pickTime(options: {
    hours: number;
    minutes: number;
  }): Promise<{ hours: number; minutes: number } | undefined>;
};

export type PickTimeContext = {
  pickers: TimePickers;
  /** Whether the page that asked is still shown. */
  isShown: () => boolean;
  /** A 4-s snackbar. */
  showMessage: (text: string) => void;
  now?: () => Date;
};

export const MIN_LEAD_MS = 15 * 60_000;
export const TOO_SOON_TEXT =
  'الحجز المسبق لازم يكون بعد ربع ساعة على الأقل. لأقرب من هيك اطلب «الآن»';

/**
 * Asks for a day (today up to the seventh day) and a time; a choice less than a quarter of an
 * hour ahead is refused with a snackbar. The week's end is the backend's to judge.
 */
export async function pickScheduledTime(
  ctx: PickTimeContext,
  current: Date | null,
): Promise<Date | null> {
  const now = (ctx.now ?? (() => new Date()))();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = new Date(now.getTime());
  last.setDate(last.getDate() + 7);
  const day = await ctx.pickers.pickDate({ initial: current ?? now, first, last });
  if (!day || !ctx.isShown()) return null;
  const suggested = current ?? new Date(now.getTime() + 30 * 60_000);
  const time = await ctx.pickers.pickTime({
    hours: suggested.getHours(),
    minutes: suggested.getMinutes(),
  });
  if (!time) return null;
  const chosen = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.hours,
    time.minutes,
  );
  if (chosen.getTime() < now.getTime() + MIN_LEAD_MS) {
    if (ctx.isShown()) ctx.showMessage(TOO_SOON_TEXT);
    return null;
  }
  return chosen;
}
