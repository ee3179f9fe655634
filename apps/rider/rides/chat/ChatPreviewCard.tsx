/*
 * Shows a small chat block for one ride and lets the rider answer without opening the whole
 * conversation. While mounted it polls the shared chat notifier, which stores what it loads; the
 * card renders whatever that notifier holds for this ride. Sending goes through useChatSend into
 * the same notifier, which appends the backend's answer, so a sent message appears without waiting
 * for the next poll. Pressing the message block hands the ride id to the parent, which decides
 * what opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { startAlign } from '../../core/rtl';
import { useProvider, useWatch } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

import { isRiderMessage, messageId, messageText } from './RideChatNotifier';
import { conversationOf } from './chatConversation';
import { rideChatProvider } from './rideChatProvider';
import { useChatSend } from './useChatSend';

/**
 * Counted from mount: loads start at 0, 5,000 and 10,000 ms, whether or not the previous one has
 * been answered.
 */
const POLL_MS = 5000;

type Props = { rideId: string; onOpen: (rideId: string) => void };

/** The last two messages of the ride's chat and a field to write to the captain. */
export function ChatPreviewCard({ rideId, onOpen }: Props) {
  const chat = useProvider(rideChatProvider);
  // The selector yields an empty list while the notifier holds another ride's chat, so messages of
  // a different ride are not drawn here. It hands back the held array or one shared empty array,
  // not a new copy per render.
  const messages = useWatch(rideChatProvider, conversationOf(rideId));
  const { send, sending } = useChatSend(rideId);
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);

  // The zero-delay timeout makes the first load run just after mounting instead of 5 seconds
  // later. Both timers are cleared on unmount and when the ride changes; without that, polling
  // would go on for a card that is gone.
  useEffect(() => {
    const first = setTimeout(() => void chat.loadMessages(rideId), 0);
    const poll = setInterval(() => void chat.loadMessages(rideId), POLL_MS);
    return () => {
      clearTimeout(first);
      clearInterval(poll);
    };
  }, [chat, rideId]);

  // The field is emptied and the keyboard dropped after the backend took the text. A blank text, a
  // send already under way or a failure resolves to false, which leaves the draft in place for
  // another try.
  const submit = async () => {
    if (await send(text)) {
      setText('');
      field.current?.blur();
    }
  };

  // A negative slice copes with short lists: of m1, m2, m3 it keeps m2 and m3, and a single
  // message is returned alone.
  const lastTwo = messages.slice(-2);
  return (
    <View style={styles.card} testID="chat-preview">
      {messages.length > 0 ? (
        <Pressable
          onPress={() => onOpen(rideId)}
          style={styles.messages}
          accessibilityRole="button"
          testID="chat-preview-open"
        >
          {lastTwo.map((message, i) => (
            <Text
              key={messageId(message) ?? i}
              style={styles.message}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="chat-preview-message"
            >
              <Text style={styles.prefix}>{isRiderMessage(message) ? 'أنت: ' : 'الكابتن: '}</Text>
              {messageText(message)}
            </Text>
          ))}
          {messages.length > 2 ? <Text style={styles.more}>عرض كل الرسائل</Text> : null}
        </Pressable>
      ) : null}
      {messages.length > 0 ? <View style={styles.divider} /> : null}
      <View style={styles.inputRow}>
        <MaterialIcons name="chat-bubble-outline" size={18} color={palette.brand} />
        <TextInput
          ref={field}
          value={text}
          onChangeText={setText}
          placeholder="اكتب رسالة للكابتن..."
          accessibilityLabel="رسالة للكابتن"
          placeholderTextColor={palette.textSecondary}
          multiline
          numberOfLines={1}
          maxLength={500}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void submit()}
          style={styles.field}
          testID="chat-preview-field"
        />
        <IconButton
          icon={({ size, color }) =>
            sending ? (
              <ActivityIndicator
                size={size - 4}
                color={palette.brand}
                testID="chat-preview-sending"
              />
            ) : (
              <MaterialIcons name="send" size={size} color={color} style={styles.sendIcon} />
            )
          }
          size={20}
          iconColor={palette.brand}
          disabled={sending}
          onPress={() => void submit()}
          accessibilityLabel="أرسل"
          testID="chat-preview-send"
        />
      </View>
    </View>
  );
}

/**
 * The text field grows from 36 to 66 points; less the 6 of padding above and below, that leaves
 * 54, or about 18 for each of three lines.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: 10,
    paddingTop: 6,
  },
  messages: { gap: 2, paddingVertical: 4 },
  message: {
    fontSize: 13,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  prefix: { color: palette.brand, ...fontOf('semibold') },
  more: {
    fontSize: 11,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginTop: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  field: {
    flex: 1,
    minHeight: 36,
    // three lines at most, then the field scrolls
    maxHeight: 66,
    paddingVertical: 6,
    fontSize: 14,
    color: palette.text,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  // the glyph points right; a right-to-left screen sends to the left
  sendIcon: { transform: [{ scaleX: -1 }] },
});
