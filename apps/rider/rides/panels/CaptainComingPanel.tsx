/*
 * Lays out the time between a captain accepting and the trip starting, from the raw ride record.
 * The status picks between two wordings of one layout: on the way, with an arrival estimate, or
 * waiting at the pickup, without it. The record's captain map feeds the card and the call button,
 * and its pin fills the code box that the rider reads out. The panel keeps no state and sends
 * nothing itself; presses go out through onCancel and the shared actions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readId, readRecord, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { OutlinedButton } from '../../core/ui/buttons';
import { ChatPreviewCard } from '../chat/ChatPreviewCard';
import { EmergencyButton } from '../safety/EmergencyButton';

import { CallCaptainButton } from './CallCaptainButton';
import { CaptainCard } from './CaptainCard';
import { panelStyles } from './panelStyles';
import { comingEtaText, leftToRight } from './panelTexts';
import type { RideActions } from './rideActions';

type Props = {
  ride: JsonMap;
  /**
   * Null when no estimate is known; comingEtaText chooses the wording for that, so the row is
   * shown either way.
   */
  etaMinutes: number | null;
  /**
   * Kept apart from the actions, which this panel calls with the ride; cancelling gets no
   * argument.
   */
  onCancel: () => void;
  actions: RideActions;
};

/** A captain has accepted ("ACCEPTED") or waits at the pickup ("ARRIVED"). */
export function CaptainComingPanel({ ride, etaMinutes, onCancel, actions }: Props) {
  // Any status other than "ARRIVED", a missing one included, is shown as being on the way.
  const arrived = readString(ride, 'status') === 'ARRIVED';
  // The empty map lets the card render before any captain details exist: the name falls back to
  // "الكابتن", no photo is requested, and the absent phone disables the call button.
  const captain = readRecord(ride, 'captain') ?? {};
  // The code box is drawn even when the record has no pin, with an empty text in it. leftToRight
  // keeps the code in its written order inside the right-to-left layout.
  return (
    <View style={panelStyles.panel} testID="captain-coming-panel">
      <View style={panelStyles.row}>
        <Text style={panelStyles.title}>
          {arrived ? 'وصل الكابتن، تفضّل إليه' : 'الكابتن في الطريق'}
        </Text>
        <EmergencyButton onPress={() => actions.openEmergency(ride)} />
      </View>
      {arrived ? null : (
        <View style={panelStyles.row}>
          <MaterialIcons name="schedule" size={18} color={palette.brand} />
          <Text style={[panelStyles.line, styles.eta]} testID="captain-eta">
            {comingEtaText(etaMinutes)}
          </Text>
        </View>
      )}
      <View style={styles.captain}>
        <CaptainCard
          rideId={readId(ride, 'id') ?? ''}
          captain={captain}
          name={readString(captain, 'name') ?? 'الكابتن'}
        />
      </View>
      <View style={panelStyles.row}>
        <ChatPreviewCard rideId={readId(ride, 'id') ?? ''} onOpen={actions.openChat} />
        <CallCaptainButton phone={readString(captain, 'phone')} />
      </View>
      <View style={styles.codeBox} testID="trip-code-box">
        <Text style={styles.codeLabel}>رمز الرحلة، أعطه للكابتن</Text>
        <Text style={styles.code} testID="trip-code">
          {leftToRight(readString(ride, 'pin') ?? '')}
        </Text>
      </View>
      <View style={panelStyles.row}>
        <OutlinedButton
          icon={({ size, color }) => (
            <MaterialIcons name="share-location" size={size} color={color} />
          )}
          onPress={() => actions.share(ride)}
          style={panelStyles.fill}
          testID="captain-coming-share"
        >
          شارك
        </OutlinedButton>
        <OutlinedButton onPress={onCancel} style={panelStyles.fill} testID="captain-coming-cancel">
          إلغاء
        </OutlinedButton>
      </View>
    </View>
  );
}

/**
 * The wide letter spacing and large size of the code make it easy to read aloud digit by digit.
 */
const styles = StyleSheet.create({
  eta: { flex: 1, color: palette.brand },
  captain: { backgroundColor: palette.fill, borderRadius: 14, padding: 12 },
  codeBox: {
    borderWidth: 1.5,
    borderColor: palette.brand,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
    gap: 4,
  },
  codeLabel: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    ...fontOf('medium'),
  },
  code: {
    fontSize: 28,
    letterSpacing: 8,
    color: palette.text,
    writingDirection: 'ltr',
    ...fontOf('bold'),
  },
});
