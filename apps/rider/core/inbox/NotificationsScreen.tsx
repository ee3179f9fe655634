/*
 * Draws the inbox as a list of rows, or a centred placeholder while it is empty. The screen holds
 * no copy of the items: it watches the provider's state for them and uses the notifier from the
 * same provider to load and mark them. Each row reads its unread flag and time through tolerant
 * readers, so a field of the wrong type gives the read icon or no date line.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { JsonMap } from '../api/ApiError';
import { readFlag } from '../json/read';
import { logFailure } from '../log';
import type { CoreScreenProps } from '../navigation/coreRoutes';
import { useProvider, useWatch } from '../state/AppScope';
import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';
import { PageHeader } from '../ui/PageHeader';

import { itemBody, itemId, itemTitle } from './InboxNotifier';
import { inboxProvider } from './inboxProvider';
import { formatInboxDate, parseIsoMicros } from './inboxTime';

function NotificationRow({ item }: { item: JsonMap }) {
  // Only an exact true gives the unread icon; the text "true", 1 or a missing key gives the read
  // one.
  const unread = readFlag(item, 'unread');
  const created = parseIsoMicros(item.createdAt);
  const title = itemTitle(item);
  const body = itemBody(item);
  return (
    <View style={styles.row} testID={`notification-row-${itemId(item)}`}>
      <MaterialIcons
        name={unread ? 'mark-email-unread' : 'email'}
        size={24}
        color={unread ? palette.brand : palette.textSecondary}
        style={styles.icon}
        testID={unread ? 'notification-unread-icon' : 'notification-read-icon'}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
        {/* an item without a readable time shows only its body */}
        {created !== null ? (
          <Text style={styles.body} testID="notification-date">
            {/* isolated, so the time stays after the date in the right-to-left line */}
            {`\u2066${formatInboxDate(created)}\u2069`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The inbox list; opening it polls once and then marks everything read. */
export function NotificationsScreen({ navigation }: CoreScreenProps<'Notifications'>) {
  const inbox = useProvider(inboxProvider);
  const items = useWatch(inboxProvider, (s) => s.items);

  // Leaving the screen before the load settles skips the marking, so items the rider had no chance
  // to see are not marked read from here.
  useEffect(() => {
    let alive = true;
    // `finally` runs after a failed load too, so the marking is attempted either way, but not
    // before the load has settled.
    void inbox.loadInbox().finally(() => {
      if (!alive) return;
      inbox.markAllRead().catch((error) => logFailure('[inbox] ', error));
    });
    // The cleanup cancels no request; it only clears the flag that the load's callback checks.
    return () => {
      alive = false;
    };
  }, [inbox]);

  // Row keys join the id and the list index, so two items with the same id still differ, as in 7#0
  // and 7#1.
  return (
    <View style={styles.page} testID="notifications-screen">
      <PageHeader
        title="الإشعارات"
        onBack={() => navigation.goBack()}
        backTestID="notifications-back"
      />
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="notifications-empty">
            لا توجد إشعارات
          </Text>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item, index) => `${itemId(item)}#${index}`}
          renderItem={({ item }) => <NotificationRow item={item} />}
          ItemSeparatorComponent={Divider}
          testID="notifications-list"
        />
      )}
    </View>
  );
}

/**
 * `fontOf` is spread last in the text styles, so a key it returns wins over the same key set
 * before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: palette.textSecondary, fontSize: 15, ...fontOf('regular') },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  icon: { marginTop: 2 },
  texts: { flex: 1 },
  title: {
    color: palette.text,
    fontSize: 16,
    lineHeight: 24,
    writingDirection: 'rtl',
    ...fontOf('semibold'),
  },
  body: {
    color: palette.textSecondary,
    fontSize: 14,
    lineHeight: 20,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
});
