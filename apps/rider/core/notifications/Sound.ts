import type { NotificationChannelSpec } from '../../platform/notifications/types';

/** The notification categories, each with its own Android channel and sound. */
export const SOUNDS = [
  'request',
  'accepted',
  'arrived',
  'done',
  'message',
  'cancelled',
  'general',
] as const;
export type Sound = (typeof SOUNDS)[number];

export const CHANNEL_PREFIX = 'tv_';

const CHANNEL_NAMES: Record<Sound, string> = {
  request: 'طلبات جديدة',
  accepted: 'قبول الطلب',
  arrived: 'وصول الكابتن',
  done: 'نهاية الرحلة',
  message: 'الرسائل',
  cancelled: 'الإلغاء',
  general: 'إشعارات سيرتاك',
};

/** The channel of a category: id and raw sound both "tv_" + its name. */
export function channelForSound(sound: Sound): NotificationChannelSpec {
  const id = CHANNEL_PREFIX + sound;
  const name = CHANNEL_NAMES[sound];
  return { id, name, description: `صوت سيرتاك: ${name}`, sound: `${id}.wav` };
}

/** The category whose channel has this id; `general` for an unknown or absent id. */
export function soundForChannelId(channelId: string | null | undefined): Sound {
  return SOUNDS.find((s) => CHANNEL_PREFIX + s === channelId) ?? 'general';
}
