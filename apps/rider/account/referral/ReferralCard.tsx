/*
 * Loads the rider's referral record and shows it as a card with the offer, the rider's own code, a
 * share button and the results so far. When the record allows it, a further button opens a dialog
 * for a friend's code. The dialog hands its answer back to the waiting redeem handler, which posts
 * the code, reports the outcome in the app's snackbar and marks the record stale so that the card
 * loads it again. The wording is built from the record in referralTexts, so the card, the share
 * text and the thanks quote the same reward.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { isApiError } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { readFlag } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useProvider } from '../../core/state/AppScope';
import { linksProvider } from '../../core/state/platformProviders';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { AppTextField } from '../../core/ui/AppTextField';
import { ConfirmDialog, useDialogQuestion } from '../../core/ui/ConfirmDialog';
import { IconLabel } from '../hub/IconLabel';

import { REFERRAL_KEY, referralProvider } from './referralProvider';
import { redeemErrorText, referralTexts } from './referralTexts';

const SHARE_SUBJECT = 'ادعُ صديقك';

/** The invite-a-friend card: shown only while the programme runs for this rider. */
export function ReferralCard() {
  const api = useProvider(apiClientProvider);
  const links = useProvider(linksProvider);
  const messenger = useProvider(appMessengerKey);
  const queryClient = useQueryClient();
  const { data } = useQuery(referralProvider(api));
  // The question carries no data, so true merely stands for "asked". The answer is the typed code,
  // or undefined when the rider backs out.
  const dialog = useDialogQuestion<true, string | undefined>(undefined);
  const mounted = useRef(true);
  // Lets the redeem handler know whether the card is still there once its request ends. The flag
  // is set to true again in the effect because React may run the cleanup and then the effect again
  // on the same component, as strict mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Covers loading, a failed first load and a switched-off programme alike. It has to stay below
  // the hooks, which must run in the same order on every render.
  if (data === undefined || !readFlag(data, 'enabled')) return null;
  const texts = referralTexts(data);

  const shareReferralCode = () => void links.share(texts.share, SHARE_SUBJECT);

  const redeemReferralCode = async () => {
    // Waits here until the dialog closes. Undefined from cancelling and an empty string from a
    // blank field are both falsy, so neither sends a request nor reloads the card.
    const code = (await dialog.ask(true))?.trim();
    if (!code) return;
    try {
      await api.post('/me/referral/redeem', { code });
      // The texts belong to the render in which the button was pressed, so the thanks quote the
      // reward shown at that moment. If the card has gone by the time the reply comes, no message
      // is shown.
      if (mounted.current) messenger.show(texts.redeemed);
    } catch (error) {
      // Only a backend refusal has a code to word for the rider. Other errors are rethrown, which
      // also skips the reload below.
      if (!isApiError(error)) throw error;
      if (mounted.current) messenger.show(redeemErrorText(error.code));
    }
    // Reached after a success and after a refusal, as either may mean that canRedeem on screen is
    // out of date. The handler doesn't wait for the reload.
    void queryClient.invalidateQueries({ queryKey: REFERRAL_KEY });
  };

  return (
    <View style={styles.card} testID="referral-card">
      <View style={styles.heading}>
        <MaterialIcons name="card-giftcard" size={22} color={palette.brand} />
        <Text style={styles.title} accessibilityRole="header">
          ادعُ صديقك
        </Text>
      </View>
      <Text style={styles.text} testID="referral-offer">
        {texts.offer}
      </Text>
      <View style={styles.codeRow}>
        <View style={styles.codeBox} accessible accessibilityLabel={`كودك ${texts.code}`}>
          <Text style={styles.code} testID="referral-code">
            {texts.code}
          </Text>
        </View>
        <Button
          mode="contained"
          buttonColor={palette.brand}
          textColor={palette.onBrand}
          labelStyle={styles.label}
          onPress={shareReferralCode}
          accessibilityLabel="شارك"
          testID="referral-share"
        >
          <IconLabel icon="share" color={palette.onBrand} text="شارك" />
        </Button>
      </View>
      <Text style={styles.text} testID="referral-results">
        {texts.results}
      </Text>
      {readFlag(data, 'canRedeem') ? (
        <Button
          textColor={palette.brand}
          labelStyle={styles.label}
          style={styles.redeem}
          onPress={() => void redeemReferralCode()}
          testID="referral-redeem"
        >
          لديك كود من صديق؟
        </Button>
      ) : null}
      {dialog.shown ? <RedeemDialog onClose={dialog.close} /> : null}
    </View>
  );
}

/**
 * Mounted only while the question is open, so the typed text starts empty each time. Dismissing
 * and cancelling both answer undefined, and just the confirm button passes the code on.
 */
function RedeemDialog({ onClose }: { onClose: (code: string | undefined) => void }) {
  const [code, setCode] = useState('');
  return (
    <ConfirmDialog
      visible
      onDismiss={() => onClose(undefined)}
      testID="redeem-dialog"
      title="كود صديقك"
      titleStyle={styles.dialogTitle}
      keep={{ label: 'تراجع', testID: 'redeem-cancel', onPress: () => onClose(undefined) }}
      confirm={{ label: 'تأكيد', testID: 'redeem-confirm', onPress: () => onClose(code.trim()) }}
    >
      <AppTextField
        value={code}
        onChangeText={setCode}
        placeholder="TABC12"
        accessibilityLabel="كود صديقك"
        autoCapitalize="characters"
        autoCorrect={false}
        autoFocus
        contentStyle={styles.ltr}
        testID="redeem-code"
      />
    </ConfirmDialog>
  );
}

/**
 * The code and its input are forced left to right, because Latin letters and digits would
 * otherwise follow the right-to-left layout around them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.fill,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 16,
    gap: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: {
    fontSize: 16,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('bold'),
  },
  text: {
    fontSize: 13,
    lineHeight: 20,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeBox: {
    flex: 1,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    paddingVertical: 10,
  },
  code: {
    textAlign: 'center',
    fontSize: 18,
    letterSpacing: 4,
    color: palette.text,
    writingDirection: 'ltr',
    ...fontOf('bold'),
  },
  label: { fontSize: 14, ...fontOf('medium') },
  // the card's left edge: the end side in right to left
  redeem: { alignSelf: 'flex-end' },
  dialogTitle: { color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
