/*
 * Draws a modal list of extra items and remembers which were added while it is open. The parent
 * owns the cart and decides when the sheet shows by passing items or null; presses go back through
 * onAdd and onClose. The content exists only while there are items, so its marks start empty at
 * each opening.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { readId, readNumber, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ModalSheet } from '../../core/ui/ModalSheet';
import { FoodImage } from '../ui/FoodImage';
import { formatFils } from '../ui/formatFils';

const ADDED_GREEN = '#2E7D32';

/** "زيد معه؟": the suggested items, each added with one press; closing says no or done. */
export function SuggestionsSheet({
  items,
  onAdd,
  onClose,
}: {
  /** Shown while not null. */
  items: readonly JsonMap[] | null;
  /**
   * Gives no result back, so the item is marked as added as soon as this returns.
   */
  onAdd: (item: JsonMap) => void;
  /**
   * Both dismissing the sheet and pressing the bottom button end here, so the parent handles one
   * way of closing.
   */
  onClose: () => void;
}) {
  // The null child matters as much as the visible flag: it unmounts the content and drops the
  // added marks.
  return (
    <ModalSheet visible={items !== null} onDismiss={onClose} testID="suggestions-sheet">
      {items ? <SuggestionsContent items={items} onAdd={onAdd} onClose={onClose} /> : null}
    </ModalSheet>
  );
}

function SuggestionsContent({
  items,
  onAdd,
  onClose,
}: {
  items: readonly JsonMap[];
  onAdd: (item: JsonMap) => void;
  onClose: () => void;
}) {
  // Ids of the items added since this opening. One entry is enough to change the bottom button
  // from "لا شكراً" to "تمام".
  const [added, setAdded] = useState<ReadonlySet<string>>(new Set());
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        زيد معه؟
      </Text>
      {items.map((item, i) => {
        // The position stands in for a missing id. This value is both the React key and the added
        // mark, so two items with one id would be marked together.
        const id = readId(item, 'id') ?? String(i);
        const name = readString(item, 'name') ?? '';
        return (
          <View key={id} style={styles.row} testID={`suggestion-${id}`}>
            <FoodImage
              url={readString(item, 'imageUrl')}
              placeholder="🍽️"
              radius={12}
              emojiSize={20}
              style={styles.image}
            />
            <View style={styles.texts}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.price}>{formatFils(readNumber(item, 'price') ?? 0)}</Text>
            </View>
            {added.has(id) ? (
              <MaterialIcons
                name="check-circle"
                size={28}
                color={ADDED_GREEN}
                accessibilityLabel={`انضاف ${name}`}
                testID={`suggestion-added-${id}`}
              />
            ) : (
              <Button
                mode="contained"
                buttonColor={palette.brand}
                textColor={palette.onBrand}
                labelStyle={styles.buttonLabel}
                accessibilityLabel={`أضف ${name}`}
                onPress={() => {
                  onAdd(item);
                  // Copies the set, because React compares by reference and would not redraw for a
                  // changed set. The check icon then replaces the button, so an item is normally
                  // added once per opening.
                  setAdded((s) => new Set(s).add(id));
                }}
                testID={`suggestion-add-${id}`}
              >
                أضف
              </Button>
            )}
          </View>
        );
      })}
      <Button
        onPress={onClose}
        textColor={palette.brand}
        labelStyle={styles.buttonLabel}
        testID="suggestions-close"
      >
        {added.size > 0 ? 'تمام' : 'لا شكراً'}
      </Button>
    </View>
  );
}

/**
 * The texts take all the free width, which keeps the button or the check icon at the end of the
 * row.
 */
const styles = StyleSheet.create({
  box: { padding: 16, gap: 12 },
  title: { fontSize: 20, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  image: { width: 48, height: 48 },
  texts: { flex: 1 },
  name: { fontSize: 15, color: palette.text, textAlign: startAlign, ...fontOf('semibold') },
  price: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  buttonLabel: { ...fontOf('medium') },
});
