/*
 * Shows one menu item in a bottom sheet and turns the rider's picks, note and quantity into a cart
 * line for the parent. The parent controls opening by passing an item or null; useItemForm keeps
 * the editable state that belongs to that item. Taps travel up from GroupCard through ItemDetails
 * to MenuItemSheet, where the functions from itemOptions decide the new selection, which then
 * flows down again as props. The add button checks the required groups before it hands over the
 * line, and its label shows the total of the same line.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView, BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../../core/api/ApiError';
import { readNumber, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useProvider } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { AppTextField } from '../../core/ui/AppTextField';
import { ModalSheet } from '../../core/ui/ModalSheet';
import { FilledButton } from '../../core/ui/buttons';
import { isPriceable, type CartLine } from '../cart/Cart';
import { FoodImage } from '../ui/FoodImage';
import { PriceText } from '../ui/PriceText';
import { QuantityStepper } from '../ui/QuantityStepper';
import { formatFils } from '../ui/formatFils';

import {
  chosenIn,
  initialSelection,
  lineFromSheet,
  missingRequired,
  readOptionGroups,
  toggleChoice,
  type OptionGroup,
  type Selection,
} from './itemOptions';

/**
 * Takes the place of the price on the add button whenever canAddMenuItem says no, whatever the
 * cause.
 */
export const UNAVAILABLE_TEXT = 'مش متوفر هسه';
/**
 * Limits the text as typed, spaces included; trimming comes later, when the line is built.
 */
const NOTE_MAX = 120;
const SNACK_MS = 4000;
/** The bottom bar: 52 for the button, 12 above and below. */
const BAR_HEIGHT = 76;

/** The menu's rule: an open restaurant and an available item; also one whose price is known. */
export function canAddMenuItem(restaurant: JsonMap, item: JsonMap): boolean {
  // The strict comparisons make a missing flag count as closed or unavailable. isPriceable turns
  // down an item without a price, and one with an option group that has no choices.
  return restaurant.open === true && item.available === true && isPriceable(item);
}

/**
 * Both opening heights, 86% and 55%, lie between these limits, so the sheet can be dragged either
 * way from where it starts.
 */
const DRAG = { min: '40%', max: '95%' };

/**
 * Neither callback closes the sheet by itself: it stays open until the parent answers by passing a
 * null item.
 */
type Props = {
  /** The menu item to show; the sheet is open while one is given. */
  item: JsonMap | null;
  /** The restaurant record of the menu: "open" decides whether the item can be added. */
  restaurant: JsonMap;
  /** The rider added: the sheet is done with this line. */
  onAdd: (line: CartLine) => void;
  /** The rider closed the sheet without adding. */
  onClose: () => void;
};

/**
 * The item options sheet: the item's picture and facts, its option groups, a note for the
 * kitchen, the quantity and the add button with the line's price. It never touches the cart.
 */
export function MenuItemSheet({ item, restaurant, onAdd, onClose }: Props) {
  const messenger = useProvider(appMessengerKey);
  const insets = useSafeAreaInsets();
  // Hooks must run on every render in the same order, so this is called for a null item too and
  // then gives null.
  const form = useItemForm(item);
  // A picture or at least one option group opens the sheet at 86%; an item with neither opens at
  // 55%.
  const tall =
    item !== null &&
    (readString(item, 'imageUrl') !== undefined || readOptionGroups(item).length > 0);

  let content = null;
  let bar = null;
  if (item !== null && form !== null) {
    const { groups, selection, qty, note } = form.state;
    const canAdd = canAddMenuItem(restaurant, item);
    // Built by the same function as the line that add hands over, so label and line cannot
    // disagree. For 2000 with a 500 choice, three times, the total is 7500 and the label shows
    // 7.50.
    const price = lineFromSheet(item, selection, qty, note).total;
    const toggle = (group: OptionGroup, choiceId: string) => {
      // The result is either a refusal because the group is full or a whole new selection. A
      // refusal leaves the form untouched, so the earlier picks stay and the rider sees the cap in
      // the message.
      const result = toggleChoice(selection, group, choiceId);
      if ('full' in result) {
        messenger.show(`بتقدر تختار ${group.max} بالأكثر من ${group.name}`, SNACK_MS);
      } else form.update({ selection: result.selection });
    };
    const add = () => {
      // Checked on the tap instead of disabling the button, so the rider is told which group is
      // missing. One group is named at a time; after it is filled, the next tap can name another.
      const missing = missingRequired(groups, selection);
      if (missing) messenger.show(`اختار ${missing.name}`, SNACK_MS);
      else onAdd(lineFromSheet(item, selection, qty, note));
    };
    // The bottom space is the bar plus the device inset, so the note field at the end can be
    // scrolled clear of the footer. With an inset of 34 that is 76 + 34 = 110, and ItemDetails
    // adds 16 more.
    content = (
      <ItemDetails
        item={item}
        groups={groups}
        selection={selection}
        note={note}
        onToggle={toggle}
        onNote={(text) => form.update({ note: text })}
        bottomSpace={BAR_HEIGHT + insets.bottom}
      />
    );
    // The inset is added to the lower padding here and again to the content's bottom space; both
    // must count it, or the bar and the room kept for it differ in height.
    bar = (
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <QuantityStepper
          value={qty}
          min={1}
          onChange={(value) => form.update({ qty: value })}
          testID="menu-item-qty"
        />
        <FilledButton
          onPress={add}
          disabled={!canAdd}
          style={styles.addButton}
          contentStyle={styles.addContent}
          testID="menu-item-add"
        >
          {canAdd ? `أضف للسلة · ${formatFils(price)}` : UNAVAILABLE_TEXT}
        </FilledButton>
      </View>
    );
  }

  // The sheet's own handle is off because ItemDetails draws one over the picture, along with the
  // rounded cream background.
  return (
    <ModalSheet
      visible={item !== null}
      onDismiss={onClose}
      height={tall ? '86%' : '55%'}
      drag={DRAG}
      transparent
      handle={false}
      footer={bar}
      testID="menu-item-sheet"
    >
      {content}
    </ModalSheet>
  );
}

