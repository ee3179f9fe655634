/*
 * Fills the shared retry layout with a wifi-off icon, a title saying the server cannot be reached
 * and a hint to check the internet; what a retry does is left to the caller, which passes it in as
 * onRetry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text } from 'react-native';

import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';
import { RetryScreen } from '../ui/RetryScreen';

export function OfflineScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryScreen onRetry={onRetry} testID="offline-screen" retryTestID="offline-retry">
      <MaterialIcons name="wifi-off" size={56} color={palette.brand} />
      <Text style={styles.title}>لا يوجد اتصال بالخادم</Text>
      <Text style={styles.hint}>تأكد من الإنترنت وحاول مرة أخرى</Text>
    </RetryScreen>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 16, fontSize: 20, color: palette.text, ...fontOf('bold') },
  hint: { marginTop: 8, textAlign: 'center', color: palette.text, ...fontOf('regular') },
});
