/*
 * Draws a bookmark button that opens the save sheet for the current trip draft. The watched saved
 * trips decide its icon, label, test id and whether it can be pressed, so it changes by itself
 * once the trip is in the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IconButton } from 'react-native-paper';

import { useWatch } from '../../core/state/AppScope';
import { palette } from '../../core/theme/palette';
import { IconTooltip } from '../../core/ui/IconTooltip';

import { containsTrip } from './SavedTripsNotifier';
import type { TripDraft } from './TripDraft';
import { useSaveTripSheet } from './TripSheets';
import { savedTripsProvider } from './savedTripsProvider';

/** The booking sheet's bookmark: filled once a saved trip joins the same places. */
export function SaveTripButton({ trip }: { trip: TripDraft | null }) {
  // Counts as saved only in the `ready` state: while a load runs or after it failed, the button
  // offers saving.
  const saved = useWatch(
    savedTripsProvider,
    (s) =>
      trip !== null && s.status === 'ready' && containsTrip(s.trips, trip.pickup, trip.dropoff),
  );
  const sheet = useSaveTripSheet();
  const label = saved ? 'محفوظ بسيرتاكاتي' : 'احفظ السيرتاك';
  return (
    <>
      <IconTooltip title={label}>
        <IconButton
          // saved: the filled mark keeps the brand colour, though the button is off
          icon={({ size, color }) => (
            <MaterialIcons
              name={saved ? 'bookmark' : 'bookmark-add'}
              size={size}
              color={saved ? palette.brand : color}
            />
          )}
          iconColor={palette.brand}
          disabled={saved || trip === null}
          onPress={() => {
            // `disabled` already covers a null trip; the check narrows the type for `open`.
            if (trip) void sheet.open(trip);
          }}
          accessibilityLabel={label}
          testID={saved ? 'booking-trip-saved' : 'booking-save-trip'}
        />
      </IconTooltip>
      {sheet.element}
    </>
  );
}
