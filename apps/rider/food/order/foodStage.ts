import type { JsonMap } from '../../core/api/ApiError';
import { readString } from '../../core/json/read';
import type { Sound } from '../../core/notifications/Sound';

const STAGES: Readonly<Record<string, { text: string; sound: Sound }>> = {
  waiting_restaurant: { text: 'بانتظار المطعم يقبل طلبك', sound: 'general' },
  preparing: { text: 'المطعم بيجهّز طلبك', sound: 'general' },
  ready: { text: 'طلبك جاهز، والكابتن جاي ياخده', sound: 'general' },
  captain_to_restaurant: { text: 'الكابتن بالطريق للمطعم', sound: 'accepted' },
  captain_at_restaurant: { text: 'الكابتن عند المطعم بيستلم طلبك', sound: 'general' },
  on_the_way: { text: 'طلبك بالطريق إلك', sound: 'general' },
  at_door: { text: 'الكابتن وصل بطلبك', sound: 'arrived' },
  delivered: { text: 'وصل طلبك، صحتين وعافية', sound: 'done' },
  rejected: { text: 'المطعم ما قدر ياخد طلبك', sound: 'cancelled' },
  cancelled: { text: 'انلغى الطلب', sound: 'cancelled' },
  not_received: { text: 'ما استلمت الطلب', sound: 'general' },
};

function stageEntry(stage: string | null | undefined) {
  return typeof stage === 'string' && Object.prototype.hasOwnProperty.call(STAGES, stage)
    ? STAGES[stage]
    : undefined;
}

/** The Arabic line of an order's stage; none for a stage the app does not know. */
export function foodStageText(stage: string | null | undefined): string | undefined {
  return stageEntry(stage)?.text;
}

/** The sound of a stage's notification; none where the stage raises none. */
export function foodStageSound(stage: string | null | undefined): Sound | undefined {
  return stageEntry(stage)?.sound;
}

const ACTIVE_STATUSES = ['PLACED', 'PREPARING', 'READY', 'ON_THE_WAY'];

export type CurrentFoodOrderState = { readonly order: JsonMap | null };

export const NO_FOOD_ORDER: CurrentFoodOrderState = Object.freeze({ order: null });

/** Whether the held order is still on its way to the rider. */
export function isFoodOrderActive(state: CurrentFoodOrderState): boolean {
  const status = state.order ? readString(state.order, 'status') : undefined;
  return status !== undefined && ACTIVE_STATUSES.includes(status);
}