/**
 * The groups are read once on opening and kept beside the selection, so the picks are always
 * judged against the groups they were made from.
 */
type FormState = {
  groups: OptionGroup[];
  selection: Selection;
  qty: number;
  note: string;
};

/** The sheet's state: made afresh whenever another item, or the same one again, is opened. */
function useItemForm(item: JsonMap | null) {
  // The item is stored next to its form so that a render can tell whether the held form still
  // belongs to the item it was given.
  const [opened, setOpened] = useState<{ item: JsonMap | null; state: FormState | null }>({
    item: null,
    state: null,
  });
  let current = opened;
  // Setting state during render makes React render again at once, and using current already in
  // this pass keeps the old item's picks from being paired with the new item. The condition is
  // false on the next pass, which ends the loop. Items are compared by identity: a parent that
  // passes a fresh copy while the sheet is open wipes the rider's picks, and reopening the same
  // object resets the form because null came in between.
  if (opened.item !== item) {
    current = { item, state: item ? freshForm(item) : null };
    setOpened(current);
  }
  const { state } = current;
  return state === null
    ? null
    : {
        state,
        // Works on the held state, not on the one seen by this render, so two changes in a row to
        // different fields both survive. A late change for an item that is no longer open is
        // dropped by the identity check.
        update: (change: Partial<FormState>) =>
          setOpened((held) =>
            held.item === item && held.state ? { item, state: { ...held.state, ...change } } : held,
          ),
      };
}

/**
 * A required single group starts with its first choice, but a required multi group starts empty,
 * which is why add still has to check for missing groups.
 */
function freshForm(item: JsonMap): FormState {
  const groups = readOptionGroups(item);
  return { groups, selection: initialSelection(groups), qty: 1, note: '' };
}

/**
 * Keeps no state of its own: the note and the picks come in as props, and changes go back to the
 * form through the callbacks.
 */
function ItemDetails({
  item,
  groups,
  selection,
  note,
  onToggle,
  onNote,
  bottomSpace,
}: {
  item: JsonMap;
  groups: readonly OptionGroup[];
  selection: Selection;
  note: string;
  onToggle: (group: OptionGroup, choiceId: string) => void;
  onNote: (text: string) => void;
  bottomSpace: number;
}) {
  // Also sets the picture's height: 230 with an address, 120 for the placeholder alone.
  const imageUrl = readString(item, 'imageUrl');
  const description = readString(item, 'description');
  return (
    <View style={styles.sheet}>
      <BottomSheetScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: 16 + bottomSpace }}
      >
        <View style={styles.pictureBox}>
          <FoodImage
            url={imageUrl}
            placeholder="🍽️"
            emojiSize={56}
            style={{ height: imageUrl !== undefined ? 230 : 120 }}
            testID="menu-item-image"
          />
          <View style={styles.handle} />
        </View>
        <View style={styles.facts}>
          <Text style={styles.name}>{readString(item, 'name') ?? ''}</Text>
          {description !== undefined ? <Text style={styles.description}>{description}</Text> : null}
          <PriceText
            amount={readNumber(item, 'price') ?? 0}
            oldPrice={readNumber(item, 'oldPrice')}
            size={18}
            color={palette.brand}
            testID="menu-item-price"
          />
        </View>
        {groups.map((group) => (
          <GroupCard
            key={group.id}
            group={group}
            chosen={chosenIn(selection, group.id)}
            onToggle={(choiceId) => onToggle(group, choiceId)}
          />
        ))}
        <AppTextField
          label="ملاحظة للمطبخ (اختياري)"
          placeholder="مثلاً: بدون بصل، الصوص على جنب"
          value={note}
          onChangeText={onNote}
          maxLength={NOTE_MAX}
          // the sheet's own input, so the sheet rises with the keyboard
          render={(props) => <BottomSheetTextInput {...props} />}
          style={styles.note}
          testID="menu-item-note"
        />
      </BottomSheetScrollView>
    </View>
  );
}

