/*
 * Builds the wording of the referral card from the raw record and turns refused redeem codes into
 * messages. Fields that can't be read fall back to an empty code or to zero, so the texts can be
 * built from an incomplete record.
 */
import type { JsonMap } from '../../core/api/ApiError';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { filsToJod2 } from '../../core/format/filsToJod2';
import { readNumber, readString } from '../../core/json/read';

/** The referral record's texts, with both rewards in dinars. */
export function referralTexts(record: JsonMap) {
  const code = readString(record, 'code') ?? '';
  // The record holds whole fils, a thousand to the dinar, so 1500 becomes 1.50.
  const newReward = filsToJod2(readNumber(record, 'newRiderReward') ?? 0);
  const inviterReward = filsToJod2(readNumber(record, 'inviterReward') ?? 0);
  const invited = Math.trunc(readNumber(record, 'invited') ?? 0);
  const rewarded = Math.trunc(readNumber(record, 'rewarded') ?? 0);
  return {
    code,
    newReward,
    offer: `صديقك يحصل على خصم ${newReward} د.أ على أول رحلة، وأنت تحصل على خصم ${inviterReward} د.أ عند إتمامها.`,
    results: `دعوت ${invited} · حصلت على ${rewarded} مكافأة`,
    share: `جرّب سيرتاك للتنقل في مدينتك 🚗 سجّل واستخدم كودي ${code} واحصل على خصم ${newReward} د.أ على أول رحلة.`,
    redeemed: `رائع! حصلت على خصم ${newReward} د.أ على أول رحلة`,
  };
}

const REDEEM_ERRORS: Record<string, string> = {
  REFERRAL_NOT_FOUND: 'الكود غير موجود',
  REFERRAL_OWN_CODE: 'لا يمكنك استخدام كودك',
  REFERRAL_NOT_NEW: 'الكود للمستخدمين الجدد فقط',
  REFERRAL_ALREADY_USED: 'استخدمت كود صديق من قبل',
};

/**
 * Referral refusals are looked up first, and a code without an entry gets the app's general
 * message.
 */
export function redeemErrorText(code: string): string {
  return REDEEM_ERRORS[code] ?? apiErrorMessage(code);
}
