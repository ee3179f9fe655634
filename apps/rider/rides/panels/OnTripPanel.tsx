/*
 * Renders the running trip from two sources: the ride record passed in, and values watched in the
 * shared ride state. Whether the destination is open decides the title, the arrival row and the
 * fallback for the fare. A running meter takes precedence over other fare texts, because it is the
 * actual amount so far. The buttons below hand the ride to the shared actions, which do the work.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readId, readRecord, readString } from '../../core/json/read';
import { useWatch } from '../../core/state/AppScope';
import { palette } from '../../core/theme/palette';
import { OutlinedButton } from '../../core/ui/buttons';
import { ChatPreviewCard } from '../chat/ChatPreviewCard';
import { isOpenDestination, meterAmount } from '../ride/RideState';
import { rideProvider } from '../ride/rideProvider';
import { EmergencyButton } from '../safety/EmergencyButton';

import { CallCaptainButton } from './CallCaptainButton';
import { ChangeDestinationButton } from './ChangeDestinationButton';
import { TripMeterChip } from './TripMeterChip';
import { panelStyles } from './panelStyles';
import { estimateText, onTripEtaText } from './panelTexts';
import type { RideActions } from './rideActions';

type Props = { ride: JsonMap; etaMinutes: number | null; actions: RideActions };

/** On the way to the drop-off ("IN_PROGRESS"), with the running meter when the live record has one. */
export function OnTripPanel({ ride, etaMinutes, actions }: Props) {
  // This and the meter are selected from the ride provider's state and not from the ride prop, so
  // the panel follows changes there even when its props stay the same.
  const openDestination = useWatch(rideProvider, isOpenDestination);
  const meter = useWatch(rideProvider, meterAmount);
  const captain = readRecord(ride, 'captain');
  // Null when there is nothing to say about the arrival; the row then disappears, unless an open
  // destination fills it with its own text.
  const etaText = onTripEtaText(etaMinutes);
  const estimate = estimateText(ride);
  // An open destination has no address to name. Otherwise the drop-off's address is used, with
  // "وجهتك" when the drop-off or its address is missing.
  const title = openDestination
    ? 'بالطريق مع الكابتن'
    : `في الطريق إلى ${readString(readRecord(ride, 'dropoff'), 'address') ?? 'وجهتك'}`;

  // At most one fare element is shown: the meter, else the note that the fare comes on arrival,
  // else the estimate. The meter is compared with undefined, so an amount of 0 at the start of a
  // trip still shows the chip. With no meter, a fixed destination and a null estimate, nothing is
  // shown.
  return (
    <View style={panelStyles.panel} testID="on-trip-panel">
      <View style={panelStyles.row}>
        <Text style={panelStyles.title}>{title}</Text>
        <EmergencyButton onPress={() => actions.openEmergency(ride)} />
      </View>
      {openDestination ? (
        <View style={panelStyles.row}>
          <MaterialIcons name="navigation" size={18} color={palette.brand} />
          <Text style={[panelStyles.line, panelStyles.fill]} testID="on-trip-eta">
            الوجهة مع الكابتن
          </Text>
        </View>
      ) : etaText !== null ? (
        <View style={panelStyles.row}>
          <MaterialIcons name="flag" size={18} color={palette.brand} />
          <Text style={[panelStyles.line, panelStyles.fill]} testID="on-trip-eta">
            {etaText}
          </Text>
        </View>
      ) : null}
      {meter !== undefined ? (
        <TripMeterChip amountFils={meter} />
      ) : openDestination ? (
        <Text style={[panelStyles.line, styles.fare]} testID="on-trip-fare">
          الأجرة بتطلع لما توصلوا
        </Text>
      ) : estimate !== null ? (
        <Text style={[panelStyles.line, styles.fare]} testID="on-trip-fare">
          {`السعر المتوقع ${estimate} د.أ`}
        </Text>
      ) : null}
      <View style={panelStyles.row}>
        <ChatPreviewCard rideId={readId(ride, 'id') ?? ''} onOpen={actions.openChat} />
        <CallCaptainButton phone={readString(captain, 'phone')} />
      </View>
      <ChangeDestinationButton onPress={() => actions.changeDestination(ride)} />
      <OutlinedButton
        icon={({ size, color }) => (
          <MaterialIcons name="share-location" size={size} color={color} />
        )}
        onPress={() => actions.share(ride)}
        testID="on-trip-share"
      >
        شارك الرحلة مع عائلتك (تتبّع مباشر)
      </OutlinedButton>
    </View>
  );
}

/**
 * The muted colour sets the expected fare apart from the other lines of the panel.
 */
const styles = StyleSheet.create({
  fare: { color: palette.textSecondary },
});
