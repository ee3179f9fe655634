/*
 * Shows one ride's whole conversation in a modal sheet, with ready-made replies and a text field
 * below it. The sheet is open exactly while it is given a ride id, and the screen inside is
 * mounted only then. The screen watches the shared chat notifier but loads nothing itself, so
 * fetching and refreshing are up to other code. Typed texts and quick replies both go through
 * submit to useChatSend; the notifier appends the backend's answer, and the list redraws and
 * scrolls to it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { startAlign } from '../../core/rtl';
import { useWatch } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ModalSheet } from '../../core/ui/ModalSheet';
import { SheetTextInput } from '../../core/ui/SheetTextInput';
import { PILL, PILL_TEXT } from '../../core/ui/chipStyles';
import { noFocusRing } from '../../core/ui/noFocusRing';

import { isRiderMessage, messageId, messageText, type RideChatMessage } from './RideChatNotifier';
import { conversationOf } from './chatConversation';
import { rideChatProvider } from './rideChatProvider';
import { useChatSend } from './useChatSend';

/**
 * Each entry is the button's label, its React key and the exact text sent, so the entries must
 * differ from one another.
 */
export const QUICK_REPLIES = [
  'أنا نازل الآن',
  'أين أنت بالضبط؟',
  'انتظرني دقيقتين',
  'أنا عند الباب',
  'شكراً',
] as const;

type Props = {
  /** The ride whose chat is shown; none keeps the sheet closed. */
  rideId: string | null;
  /**
   * Names the other side of the chat, both in the title and in what a screen reader says for that
   * side's bubbles.
   */
  titleWord: string;
  onClose: () => void;
};

/** The whole conversation with the captain in a sheet 60 % of the screen high. */
export function RideChatSheet({ rideId, titleWord, onClose }: Props) {
  // With no ride the inner screen is not rendered, so closing unmounts it and its unsent draft
  // goes with it; the next opening starts with an empty field.
  return (
    <ModalSheet visible={rideId !== null} onDismiss={onClose} height="60%" testID="ride-chat">
      {rideId !== null ? <RideChatScreen rideId={rideId} titleWord={titleWord} /> : null}
    </ModalSheet>
  );
}

/**
 * Needs a real ride id, which is why the hooks live here and not in the sheet, where the id can be
 * null.
 */
export function RideChatScreen({ rideId, titleWord }: { rideId: string; titleWord: string }) {
  // Gives an empty list, and so the invitation to write first, while the notifier holds nothing
  // for this ride or holds another ride's chat.
  const messages = useWatch(rideChatProvider, conversationOf(rideId));
  const { send, sending } = useChatSend(rideId);
  const [text, setText] = useState('');

  // The text is a parameter because a quick reply sends its own words, not the field's. The field
  // is emptied once the backend accepted the message; a failed send keeps the draft.
  const submit = async (value: string) => {
    if (await send(value)) setText('');
  };

  // in time order, so readers go from the oldest to the newest; the newest stays in view
  const list = useRef<FlatList<RideChatMessage>>(null);
  // Scrolling hangs on the content's size, so it runs after the first layout and again when an
  // added bubble makes the list taller. An empty chat renders no list at all, hence the optional
  // call on the ref.
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{`رسائل مع ${titleWord}`}</Text>
      <Text style={styles.note}>رقمك لا يظهر في الرسائل</Text>
      {messages.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>أرسل أول رسالة</Text>
        </View>
      ) : (
        <FlatList
          ref={list}
          data={messages}
          keyExtractor={(m, i) => messageId(m) ?? `i${i}`}
          renderItem={({ item }) => <Bubble message={item} captainWord={titleWord} />}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="ride-chat-list"
        />
      )}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.quickRow}
        contentContainerStyle={styles.quickContent}
      >
        {QUICK_REPLIES.map((reply) => (
          <Pressable
            key={reply}
            onPress={() => void submit(reply)}
            style={styles.quick}
            accessibilityRole="button"
            testID="ride-chat-quick"
          >
            <Text style={styles.quickText}>{reply}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.inputRow}>
        {/* the sheet's own input, so the sheet rises with the keyboard */}
        <SheetTextInput
          value={text}
          onChangeText={setText}
          placeholder="اكتب رسالة..."
          accessibilityLabel="رسالة للكابتن"
          placeholderTextColor={palette.textSecondary}
          maxLength={500}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void submit(text)}
          style={styles.field}
          testID="ride-chat-field"
        />
        <IconButton
          icon={({ size, color }) => (
            <MaterialIcons name="send" size={size} color={color} style={styles.sendIcon} />
          )}
          mode="contained"
          containerColor={palette.brand}
          iconColor={palette.onBrand}
          disabled={sending}
          onPress={() => void submit(text)}
          accessibilityLabel="أرسل"
          testID="ride-chat-send"
        />
      </View>
    </View>
  );
}

function Bubble({ message, captainWord }: { message: RideChatMessage; captainWord: string }) {
  // Every sender other than "rider" counts as the captain, including a message that has no sender
  // field.
  const mine = isRiderMessage(message);
  return (
    <View
      style={[styles.bubble, mine ? styles.riderBubble : styles.captainBubble]}
      // one stop that says who wrote it, as the bubble's side and colour show
      accessible
      accessibilityLabel={`${mine ? 'أنت' : captainWord}: ${messageText(message)}`}
      testID={mine ? 'ride-chat-rider' : 'ride-chat-captain'}
    >
      <Text style={[styles.bubbleText, mine && styles.riderText]}>{messageText(message)}</Text>
    </View>
  );
}

/**
 * Shared by the text styles below. The const assertion keeps "rtl" a literal type, which the style
 * typings require; a plain string would be rejected. Inside RideChatScreen the same name means the
 * draft.
 */
const text = {
  textAlign: startAlign,
  writingDirection: 'rtl',
} as const;

/**
 * Bubble sides are given as start and end, so they follow the layout direction: the rider's sit on
 * the right in a right-to-left layout. The quick replies must not grow, because a horizontal
 * ScrollView would otherwise take height from the message list. The field's radius of 22 is half
 * its height of 44, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontSize: 17, color: palette.text, ...text, ...fontOf('bold') },
  note: { fontSize: 12, color: palette.textSecondary, marginTop: 2, ...text, ...fontOf('regular') },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: palette.textSecondary, ...fontOf('regular') },
  list: { flex: 1, marginTop: 8 },
  // few messages sit at the bottom, by the field
  listContent: { flexGrow: 1, justifyContent: 'flex-end', gap: 6, paddingVertical: 6 },
  bubble: { maxWidth: 280, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  riderBubble: { alignSelf: 'flex-start', backgroundColor: palette.brand },
  captainBubble: {
    alignSelf: 'flex-end',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  bubbleText: { fontSize: 14, color: palette.text, ...text, ...fontOf('regular') },
  riderText: { color: palette.onBrand },
  quickRow: { flexGrow: 0, marginTop: 8 },
  quickContent: { gap: 8 },
  quick: PILL,
  quickText: PILL_TEXT,
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  field: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    fontSize: 14,
    color: palette.text,
    textAlign: 'right',
    writingDirection: 'rtl',
    // the bordered pill is its own focus mark
    ...noFocusRing,
    ...fontOf('regular'),
  },
  sendIcon: { transform: [{ scaleX: -1 }] },
});
