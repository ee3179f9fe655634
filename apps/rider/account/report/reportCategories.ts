/** The kinds of problem with a finished ride, in the order they are offered. */
export const REPORT_CATEGORIES = [
  { key: 'wrong_amount', label: 'طلب مبلغاً مختلفاً' },
  { key: 'lost_item', label: 'نسيت غرضاً في السيارة' },
  { key: 'behavior', label: 'سوء معاملة' },
  { key: 'safety', label: 'سلامة' },
  { key: 'vehicle', label: 'السيارة' },
  { key: 'app', label: 'مشكلة في التطبيق' },
  { key: 'other', label: 'غير ذلك' },
] as const;

export type ReportCategory = (typeof REPORT_CATEGORIES)[number]['key'];
