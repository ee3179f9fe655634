import { useYesNoDialog } from '../../core/ui/useYesNoDialog';

/** "Cancel the order?": `confirm()` resolves true only for the confirm button. */
export function useCancelFoodOrderDialog() {
  return useYesNoDialog({
    testID: 'food-cancel-dialog',
    noTestID: 'food-cancel-no',
    yesTestID: 'food-cancel-yes',
    title: 'تلغي الطلب؟',
    body: 'المطعم لسا ما قبل الطلب، فالإلغاء مجاني.',
    yes: 'ألغِ الطلب',
  });
}
