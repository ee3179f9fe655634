/*
 * Draws a round button with a bell icon and lays a count badge over it while the inbox state holds
 * unread items. The count comes from the shared inbox state, so a poll, a pushed item or marking
 * all as read changes the badge without this component loading anything itself. Pressing it only
 * navigates.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Badge, TouchableRipple } from 'react-native-paper';

import type { CoreStackParamList } from '../navigation/coreRoutes';
import { useWatch } from '../state/AppScope';
import { palette } from '../theme/palette';
import MaterialCommunityIcons from '../ui/MaterialCommunityIcons';

import { inboxProvider } from './inboxProvider';

/**
 * Disc and ripple share this size and its half, 22, as radius, so the pressable area fills the
 * drawn circle.
 */
const SIZE = 44;

/** The round bell with the inbox's unread count; opens the notifications page. */
export function NotificationBell() {
  // This is the backend's own count, not the length of the held list, so it can exceed the items
  // shown. At 0 the badge is not rendered and the label drops its number.
  const unread = useWatch(inboxProvider, (s) => s.unread);
  const navigation = useNavigation<NativeStackNavigationProp<CoreStackParamList>>();
  return (
    <View style={styles.disc}>
      <TouchableRipple
        onPress={() => navigation.push('Notifications')}
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        accessibilityLabel={unread > 0 ? `الإشعارات، ${unread} غير مقروءة` : 'الإشعارات'}
        testID="notification-bell"
      >
        <View>
          <MaterialCommunityIcons name="bell-outline" size={24} color={palette.text} />
          {unread > 0 ? (
            <Badge size={18} style={styles.badge} testID="notification-badge">
              {unread}
            </Badge>
          ) : null}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.white,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  ripple: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: -6, end: -9, backgroundColor: palette.error },
});
