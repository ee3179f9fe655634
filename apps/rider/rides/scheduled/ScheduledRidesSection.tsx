/*
 * Shows the rider's booked rides as cards with a cancel button on each. The list comes from the
 * shared scheduled-rides query and no copy is held here: a cancel goes through
 * `cancelScheduledRide`, which asks through the dialog, posts the request and invalidates the
 * query, and the reload then redraws the cards. Two refs outlive single renders: one tells whether
 * the section is still mounted, the other blocks a second cancel while one is running.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { formatScheduledTime } from '../../core/format/formatScheduledTime';
import { readId, readRecord, readString } from '../../core/json/read';
import { logFailure } from '../../core/log';
import { useProvider } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';

import { useCancelBookingDialog } from './CancelBookingDialog';
import { ScheduledRideStatus } from './ScheduledRideStatus';
import { cancelScheduledRide } from './cancelScheduledRide';
import { useScheduledRides } from './scheduledRidesProvider';

function BookedRideCard({ ride, onCancel }: { ride: JsonMap; onCancel: () => void }) {
  const address = readString(readRecord(ride, 'dropoff'), 'address') ?? 'الوجهة';
  // The id only feeds the test ids here. `cancelScheduledRide` reads it again from the ride
  // itself, so the empty fallback cannot end up in a request path.
  const id = readId(ride, 'id') ?? '';
  return (
    <View style={styles.card} testID={`scheduled-ride-${id}`}>
      <View style={styles.texts}>
        <Text style={styles.time}>
          {formatScheduledTime(readString(ride, 'scheduledAt') ?? '')}
        </Text>
        <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
          {`لـ ${address}`}
        </Text>
        <ScheduledRideStatus ride={ride} />
      </View>
      <Button
        mode="text"
        onPress={onCancel}
        textColor={palette.brand}
        labelStyle={styles.cancel}
        testID={`scheduled-ride-cancel-${id}`}
      >
        إلغاء
      </Button>
    </View>
  );
}

/** The booked rides with their captains and a cancel button each; nothing while there are none. */
export function ScheduledRidesSection() {
  const { rides } = useScheduledRides();
  const api = useProvider(apiClientProvider);
  const messenger = useProvider(appMessengerKey);
  const queryClient = useQueryClient();
  const { dialog, confirm } = useCancelBookingDialog();
  const mounted = useRef(true);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const cancelling = useRef(false);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more in
    // development; with the initial value alone the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Backend refusals are shown as a message inside `cancelScheduledRide`; other failures are only
  // logged here.
  const cancel = (ride: JsonMap) => {
    // one question and one request at a time
    if (cancelling.current) return;
    cancelling.current = true;
    cancelScheduledRide(
      { api, queryClient, messenger, confirm, isMounted: () => mounted.current },
      ride,
    )
      .catch((error: unknown) => logFailure('[booking] ', error))
      .finally(() => {
        // Runs after a "no" and after a failure too; otherwise the buttons would ignore taps until
        // a remount.
        cancelling.current = false;
      });
  };

  // The dialog sits outside the empty check, so a reload that empties the list does not unmount
  // it. The index in the key keeps rides without an id apart: "#0", "#1".
  return (
    <>
      {rides.length === 0 ? null : (
        <View style={styles.section} testID="scheduled-rides-section">
          <View style={styles.header}>
            <MaterialIcons name="event-available" size={20} color={palette.brand} />
            <Text style={styles.headerText}>رحلاتي المحجوزة</Text>
          </View>
          {rides.map((ride, index) => (
            <BookedRideCard
              key={`${readId(ride, 'id') ?? ''}#${index}`}
              ride={ride}
              onCancel={() => cancel(ride)}
            />
          ))}
        </View>
      )}
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: {
    fontSize: 15,
    color: palette.text,
    writingDirection: 'rtl',
    ...fontOf('bold'),
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingVertical: 10,
    paddingStart: 12,
    paddingEnd: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  texts: { flex: 1 },
  time: {
    fontSize: 15,
    lineHeight: 22,
    color: palette.text,
    writingDirection: 'rtl',
    ...fontOf('bold'),
  },
  address: {
    fontSize: 13,
    lineHeight: 20,
    color: palette.textSecondary,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  cancel: { ...fontOf('medium') },
});
