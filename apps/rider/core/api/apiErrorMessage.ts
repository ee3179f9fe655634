/**
 * Turns the code of a failed backend call into the Arabic sentence the rider reads. Codes are
 * matched exactly, case included, and a code without an entry gets one general sentence, so every
 * string yields text. NETWORK comes from ApiClient itself when no answer arrived, while its HTTP_
 * codes, built from a bare status, have no entry here. Figures inside the sentences, such as 3
 * booked rides or 20 minutes, are fixed text and do not follow the body of the error.
 */
const MESSAGES: Record<string, string> = {
  TERMS_REQUIRED: 'لازم توافق على شروط الاستخدام الجديدة أول',
  TERMS_CHANGED: 'الشروط تغيّرت، اقرأها ووافق مرة ثانية',
  SIGNUP_CLOSED: 'التسجيل الجديد موقوف مؤقتاً، جرّب بعدين',
  CATEGORY_OFF: 'هاد النوع موقوف هسه، اختار نوع ثاني',
  SCHEDULED_OFF: 'الحجز المسبق موقوف هسه',
  COUPONS_OFF: 'العروض والكوبونات موقوفة هسه',
  ZONE_OFF: 'الخدمة موقوفة مؤقتاً بهاي المنطقة',
  COUPON_NOT_FOUND: 'الكود غير موجود',
  SCHEDULE_TIME_INVALID: 'الحجز المسبق يكون من ربع ساعة لحد أسبوع',
  TOO_MANY_SCHEDULED: 'لديك 3 رحلات محجوزة، ألغِ واحدة لتحجز غيرها',
  INVALID_RIDE_STATE: 'غير ممكن الآن، تغيّرت حالة الرحلة',
  COUPON_EXPIRED: 'انتهى العرض',
  COUPON_NOT_STARTED: 'العرض لم يبدأ بعد',
  COUPON_OTHER_ZONE: 'هذا الكود لمحافظة أخرى',
  COUPON_FIRST_RIDE_ONLY: 'هذا العرض لأول رحلة فقط',
  COUPON_ALREADY_USED: 'استخدمت هذا الكود من قبل',
  COUPON_USED_UP: 'انتهى الكود، استُخدم للحد الأقصى',
  PHONE_INVALID: 'رقم الهاتف غير صحيح. يجب أن يكون رقماً أردنياً يبدأ بـ 07',
  OTP_INVALID: 'الرمز غير صحيح، حاول مرة أخرى',
  OTP_EXPIRED: 'انتهت صلاحية الرمز، اطلب رمزاً جديداً',
  TOO_MANY_REQUESTS: 'طلبات كثيرة من نفس الشبكة، حاول بعد دقائق',
  USER_RATE_LIMITED: 'طلبات كثيرة من حسابك، استنّى شوي وجرّب كمان مرة',
  CANCEL_COOLDOWN: 'لغيت كذا طلب ورا بعض، فيك تطلب من جديد بعد ٢٠ دقيقة',
  OTP_COOLDOWN: 'انتظر قليلاً قبل طلب رمز جديد',
  OTP_RATE_LIMITED: 'طلبت رموزاً كثيرة، حاول بعد قليل',
  OTP_TOO_MANY_ATTEMPTS: 'محاولات خاطئة كثيرة، اطلب رمزاً جديداً',
  ACCOUNT_BLOCKED: 'حسابك موقوف، تواصل مع الدعم',
  PROFILE_INCOMPLETE: 'أكمل معلوماتك قبل الطلب',
  OUTSIDE_SERVICE_AREA: 'هذا المكان خارج منطقة الخدمة',
  RIDE_ALREADY_ACTIVE: 'لديك رحلة جارية',
  LADY_CAPTAIN_FEMALE_ONLY: 'فئة كابتن سيدة للسيدات فقط',
  UPDATE_REQUIRED: 'حدّث التطبيق للمتابعة',
  MAINTENANCE: 'التطبيق تحت الصيانة، حاول بعد قليل',
  NETWORK: 'لا يوجد اتصال بالخادم',
};

export const DEFAULT_ERROR_MESSAGE = 'حدث خطأ، حاول مرة أخرى';

/** The Arabic sentence shown for a backend error code. */
export function apiErrorMessage(code: string): string {
  // A plain MESSAGES[code] would find inherited members too: for 'toString' it would return a
  // function instead of a string, and the default would never be reached.
  return Object.prototype.hasOwnProperty.call(MESSAGES, code)
    ? MESSAGES[code]
    : DEFAULT_ERROR_MESSAGE;
}
