/*
 * Lets a rider report a problem with a ride from a sheet that any component can host. Opening it
 * stores the ride and a finish callback in state, and the promise behind that callback stays
 * pending while the form is shown. The form posts the complaint and calls finish with the outcome,
 * while dismissing the sheet calls it with undefined. Finish clears the state, which hides the
 * sheet, and the waiting function then picks the snackbar message.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isApiError } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { startAlign } from '../../core/rtl';
import { useProvider } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { AppTextField } from '../../core/ui/AppTextField';
import { ModalSheet } from '../../core/ui/ModalSheet';
import { SheetTextInput } from '../../core/ui/SheetTextInput';
import { FilledButton } from '../../core/ui/buttons';
import { CategoryChips } from '../ui/CategoryChips';

import { REPORT_CATEGORIES, type ReportCategory } from './reportCategories';

export const REPORT_SENT_TEXT = 'وصلتنا الشكوى، وسنرد عليك بإشعار';
export const REPORT_FAILED_TEXT = 'تعذّر الإرسال، حاول مرة أخرى';
/**
 * Counted after trimming, so "   ab   " is 2 long and is not sent.
 */
const MIN_MESSAGE = 3;

/** true: sent; false: refused by the backend; undefined: closed by the rider. */
type Outcome = boolean | undefined;
/**
 * One showing of the sheet. The finish function is created anew for each, so it also serves to
 * tell one showing from another.
 */
type Opening = { rideId: string; finish: (outcome: Outcome) => void };

/**
 * The report-a-problem sheet for a finished ride, bound to the component that hosts it
 * (render `sheet` once). `showReportProblemSheet` resolves once the sheet has closed and its
 * result is in the app's snackbar.
 */
export function useReportProblemSheet() {
  const messenger = useProvider(appMessengerKey);
  const [opening, setOpening] = useState<Opening | null>(null);

  const showReportProblemSheet = useCallback(
    async (rideId: string) => {
      const outcome = await new Promise<Outcome>((resolve) => {
        const finish = (value: Outcome) => {
          // Clears the state only if this showing is still the current one, so a late finish can't
          // close a sheet opened after it. Calling finish again is harmless, because a promise
          // keeps the first value it was resolved with.
          setOpening((held) => (held?.finish === finish ? null : held));
          resolve(value);
        };
        setOpening({ rideId, finish });
      });
      // the app-wide messenger: the receipt below may be gone by now
      if (outcome === true) messenger.show(REPORT_SENT_TEXT);
      else if (outcome === false) messenger.show(REPORT_FAILED_TEXT);
    },
    [messenger],
  );

  // The form exists only while there is an opening, so its category and message are dropped on
  // closing. The key gives a different ride a fresh form even if the sheet never closed in
  // between.
  const sheet = (
    <ModalSheet
      visible={opening !== null}
      onDismiss={() => opening?.finish(undefined)}
      handle={false}
      testID="report-problem-sheet"
    >
      {opening ? <ReportProblemForm key={opening.rideId} opening={opening} /> : null}
    </ModalSheet>
  );
  return { sheet, showReportProblemSheet };
}

function ReportProblemForm({ opening }: { opening: Opening }) {
  const api = useProvider(apiClientProvider);
  const [category, setCategory] = useState<ReportCategory>('other');
  const [message, setMessage] = useState('');
  // Turns false once the form has reported a result, so finish is called at most once from here.
  const open = useRef(true);
  // the button stays pressable; a second press while the report is on its way sends nothing
  const sending = useRef(false);

  const sendReportedProblem = async () => {
    const text = message.trim();
    // Both cases return without a message and leave the sheet as it is. The flag is a ref because
    // a second press can come before React renders again, when a state value would still read
    // false.
    if (text.length < MIN_MESSAGE || sending.current) return;
    sending.current = true;
    try {
      await api.post('/complaints', { category, message: text, rideId: opening.rideId });
    } catch (error) {
      // Released on failure only. After an error that isn't a refusal the sheet stays open, and
      // the button can send again.
      sending.current = false;
      if (!isApiError(error)) throw error;
      if (open.current) {
        // A refusal ends the showing too: false closes the sheet and leads to the failure text,
        // and what was typed goes with the form.
        open.current = false;
        opening.finish(false);
      }
      return;
    }
    // Sending stays true after a success, so a press while the sheet is closing can't post the
    // report twice.
    if (open.current) {
      open.current = false;
      opening.finish(true);
    }
  };

  return (
    <View style={styles.body}>
      <Text style={styles.title}>الإبلاغ عن مشكلة</Text>
      <CategoryChips
        categories={REPORT_CATEGORIES}
        chosen={category}
        onChoose={(key) => setCategory(key as ReportCategory)}
        look="tinted"
        testIDPrefix="report-category-"
      />
      <AppTextField
        value={message}
        onChangeText={setMessage}
        placeholder="أخبرنا بما حدث"
        accessibilityLabel="ما حدث"
        multiline
        numberOfLines={4}
        maxLength={1000}
        // the sheet's own input, so the sheet rises with the keyboard
        render={(props) => <SheetTextInput {...props} />}
        style={styles.field}
        testID="report-message"
      />
      <FilledButton onPress={() => void sendReportedProblem()} testID="report-send">
        إرسال
      </FilledButton>
    </View>
  );
}

/**
 * The message field grows with its lines up to a height of 120 and no further.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, gap: 14 },
  title: {
    fontSize: 18,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('bold'),
  },
  field: { maxHeight: 120 },
});
