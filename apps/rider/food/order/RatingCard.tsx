/*
 * Lets the rider pick one to five stars for a delivered order, add an optional note and send both,
 * or shows the rating already given. The rating prop decides the mode: undefined means not rated
 * yet, and any number locks the stars. Until then the choice and the note live in local state, and
 * they leave the component only through onSend when the button is pressed. Once the parent passes
 * a rating, it replaces the local choice on screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { startAlign } from '../../core/rtl';
import { fontOf, fontFaces } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FilledButton } from '../../core/ui/buttons';

const GOLD = '#F2A516';
/**
 * Each number is at once the star's key, the value it selects and the threshold for drawing it
 * filled.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** Stars and a note for a delivered order; once rated, the stars it was given. */
export function RatingCard({
  restaurantName,
  rating,
  busy,
  onSend,
}: {
  restaurantName: string;
  /**
   * Undefined means not rated yet; this is what keeps the stars pressable and the send part
   * available.
   */
  rating: number | undefined;
  /**
   * Disables the send button only; the stars and the note can still be changed.
   */
  busy: boolean;
  /**
   * Gets a star count from 1 to 5, since the button exists only after a choice, and a trimmed note
   * that is empty when nothing was written.
   */
  onSend: (stars: number, note: string) => void;
}) {
  // Zero means nothing chosen yet: no star is filled, and the note field and button stay hidden.
  const [chosen, setChosen] = useState(0);
  // Kept here rather than in the field, so changing the stars does not lose the text.
  const [note, setNote] = useState('');
  const rated = rating !== undefined;
  // With 4 here, stars 1 to 4 are drawn filled and only the fourth is reported as checked.
  const filled = rated ? rating : chosen;
  return (
    <View style={styles.card} testID="food-rating">
      <Text style={styles.title}>
        {rated ? `قيّمت ${restaurantName}` : `كيف كان الأكل من ${restaurantName}؟`}
      </Text>
      <View
        style={styles.stars}
        accessibilityRole="radiogroup"
        accessibilityLabel={
          rated ? `قيّمت ${restaurantName}` : `كيف كان الأكل من ${restaurantName}؟`
        }
      >
        {STARS.map((star) => (
          <Pressable
            key={star}
            disabled={rated}
            onPress={() => setChosen(star)}
            style={styles.star}
            // one choice is checked; the stars drawn filled below it are only the picture
            accessibilityRole="radio"
            accessibilityLabel={`${star} من 5 نجوم`}
            aria-checked={star === filled}
            testID={`food-rating-star-${star}`}
          >
            <MaterialIcons name={star <= filled ? 'star' : 'star-border'} size={34} color={GOLD} />
          </Pressable>
        ))}
      </View>
      {!rated && chosen > 0 ? (
        <>
          <TextInput
            value={note}
            onChangeText={setNote}
            maxLength={300}
            placeholder="كلمة للمطعم (اختياري)"
            accessibilityLabel="كلمة للمطعم (اختياري)"
            placeholderTextColor={palette.textSecondary}
            style={styles.note}
            multiline
            testID="food-rating-note"
          />
          <FilledButton
            disabled={busy}
            onPress={() => onSend(chosen, note.trim())}
            testID="food-rating-send"
          >
            أرسل التقييم
          </FilledButton>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 18, padding: 16, gap: 10 },
  title: { fontSize: 15, color: palette.text, textAlign: 'center', ...fontOf('bold') },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  note: {
    borderWidth: 1,
    borderColor: palette.textSecondary,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 44,
    color: palette.text,
    fontFamily: fontFaces.regular,
    fontSize: 14,
    textAlign: startAlign,
    writingDirection: 'rtl',
  },
});
