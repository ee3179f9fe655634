/*
 * Draws the current announcement as a coloured card with a close button, or draws nothing. The
 * announcement comes from its provider and the key of the last closed one from secure storage; the
 * card appears only once that key is read, the text is not empty and the two keys differ. Closing
 * puts the key in both state and storage, so a new text or update time, which makes another key,
 * brings the card back.
 */
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider, useWatch } from '../state/AppScope';
import { secureStorageProvider } from '../state/platformProviders';
import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';
import MaterialCommunityIcons from '../ui/MaterialCommunityIcons';

import {
  announcementText,
  type AnnouncementTone,
  dismissalKey,
  toneOf,
} from './AnnouncementNotifier';
import { announcementProvider } from './announcementProvider';

/**
 * Holds a single key: closing a newer announcement overwrites the older one's.
 */
const CLOSED_KEY = 'announcement_closed';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * toneOf returns only these three names, so the lookup cannot miss.
 */
export const TONE_STYLES: Record<AnnouncementTone, { color: string; icon: IconName }> = {
  offer: { color: '#2E7D32', icon: 'tag-outline' },
  warning: { color: '#E65100', icon: 'alert' },
  info: { color: palette.brand, icon: 'bullhorn-outline' },
};

/** The announcement card over the top of the map; a closed one stays closed until it changes. */
export function AnnouncementBanner({ topOffset }: { topOffset: number }) {
  const storage = useProvider(secureStorageProvider);
  const announcement = useWatch(announcementProvider);
  const insets = useSafeAreaInsets();
  // `loaded` tells "not read yet" from "read, nothing closed", as the key is null in both. Without
  // it a closed card would flash up at each start.
  const [closed, setClosed] = useState<{ key: string | null; loaded: boolean }>({
    key: null,
    loaded: false,
  });

  useEffect(() => {
    let alive = true;
    storage.getItem(CLOSED_KEY).then(
      (key) => alive && setClosed({ key, loaded: true }),
      // an unreadable store counts as nothing closed
      () => alive && setClosed({ key: null, loaded: true }),
    );
    return () => {
      alive = false;
    };
  }, [storage]);

  const text = announcement ? announcementText(announcement) : '';
  // The early returns stand after all the hooks, which must run in the same order on every render.
  if (!announcement || !closed.loaded || !text) return null;
  const key = dismissalKey(announcement);
  if (key === closed.key) return null;
  const tone = TONE_STYLES[toneOf(announcement)];

  // Uses the key of the render that was pressed, so what gets remembered is the announcement the
  // user saw.
  const close = () => {
    setClosed({ key, loaded: true });
    storage.setItem(CLOSED_KEY, key).catch(() => {
      // hidden until the next start all the same
    });
  };

  // box-none lets touches beside the card through to what lies beneath. An inset of 24 with an
  // offset of 64 puts the card at 88.
  return (
    <View
      style={[styles.place, { top: insets.top + topOffset }]}
      pointerEvents="box-none"
      testID="announcement-banner"
    >
      <Surface
        style={[styles.card, { backgroundColor: tone.color }]}
        elevation={3}
        testID={`announcement-${toneOf(announcement)}`}
      >
        <MaterialCommunityIcons
          name={tone.icon}
          size={22}
          color={palette.white}
          testID={`announcement-icon-${tone.icon}`}
        />
        <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
          {text}
        </Text>
        <IconButton
          icon="close"
          iconColor={palette.white}
          size={20}
          style={styles.close}
          onPress={close}
          accessibilityLabel="إغلاق"
          testID="announcement-close"
        />
      </Surface>
    </View>
  );
}

/**
 * start and end follow the layout direction, so the card mirrors in right-to-left.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', start: 12, end: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingVertical: 8,
    paddingStart: 14,
    paddingEnd: 2,
  },
  text: {
    flex: 1,
    color: palette.white,
    fontSize: 14,
    lineHeight: 20,
    writingDirection: 'rtl',
    ...fontOf('semibold'),
  },
  close: { margin: 0, width: 32, height: 32 },
});
