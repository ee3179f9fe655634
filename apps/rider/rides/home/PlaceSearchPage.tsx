/*
 * Shows a header with a back button and a title for the end of the trip being chosen. The route's
 * isPickup parameter alone selects the title.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import type { RidesScreenProps } from '../navigation/ridesRoutes';

/** The page the from-to card opens to choose a place; the search itself is not here yet. */
export function PlaceSearchPage({ route }: RidesScreenProps<'PlaceSearch'>) {
  // The back button calls goBack, which returns to the screen beneath and hands it no place.
  const navigation = useNavigation();
  // With isPickup true the title names the starting point, otherwise it asks where to. The back
  // icon is arrow-forward because in a right-to-left layout going back points to the right.
  return (
    <SafeAreaView style={styles.page} testID="place-search-screen">
      <View style={styles.header}>
        <IconButton
          icon={({ size, color }) => (
            <MaterialIcons name="arrow-forward" size={size} color={color} />
          )}
          iconColor={palette.text}
          onPress={() => navigation.goBack()}
          accessibilityLabel="رجوع"
          testID="place-search-back"
        />
        <Text style={styles.title}>{route.params.isPickup ? 'نقطة الانطلاق' : 'إلى أين؟'}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { fontSize: 18, color: palette.text, ...fontOf('semibold') },
});
