import { useYesNoDialog } from '../../core/ui/useYesNoDialog';

/** The "cancel this booking?" question: `confirm()` resolves true only for the confirm button. */
export function useCancelBookingDialog() {
  return useYesNoDialog({
    testID: 'cancel-booking-dialog',
    noTestID: 'cancel-booking-no',
    yesTestID: 'cancel-booking-yes',
    title: 'إلغاء الحجز؟',
    body: 'إلغاء الحجز المسبق مجاني.',
    yes: 'إلغاء الحجز',
  });
}
