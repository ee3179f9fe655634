// Sample rider terms for local runs; the real text comes from the service's legal team.

export interface TermsSection {
  /**
   * The section's heading.
   */
  h: string;
  /**
   * One string per paragraph; a section with a single paragraph still uses a list.
   */
  p: string[];
}

export interface TermsDocument {
  title: string;
  /**
   * Text rather than a number, which keeps '1.1' and '1.10' distinct. The HTTP tests expect a
   * numeric version to be refused on acceptance.
   */
  version: string;
  updated: string;
  /**
   * Nothing ties these short lines to the sections. The fare and cancellation rules appear in both
   * places, so a change to either has to be made twice.
   */
  highlights: string[];
  sections: TermsSection[];
}

export const RIDER_TERMS: TermsDocument = {
  title: 'شروط استخدام تطبيق الراكب',
  version: '1.0',
  updated: '2025-01-15',
  highlights: [
    'التطبيق وسيط بينك وبين كابتن مستقل.',
    'الأجرة تقديرية وبتتحدد نهائياً بآخر الرحلة.',
    'رسوم الإلغاء المتأخر بتنضاف على رحلتك الجاية.',
  ],
  sections: [
    {
      h: 'التعريفات',
      p: [
        'الراكب: كل شخص بيستعمل التطبيق ليطلب رحلة أو توصيل طلب.',
        'الكابتن: سائق مستقل مسجّل عندنا وبيقدّم خدمة النقل.',
      ],
    },
    {
      h: 'الحساب',
      p: [
        'بتسجّل برقم جوال أردني وبتأكده برمز تحقق.',
        'إنت مسؤول عن صحة معلوماتك وعن أي استعمال لحسابك.',
      ],
    },
    {
      h: 'الرحلات والأجرة',
      p: [
        'السعر اللي بتشوفه قبل الطلب تقديري، والأجرة النهائية حسب المسافة والوقت الفعلي.',
        'الدفع نقداً للكابتن بالدينار الأردني.',
      ],
    },
    {
      h: 'الإلغاء',
      p: ['فيك تلغي مجاناً قبل ما يوصل الكابتن، وبعدها ممكن تنضاف رسوم إلغاء.'],
    },
    {
      h: 'الخصوصية',
      p: ['بنستعمل موقعك خلال الرحلة بس، وتفاصيل ذلك بسياسة الخصوصية.'],
    },
  ],
};

/**
 * A complete page in one string, with its styling inline, so it needs no other asset. A backtick
 * or a dollar sign followed by a brace in the text would have to be escaped.
 */
export const PRIVACY_HTML = `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>سياسة الخصوصية</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem">
<h1>سياسة الخصوصية</h1>
<p>بنجمع رقم جوالك واسمك لنشغّل حسابك، وموقعك خلال الرحلة لنوصلك الكابتن.</p>
<p>ما بنبيع معلوماتك لحدا، وبنشاركها مع الكابتن بالقدر اللازم للرحلة فقط.</p>
<p>فيك تطلب حذف حسابك من صفحة الحساب بالتطبيق.</p>
</body>
</html>
`;

/**
 * Repeats the privacy page's head and body style rather than sharing them, so a layout change has
 * to be made in both strings.
 */
export const DOWNLOAD_HTML = `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>تحميل التطبيق</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem">
<h1>آخر نسخة من تطبيق الراكب</h1>
<p>هاي صفحة تجريبية للتطوير؛ رابط التحميل الحقيقي بيجي من إعدادات النشر.</p>
</body>
</html>
`;
