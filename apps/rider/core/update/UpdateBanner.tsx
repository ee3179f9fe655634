/*
 * Draws a floating card with an icon, the message and two buttons. It holds no state and can't
 * hide itself: both presses go to the caller, and `UpdateGate` takes the card away by no longer
 * rendering it. The message arrives ready to show, with any default already filled in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';
import { FilledButton } from '../ui/buttons';

/** The dismissible notice of an available update, laid over the bottom of the app. */
export function UpdateBanner({
  message,
  onLater,
  onUpdate,
}: {
  message: string;
  onLater: () => void;
  onUpdate: () => void;
}) {
  // The card is placed against the edges of its parent, so the insets are added to its 12 margin:
  // a bottom inset of 34 puts it 46 up, clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.card,
        {
          bottom: 12 + insets.bottom,
          left: 12 + insets.left,
          right: 12 + insets.right,
        },
      ]}
      testID="update-banner"
    >
      <MaterialIcons name="system-update" size={24} color={palette.white} />
      <Text style={styles.message}>{message}</Text>
      <Button
        mode="text"
        textColor="rgba(255,255,255,0.7)"
        onPress={onLater}
        labelStyle={styles.later}
        compact
        testID="update-later"
      >
        لاحقاً
      </Button>
      <FilledButton
        onPress={onUpdate}
        style={styles.update}
        contentStyle={styles.updateContent}
        testID="update-banner-update"
      >
        حدّث
      </FilledButton>
    </View>
  );
}

/**
 * `message` takes the free width, which keeps the buttons at their own size. `update` and
 * `updateContent` undo two defaults of `FilledButton`: `alignSelf: 'auto'` returns it to the row's
 * centring instead of stretching, and 38 replaces the minimum height of 48.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: palette.text,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  message: {
    flex: 1,
    color: palette.white,
    fontSize: 14,
    lineHeight: 20,
    writingDirection: 'rtl',
    ...fontOf('semibold'),
  },
  later: { fontSize: 14, ...fontOf('medium') },
  update: { alignSelf: 'auto' },
  updateContent: { minHeight: 38 },
});
