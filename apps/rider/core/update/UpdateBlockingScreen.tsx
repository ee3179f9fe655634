/*
 * Turns a config answer into a full page in one of two forms, maintenance or required update,
 * which differ in icon, title and whether there is a button. `UpdateGate` returns it in place of
 * its children, so the app below is unmounted while it shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { JsonMap } from '../api/ApiError';
import { readString } from '../json/read';
import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';
import MaterialCommunityIcons from '../ui/MaterialCommunityIcons';
import { FilledButton } from '../ui/buttons';

/** Replaces the whole app during maintenance or when an update is required; no way past it. */
export function UpdateBlockingScreen({
  config,
  onUpdate,
}: {
  /**
   * The whole answer as the backend sent it; `UpdateGate` passes one whose status is "maintenance"
   * or "update_required".
   */
  config: JsonMap;
  /**
   * Called from the update form alone, since maintenance has no button.
   */
  onUpdate: () => void;
}) {
  // Any other status gets the update form, so a new blocking status added to `shownFor` would show
  // the update title and button until it is handled here.
  const maintenance = config.status === 'maintenance';
  // Optional: without one the line is left out, and no default text takes its place as
  // `bannerMessage` does for the banner.
  const message = readString(config, 'message');
  return (
    <SafeAreaView style={styles.page} testID="update-blocking-screen">
      <View style={styles.body}>
        {maintenance ? (
          // MaterialIcons has no outlined wrench; the community set's is the nearest glyph.
          <MaterialCommunityIcons name="wrench-outline" size={56} color={palette.brand} />
        ) : (
          <MaterialIcons name="system-update" size={56} color={palette.brand} />
        )}
        <Text style={styles.title}>{maintenance ? 'التطبيق تحت الصيانة' : 'يوجد تحديث جديد'}</Text>
        {message !== undefined ? (
          <Text style={styles.message} testID="update-blocking-message">
            {message}
          </Text>
        ) : null}
        {maintenance ? null : (
          <FilledButton onPress={onUpdate} style={styles.button} testID="update-now">
            حدّث الآن
          </FilledButton>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * `body` centres its children, but the button stretches across the width inside the padding by its
 * own style; `button` adds just the gap above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  body: { flex: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: 16,
    fontSize: 22,
    color: palette.text,
    textAlign: 'center',
    ...fontOf('bold'),
  },
  message: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    color: palette.text,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  button: { marginTop: 24 },
});
