import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';
import { FilledButton } from '../ui/buttons';

export function OfflineScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="offline-screen">
      <MaterialIcons name="wifi-off" size={56} color={palette.brand} />
      <Text style={styles.title}>لا يوجد اتصال بالخادم</Text>
      <Text style={styles.hint}>تأكد من الإنترنت وحاول مرة أخرى</Text>
      <FilledButton onPress={onRetry} style={styles.button} testID="offline-retry">
        حاول مرة أخرى
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    padding: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cream,
  },
  title: { marginTop: 16, fontSize: 20, color: palette.text, ...fontOf('bold') },
  hint: { marginTop: 8, textAlign: 'center', color: palette.text, ...fontOf('regular') },
  button: { marginTop: 24 },
});
