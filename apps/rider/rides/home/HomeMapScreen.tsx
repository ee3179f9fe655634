import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NotificationBell } from '../../core/inbox/NotificationBell';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ScheduledRidesSection } from '../scheduled/ScheduledRidesSection';

/** The home screen until the map arrives: the title, the booked rides and the notifications bell. */
export function HomeMapScreen() {
  return (
    <View style={styles.page} testID="home-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>الرئيسية</Text>
        <View style={styles.rides}>
          <ScheduledRidesSection />
        </View>
      </ScrollView>
      <SafeAreaView style={styles.top} edges={['top']} pointerEvents="box-none">
        <NotificationBell />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  title: { fontSize: 20, color: palette.text, ...fontOf('bold') },
  rides: { alignSelf: 'stretch', maxWidth: 520, width: '100%' },
  top: { position: 'absolute', top: 12, end: 16 },
});
