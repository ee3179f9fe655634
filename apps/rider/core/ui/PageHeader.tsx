/*
 * Draws a page's top bar from its props alone: it keeps no state and knows no navigation, so the
 * page that uses it decides what going back means.
 */
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';

/** The flat cream bar of a pushed page: the back arrow, then the page's title. */
export function PageHeader({
  title,
  onBack,
  backTestID,
}: {
  title: string;
  onBack: () => void;
  backTestID: string;
}) {
  // Paper announces its back arrow in English unless given a label, hence the Arabic one;
  // `iconButtonLabels.test.tsx` finds back arrows by this same text.
  return (
    <Appbar.Header style={styles.bar} elevated={false}>
      <Appbar.BackAction
        onPress={onBack}
        color={palette.text}
        accessibilityLabel="رجوع"
        testID={backTestID}
      />
      <Appbar.Content title={title} titleStyle={styles.title} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.cream },
  title: {
    color: palette.text,
    fontSize: 20,
    writingDirection: 'rtl',
    ...fontOf('bold'),
  },
});