/**
 * Reports each tap by choice id, even on a radio that is already chosen, and leaves the rules to
 * toggleChoice. That keeps the cap and the single-choice rule in one place.
 */
function GroupCard({
  group,
  chosen,
  onToggle,
}: {
  group: OptionGroup;
  chosen: readonly string[];
  onToggle: (choiceId: string) => void;
}) {
  // Required wins over the cap: a required group with a cap of 2 shows just the required badge,
  // and the rider learns the cap from the message on a third pick. An optional multi group whose
  // max is not above 0 counts as uncapped and reads as optional.
  const badge = group.required
    ? 'مطلوب'
    : group.multi && group.max > 0
      ? `لحد ${group.max}`
      : 'اختياري';
  return (
    <View style={styles.card} testID={`group-${group.id}`}>
      <View style={styles.cardHeader}>
        <Text style={styles.groupName}>{group.name}</Text>
        <Text
          style={[styles.badge, group.required && styles.requiredBadge]}
          testID={`group-${group.id}-badge`}
        >
          {badge}
        </Text>
      </View>
      {group.choices.map((choice) => {
        const on = chosen.includes(choice.id);
        const icon = group.multi
          ? on
            ? 'check-box'
            : 'check-box-outline-blank'
          : on
            ? 'radio-button-checked'
            : 'radio-button-unchecked';
        // A choice priced 0 shows no amount and is read out by its name alone.
        return (
          <Pressable
            key={choice.id}
            onPress={() => onToggle(choice.id)}
            accessibilityRole={group.multi ? 'checkbox' : 'radio'}
            // the web build reads the state from aria-checked; the price is read with the name
            aria-checked={on}
            accessibilityLabel={
              choice.price > 0 ? `${choice.name}، +${formatFils(choice.price)}` : choice.name
            }
            style={styles.choice}
            testID={`choice-${group.id}-${choice.id}`}
          >
            <MaterialIcons
              name={icon}
              size={22}
              color={on ? palette.brand : palette.textSecondary}
            />
            <Text style={styles.choiceName}>{choice.name}</Text>
            {choice.price > 0 ? (
              <Text style={styles.choicePrice}>{`+${formatFils(choice.price)}`}</Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Spread first in the text styles, so an entry can still override it. The const assertion keeps
 * 'rtl' a literal type, which the style types need.
 */
const TEXT = { textAlign: startAlign, writingDirection: 'rtl' } as const;

/**
 * The sheet and the picture box repeat the radius of 26 with hidden overflow, or the picture's
 * square corners would show over the rounded ones. The bar's paddingTop of 12 and the button's
 * minHeight of 52 are counted in BAR_HEIGHT, so change them together.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: palette.cream,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  pictureBox: { borderTopLeftRadius: 26, borderTopRightRadius: 26, overflow: 'hidden' },
  handle: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  facts: { paddingHorizontal: 20, paddingTop: 16, gap: 6 },
  name: { ...TEXT, fontSize: 22, color: palette.text, ...fontOf('bold') },
  description: { ...TEXT, fontSize: 14, color: palette.textSecondary, ...fontOf('regular') },
  card: {
    marginHorizontal: 16,
    marginTop: 14,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.fill,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupName: { ...TEXT, fontSize: 16, color: palette.text, ...fontOf('bold') },
  badge: {
    fontSize: 12,
    color: palette.textSecondary,
    backgroundColor: palette.fill,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
    ...fontOf('semibold'),
  },
  requiredBadge: { color: palette.error, backgroundColor: '#FCE4E4' },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  choiceName: { ...TEXT, flex: 1, fontSize: 15, color: palette.text, ...fontOf('regular') },
  choicePrice: { fontSize: 14, color: palette.textSecondary, ...fontOf('medium') },
  note: { marginHorizontal: 16, marginTop: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.fill,
  },
  addButton: { flex: 1, alignSelf: 'auto' },
  addContent: { minHeight: 52 },
});
