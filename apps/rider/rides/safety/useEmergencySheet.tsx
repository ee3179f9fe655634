/*
 * Offers three emergency actions in a modal sheet: a phone call, a text message to the account's
 * emergency contacts and a live share of the ride. `openEmergency` stores a ride with a fresh
 * alert twice, in state for rendering and in a ref for handlers that resume after an await. Each
 * button handler waits for that alert's `raiseSos` before its own work. Closing clears both copies
 * but cancels no handler already running; those go on with the session they were given and decide
 * for themselves whether to stop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { buildConfigProvider } from '../../core/config/buildConfig';
import { loadEmergencyContacts } from '../../core/contacts/emergencyContacts';
import { readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useProvider } from '../../core/state/AppScope';
import { linksProvider } from '../../core/state/platformProviders';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { ModalSheet } from '../../core/ui/ModalSheet';
import type { GeoPoint } from '../../maps/map/GeoPoint';

import { EmergencyAlert } from './EmergencyAlert';
import { EMERGENCY_NUMBER_URL, emergencyMessage, emergencySmsUrl } from './emergencyMessage';
import { createShareLink } from './shareTrip';
import { useShareTrip } from './useShareTrip';

export const NO_CONTACTS_TEXT = 'لا توجد جهات طوارئ في حسابك. أضفها من صفحة حسابي';

/**
 * Ride and alert travel as one object, so a handler cannot pair the ride of one opening with the
 * alert of another. Its identity also tells two openings of the same ride apart.
 */
type Opened = { ride: JsonMap; alert: EmergencyAlert };

/**
 * The emergency sheet bound to the component that hosts it (render `sheet` once). Every
 * opening fixes the position and gets a new alert, sent on its first choice.
 */
export function useEmergencySheet() {
  const api = useProvider(apiClientProvider);
  const { apiBaseUrl } = useProvider(buildConfigProvider);
  const links = useProvider(linksProvider);
  const messenger = useProvider(appMessengerKey);
  const share = useShareTrip();
  const [opened, setOpened] = useState<Opened | null>(null);
  // What is open right now. A handler's closure keeps the `opened` of the render it came from, so
  // after an await only this ref shows a close or a new opening.
  const current = useRef<Opened | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just by `useRef(true)`: React's Strict Mode in development runs the
    // cleanup and the effect once more on the same instance, and the ref would otherwise stay
    // false and end `smsContacts` early.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openEmergency = useCallback(
    (ride: JsonMap, position: GeoPoint | undefined) => {
      const next = { ride, alert: new EmergencyAlert(api, readString(ride, 'id') ?? '', position) };
      // The ref changes at once, the state with the next render, so a handler of an earlier
      // opening that resumes in between already sees that it was replaced.
      current.current = next;
      setOpened(next);
    },
    [api],
  );
  // Clearing the ref is what keeps a pending `shareLive` from starting a share; clearing the state
  // hides the sheet and drops its content.
  const close = useCallback(() => {
    current.current = null;
    setOpened(null);
  }, []);

  // Has no check for a closed sheet or an unmounted host: once the alert call resolves, the number
  // is opened either way.
  const callEmergency = async ({ alert }: Opened) => {
    await alert.raiseSos();
    await links.open(EMERGENCY_NUMBER_URL);
  };

  const smsContacts = async ({ alert }: Opened) => {
    await alert.raiseSos();
    // Stays empty when the load fails, so a failure and a list without a usable number end in the
    // same message. Two contacts of which one has an empty phone give a single entry.
    let phones: string[] = [];
    try {
      phones = (await loadEmergencyContacts(api))
        .map((contact) => readString(contact, 'phone'))
        .filter((phone): phone is string => phone !== undefined && phone !== '');
    } catch {
      // treated as no contacts
    }
    // Only unmounting stops the message. Dismissing the sheet during the load does not, unlike in
    // `shareLive`, which compares sessions.
    if (!mounted.current) return;
    if (phones.length === 0) {
      messenger.show(NO_CONTACTS_TEXT);
      return;
    }
    // The text is built around a position, so without one this choice ends with the alert alone.
    // The contacts are checked first, so their absence is reported even when the position is
    // missing too.
    if (alert.position === undefined) return;
    // Requested last, so no share link is created when there is nobody to send it to or no
    // position to send.
    const link = await createShareLink({ api, baseUrl: apiBaseUrl }, alert.rideId);
    await links.open(emergencySmsUrl(phones, emergencyMessage(alert.position, link)));
  };

  const shareLive = async (session: Opened) => {
    await session.alert.raiseSos();
    // Compares identity, not ride ids: if the sheet is closed and opened again for the same ride
    // while the alert is pending, the first session no longer matches and does not share.
    if (current.current === session) await share(session.ride);
  };

  // The content exists only while something is open, which gives the handlers a non-null session.
  // No handler calls `close`, so the sheet stays up after a choice until it is dismissed.
  const sheet = (
    <ModalSheet visible={opened !== null} onDismiss={close} testID="emergency-sheet">
      {opened ? (
        <View style={styles.body}>
          <View style={styles.heading}>
            <MaterialIcons name="shield" size={26} color={palette.error} />
            <Text style={styles.title}>الطوارئ</Text>
          </View>
          <Text style={styles.hint}>أي خيار تختاره يُرسل تنبيهاً فورياً لفريق سيرتاك مع موقعك.</Text>
          <Button
            mode="contained"
            buttonColor={palette.error}
            textColor={palette.white}
            icon={({ size, color }) => <MaterialIcons name="phone" size={size} color={color} />}
            style={styles.button}
            contentStyle={styles.callContent}
            labelStyle={styles.label}
            onPress={() => void callEmergency(opened)}
            testID="emergency-call"
          >
            اتصل بالطوارئ 911
          </Button>
          <Button
            mode="outlined"
            textColor={palette.error}
            icon={({ size, color }) => <MaterialIcons name="sms" size={size} color={color} />}
            style={[styles.button, styles.outlined]}
            contentStyle={styles.outlinedContent}
            labelStyle={styles.label}
            onPress={() => void smsContacts(opened)}
            testID="emergency-sms"
          >
            أرسل موقعي لجهات الطوارئ
          </Button>
          <Button
            mode="outlined"
            textColor={palette.error}
            icon={({ size, color }) => (
              <MaterialIcons name="share-location" size={size} color={color} />
            )}
            style={[styles.button, styles.outlined]}
            contentStyle={styles.outlinedContent}
            labelStyle={styles.label}
            onPress={() => void shareLive(opened)}
            testID="emergency-share"
          >
            شارك الرحلة مباشرة
          </Button>
        </View>
      ) : null}
    </ModalSheet>
  );
  return { sheet, openEmergency };
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 22, color: palette.error, writingDirection: 'rtl', ...fontOf('bold') },
  hint: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  button: { alignSelf: 'stretch', borderRadius: 12 },
  outlined: { borderColor: palette.error, borderWidth: 1 },
  callContent: { minHeight: 52 },
  outlinedContent: { minHeight: 48 },
  label: { fontSize: 15, lineHeight: 22, ...fontOf('semibold') },
});
