/*
 * Draws the labelled edit button and leaves everything after the press to its caller, including
 * which ride is meant.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

/** "غيّر الوجهة": a text button that opens the place search for a new drop-off. */
export function ChangeDestinationButton({ onPress }: { onPress: () => void }) {
  // The icon is a function so that it takes the size and colour the Paper button hands it and
  // matches the label.
  return (
    <Button
      mode="text"
      textColor={palette.brand}
      icon={({ size, color }) => (
        <MaterialIcons name="edit-location-alt" size={size} color={color} />
      )}
      style={styles.button}
      labelStyle={styles.label}
      onPress={onPress}
      testID="change-destination"
    >
      غيّر الوجهة
    </Button>
  );
}

/**
 * Stretching gives the button the full width of a column parent, whatever alignment that parent
 * sets for its children.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  label: { fontSize: 14, lineHeight: 20, ...fontOf('medium') },
});
