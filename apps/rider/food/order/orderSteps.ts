import type { JsonMap } from '../../core/api/ApiError';
import { readNumber, readString } from '../../core/json/read';

const STEP_OF_STATUS: Readonly<Record<string, number>> = {
  PLACED: 0,
  PREPARING: 1,
  READY: 1,
  ON_THE_WAY: 2,
  DELIVERED: 3,
};

/** The current step of the four (0..3); a status the app does not know counts as step 2. */
export function currentStep(status: string | undefined): number {
  return status !== undefined && Object.prototype.hasOwnProperty.call(STEP_OF_STATUS, status)
    ? STEP_OF_STATUS[status]
    : 2;
}

export type StepLook = 'done' | 'current' | 'future';

export const STEP_TITLES = ['استلمنا طلبك', 'المطعم بيجهّز', 'الطلب مع الكابتن', 'وصل'] as const;
const STEP_TIME_KEYS = ['placedAt', 'acceptedAt', 'pickedUpAt', 'deliveredAt'] as const;

/** A backend time as hour:minute on a 12-hour local clock without a period marker (9:05, 12:30). */
export function formatClock(iso: unknown): string | undefined {
  if (typeof iso !== 'string' || iso === '') return undefined;
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return undefined;
  const hour = date.getHours() % 12 || 12;
  return `${hour}:${date.getMinutes().toString().padStart(2, '0')}`;
}

export type OrderStep = { title: string; look: StepLook; subtitle?: string; time?: string };

/** The four rows of the progress card for an order record. */
export function orderSteps(order: JsonMap): OrderStep[] {
  const status = readString(order, 'status');
  const current = currentStep(status);
  return STEP_TITLES.map((title, step) => {
    const look: StepLook =
      step < current || (step === current && status === 'DELIVERED')
        ? 'done'
        : step === current
          ? 'current'
          : 'future';
    const time = look === 'future' ? undefined : formatClock(order[STEP_TIME_KEYS[step]]);
    return { title, look, subtitle: step === current ? subtitleOf(step, order) : undefined, time };
  });
}

function subtitleOf(step: number, order: JsonMap): string {
  switch (step) {
    case 0:
      return 'بانتظار المطعم يأكّد';
    case 1: {
      const ready =
        readString(order, 'status') === 'PREPARING' ? formatClock(order.readyAt) : undefined;
      return ready ? `بيجهز على الساعة ${ready}` : 'الطلب بالمطبخ';
    }
    case 2:
      return 'بالطريق لعندك';
    default:
      return 'صحتين وعافية';
  }
}

/** Whether the order has progress rows at all. */
export function showsSteps(order: JsonMap): boolean {
  const status = readString(order, 'status');
  return status !== 'REJECTED' && status !== 'CANCELLED';
}

/** The substitution's proposal line, with the price difference in dinars or "the same price". */
export function substitutionText(substitution: JsonMap): string {
  const to = readString(substitution, 'toName') ?? '';
  const diff = readNumber(substitution, 'diff') ?? 0;
  const price =
    diff === 0 ? ' بنفس السعر' : ` (${diff > 0 ? '+' : ''}${(diff / 1000).toFixed(2)} د.أ)`;
  return `بيقترحوا «${to}» بداله${price}.`;
}

const STAGE_EMOJI: Readonly<Record<string, string>> = {
  waiting_restaurant: '🧾',
  preparing: '🍳',
  ready: '🛍️',
  captain_to_restaurant: '🛵',
  captain_at_restaurant: '🏪',
  on_the_way: '🛵',
  at_door: '🚪',
  delivered: '😋',
  rejected: '😔',
  cancelled: '✖️',
  not_received: '📦',
};

export function stageEmoji(stage: string | undefined): string {
  return stage !== undefined && Object.prototype.hasOwnProperty.call(STAGE_EMOJI, stage)
    ? STAGE_EMOJI[stage]
    : '🍽️';
}
