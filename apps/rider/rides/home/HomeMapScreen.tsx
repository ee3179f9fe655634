import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NotificationBell } from '../../core/inbox/NotificationBell';
import { Placeholder } from '../../core/ui/Placeholder';

/** The home screen until the map arrives: the title and the notifications bell. */
export function HomeMapScreen() {
  return (
    <View style={styles.page}>
      <Placeholder title="الرئيسية" testID="home-screen" />
      <SafeAreaView style={styles.top} edges={['top']} pointerEvents="box-none">
        <NotificationBell />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { position: 'absolute', top: 12, end: 16 },
});
