/*
 * Draws one title in the middle of a cream page. The testID sits on the outer view, so a test can
 * find the page whatever its title says.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';

/** A labelled stand-in for a screen that is not built yet. */
export function Placeholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.cream },
  title: { fontSize: 20, color: palette.text, ...fontOf('bold') },
});
