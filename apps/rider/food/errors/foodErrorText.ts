const FOOD_ERROR_TEXTS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    RESTAURANT_CLOSED: 'المطعم مسكّر هسه',
    TOO_FAR: 'موقعك بعيد عن هاد المطعم',
    BELOW_MIN_ORDER: 'الطلب أقل من الحد الأدنى للمطعم',
    ORDER_TOO_BIG: 'الطلب أكبر من الحد المسموح، قسّمه على طلبين',
    ITEM_UNAVAILABLE: 'في صنف خلص من المطعم، احذفه من السلة',
    ITEM_NOT_FOUND: 'في صنف تغيّر بالمنيو، احذفه من السلة',
    OPTION_REQUIRED: 'اختار الخيارات المطلوبة',
    FOOD_ORDER_ACTIVE: 'عندك طلب أكل شغّال، استنى لحد ما يوصل',
    FOOD_BLOCKED: 'ما بتقدر تطلب أكل هسه بسبب طلب سابق ما استلمته. تواصل مع الدعم',
    FOOD_DISABLED: 'طلبات الأكل موقوفة هسه',
    ORDER_ALREADY_ACCEPTED: 'المطعم قبل الطلب وبلّش يجهزه، ما بينلغى هسه',
    OUTSIDE_SERVICE_AREA: 'هاد المكان برّا منطقة الخدمة',
    PHONE_INVALID: 'رقم الهاتف لازم يكون أردني ويبلّش بـ 07',
    PROFILE_INCOMPLETE: 'كمّل معلوماتك أول',
    NETWORK: 'ما في اتصال بالإنترنت',
  }),
);

export const FOOD_ERROR_DEFAULT = 'صار خطأ، جرّب كمان مرة';

/**
 * The food screens' message for a failed request: the `ApiError` code (exact, case-sensitive),
 * or undefined/null for a failure that is not an `ApiError`, which gives the default.
 */
export function foodErrorText(code: string | null | undefined): string {
  return (code == null ? undefined : FOOD_ERROR_TEXTS.get(code)) ?? FOOD_ERROR_DEFAULT;
}
