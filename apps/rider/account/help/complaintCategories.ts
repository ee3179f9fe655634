/**
 * Defines which categories a complaint of each kind can have, and turns the category and status of
 * a filed complaint into what its card shows.
 */
export type ComplaintKind = 'ride' | 'app';

type Category = { readonly key: string; readonly label: string };

/**
 * The keys are sent to the backend and matched against filed complaints, so they must stay stable,
 * while the labels are free to change. `other` occurs in both lists; it needs the same label in
 * each, because the map below keeps one entry per key.
 */
export const COMPLAINT_CATEGORIES: Record<ComplaintKind, readonly Category[]> = {
  ride: [
    { key: 'wrong_amount', label: 'طلب مبلغ مختلف' },
    { key: 'lost_item', label: 'نسيت غرض' },
    { key: 'behavior', label: 'سوء معاملة' },
    { key: 'safety', label: 'سلامة' },
    { key: 'vehicle', label: 'السيارة' },
    { key: 'other', label: 'غير ذلك' },
  ],
  app: [
    { key: 'app', label: 'خطأ بالتطبيق' },
    { key: 'payment', label: 'الدفع والأسعار' },
    { key: 'account', label: 'حسابي' },
    { key: 'suggestion', label: 'اقتراح' },
    { key: 'other', label: 'غير ذلك' },
  ],
};

/** Every category's label, by key, for the complaints filed before. */
export const complaintCategoryLabels: ReadonlyMap<string, string> = new Map(
  [...COMPLAINT_CATEGORIES.ride, ...COMPLAINT_CATEGORIES.app].map((c) => [c.key, c.label]),
);

/** The status pill of a complaint filed before. */
export function complaintStatusPill(status: string | undefined): { text: string; color: string } {
  // Any status without a branch, `open` and `undefined` included, ends in the last pill.
  if (status === 'resolved') return { text: 'انحلّت', color: '#3B6D11' };
  if (status === 'in_progress') return { text: 'قيد المتابعة', color: '#B7791F' };
  return { text: 'وصلتنا', color: '#712B13' };
}
