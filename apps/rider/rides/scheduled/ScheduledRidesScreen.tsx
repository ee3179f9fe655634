/*
 * Shows the booked rides on a scrolling page, with an explanation of how booking works at the end.
 * The page reads the list only to choose between a progress circle and the "no bookings" text; the
 * bookings themselves are drawn by the section component, which takes no props. Pulling down
 * invalidates the list's query, and the fresh answer reaches the page through the same hook.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { PageHeader } from '../../core/ui/PageHeader';

import { ScheduledRidesSection } from './ScheduledRidesSection';
import { invalidateScheduledRides, useScheduledRides } from './scheduledRidesProvider';

export const NO_BOOKINGS_TEXT =
  'ما عندك حجوزات.\nمن الشاشة الرئيسية اختار «الآن» وغيّرها لوقت لاحق عشان تحجز.';

/**
 * One step per line; the line breaks inside the string are what separates the steps on the screen.
 */
export const HOW_BOOKING_WORKS_TEXT =
  'كيف بيمشي الحجز المسبق:\n' +
  '١. بتحجز (أقل إشي قبل ربع ساعة)، والطلب بيوصل للكباتن القريبين فوراً.\n' +
  '٢. أول كابتن بيقبل، بيوصلك اسمه وسيارته.\n' +
  '٣. قبل الموعد بربع ساعة بيتحرك لعندك وبتتابعه على الخريطة.\n' +
  '٤. إذا ما حدا قبِل، قبل الموعد بشوي بندوّرلك كابتن تلقائياً.';

/** The rider's booked rides on a page of their own; pulling down reloads them. */
export function ScheduledRidesScreen() {
  const navigation = useNavigation();
  // `rides` is a list during the first load too, as its length is read below without a check.
  const { rides, isLoading } = useScheduledRides();
  const queryClient = useQueryClient();
  // Combined with `isLoading` this gives three cases: empty and loading shows the circle, empty
  // and loaded shows the text, and a list with bookings shows neither. A reload over existing
  // bookings therefore leaves them in place with no circle.
  const empty = rides.length === 0;

  return (
    <View style={styles.page} testID="scheduled-rides-screen">
      <PageHeader
        title="رحلاتي المحجوزة"
        onBack={() => navigation.goBack()}
        backTestID="scheduled-rides-back"
      />
      <ScrollView
        contentContainerStyle={styles.list}
        testID="scheduled-rides-list"
        refreshControl={
          <RefreshControl
            // the reload shows in the list itself, so the pull ends at once
            refreshing={false}
            onRefresh={() => void invalidateScheduledRides(queryClient)}
            colors={[palette.brand]}
            tintColor={palette.brand}
          />
        }
      >
        {empty && isLoading ? (
          <ActivityIndicator
            color={palette.brand}
            style={styles.progress}
            testID="scheduled-rides-loading"
          />
        ) : null}
        {empty && !isLoading ? (
          <Text style={styles.empty} testID="scheduled-rides-empty">
            {NO_BOOKINGS_TEXT}
          </Text>
        ) : null}
        <ScheduledRidesSection />
        <View style={styles.howBox} testID="scheduled-rides-how">
          <Text style={styles.howText}>{HOW_BOOKING_WORKS_TEXT}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The explanation box inverts the page's colours: the text colour is its background and the words
 * are white.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  list: { padding: 16 },
  progress: { marginVertical: 24 },
  empty: {
    marginVertical: 24,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 22,
    color: palette.textSecondary,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  howBox: { marginTop: 16, padding: 14, borderRadius: 12, backgroundColor: palette.text },
  howText: {
    fontSize: 13,
    lineHeight: 22,
    color: palette.white,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
});
