/*
 * Turns four small dialogs into questions that a caller can await. An ask keeps its promise's
 * resolver in a ref and sets the state that mounts the matching dialog; a button or a dismissal
 * then goes through `close`, which resolves the promise and unmounts the dialog. Text being typed
 * lives in the mounted dialog, so the caller sees nothing until a button hands it over. There is
 * one slot for the waiting resolver, so a new ask first ends the earlier one with undefined.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { AppDialog as Dialog } from '../../core/ui/AppDialog';
import { AppTextField } from '../../core/ui/AppTextField';

/**
 * Limits the text as typed, spaces included; the counter under the field shows that same raw
 * length, while saving trims and may return fewer characters.
 */
export const NOTE_MAX_LENGTH = 200;

/**
 * Both buttons produce an answer: `save` is false for "الرحلة لي" and true for "حفظ". Name and
 * phone are the field contents as typed, untrimmed, in both cases, so the caller has to tidy them
 * and must look at `save` first.
 */
export type PassengerAnswer = { save: boolean; name: string; phone: string };

/** Each ask resolves with the rider's answer, or undefined when the dialog is closed otherwise. */
export type BookingDialogs = {
  /** The trimmed note; '' for "بدون ملاحظة". */
  askNote(current: string | null): Promise<string | undefined>;
  /** The trimmed upper-case code; '' for "إزالة الكود". */
  askCoupon(current: string | null): Promise<string | undefined>;
  /**
   * A null name or phone opens as an empty field.
   */
  askPassenger(name: string | null, phone: string | null): Promise<PassengerAnswer | undefined>;
  /** true for "غيّر الوقت", false for "الآن". */
  askTimeChoice(): Promise<boolean | undefined>;
};

/**
 * `kind` picks the dialog and the other fields are its starting values. `held` tells the coupon
 * dialog whether there is a code to remove.
 */
type Open =
  | { kind: 'note'; text: string }
  | { kind: 'coupon'; text: string; held: boolean }
  | { kind: 'passenger'; name: string; phone: string }
  | { kind: 'time' };

/** The sheet's four small dialogs; `element` must be rendered by the sheet. */
export function useBookingDialogs(): { dialogs: BookingDialogs; element: ReactElement } {
  // null means no dialog is mounted. `id` differs for each ask and serves as the React key of the
  // dialogs that have fields.
  const [open, setOpen] = useState<(Open & { id: number }) | null>(null);
  // The resolver of the question now waiting, or null. It is a ref because replacing or calling it
  // must not cause a render, and because the unmount cleanup needs the latest one.
  const answer = useRef<((value: unknown) => void) | null>(null);
  const ids = useRef(0);

  // Clearing the resolver makes a second call harmless: a late tap on a dialog that has already
  // answered finds null and resolves nothing.
  const close = useCallback((value: unknown) => {
    answer.current?.(value);
    answer.current = null;
    setOpen(null);
  }, []);

  // If the host unmounts with a question open, its caller still gets undefined instead of awaiting
  // forever. The ref is read when the cleanup runs, not when the effect is set up.
  useEffect(() => () => answer.current?.(undefined), []);

  // Built once, from refs and a state setter that keep their identity, so callers can list
  // `dialogs` as a hook dependency without their callbacks changing at each render.
  const dialogs = useMemo<BookingDialogs>(() => {
    // T is only a promise to the compiler: the resolver is cast to take unknown, so each dialog
    // below must pass `onClose` the type its ask declares.
    const ask = <T,>(what: Open) =>
      new Promise<T | undefined>((resolve) => {
        // Without this, overwriting the ref would leave the earlier promise unsettled.
        answer.current?.(undefined);
        answer.current = resolve as (value: unknown) => void;
        // The dialogs read their starting values only on mount. If a note is asked for twice in a
        // row, ids 1 and 2 give different keys, so the second dialog starts from its own text and
        // not from what was typed in the first.
        setOpen({ ...what, id: ++ids.current });
      });
    return {
      askNote: (current) => ask({ kind: 'note', text: current ?? '' }),
      // null and '' both count as no held code, which hides the remove button.
      askCoupon: (current) => ask({ kind: 'coupon', text: current ?? '', held: !!current }),
      askPassenger: (name, phone) =>
        ask({ kind: 'passenger', name: name ?? '', phone: phone ?? '' }),
      askTimeChoice: () => ask({ kind: 'time' }),
    };
  }, []);

  // undefined means "leave things as they are"; '' and false are real answers, so callers must
  // compare with undefined and not test for a falsy value.
  const dismiss = () => close(undefined);
  const element = (
    <Portal>
      {open?.kind === 'note' && (
        <NoteDialog key={open.id} initial={open.text} onClose={close} onDismiss={dismiss} />
      )}
      {open?.kind === 'coupon' && (
        <CouponDialog
          key={open.id}
          initial={open.text}
          held={open.held}
          onClose={close}
          onDismiss={dismiss}
        />
      )}
      {open?.kind === 'passenger' && (
        <PassengerDialog
          key={open.id}
          name={open.name}
          phone={open.phone}
          onClose={close}
          onDismiss={dismiss}
        />
      )}
      {open?.kind === 'time' && (
        <Dialog visible onDismiss={dismiss} style={styles.dialog} testID="booking-time-dialog">
          <Dialog.Title style={styles.title}>وقت الرحلة</Dialog.Title>
          <Dialog.Actions>
            <TextAction label="الآن" onPress={() => close(false)} testID="booking-time-now" />
            <Button
              mode="contained"
              buttonColor={palette.brand}
              textColor={palette.onBrand}
              labelStyle={styles.label}
              onPress={() => close(true)}
              testID="booking-time-change"
            >
              غيّر الوقت
            </Button>
          </Dialog.Actions>
        </Dialog>
      )}
    </Portal>
  );
  return { dialogs, element };
}

type DialogProps = { onClose: (value: unknown) => void; onDismiss: () => void };

/**
 * A note made only of spaces trims to '' on save, the same answer as "بدون ملاحظة".
 */
function NoteDialog({ initial, onClose, onDismiss }: DialogProps & { initial: string }) {
  const [text, setText] = useState(initial);
  return (
    <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID="booking-note-dialog">
      <Dialog.Title style={styles.title}>ملاحظة للكابتن</Dialog.Title>
      <Dialog.Content>
        <AppTextField
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={2}
          maxLength={NOTE_MAX_LENGTH}
          placeholder="مثلاً: أنا عند البوابة الثانية، معي حقيبة كبيرة"
          accessibilityLabel="ملاحظة للكابتن"
          style={styles.note}
          testID="booking-note-field"
        />
        <Text style={styles.counter}>{`${text.length}/${NOTE_MAX_LENGTH}`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <TextAction label="بدون ملاحظة" onPress={() => onClose('')} testID="booking-note-clear" />
        <TextAction label="حفظ" onPress={() => onClose(text.trim())} testID="booking-note-save" />
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Applying an empty field gives '', the same answer as the remove button, so a code can be cleared
 * either way. ' eid2026 ' comes back as 'EID2026'. The upper-casing on apply does not depend on
 * the keyboard honouring `autoCapitalize`.
 */
function CouponDialog({
  initial,
  held,
  onClose,
  onDismiss,
}: DialogProps & { initial: string; held: boolean }) {
  const [text, setText] = useState(initial);
  return (
    <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID="booking-coupon-dialog">
      <Dialog.Title style={styles.title}>كود الخصم</Dialog.Title>
      <Dialog.Content>
        <AppTextField
          value={text}
          onChangeText={setText}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder="EID2026"
          accessibilityLabel="كود الخصم"
          style={styles.ltrField}
          contentStyle={styles.ltrText}
          testID="booking-coupon-field"
        />
      </Dialog.Content>
      <Dialog.Actions>
        {held && (
          <TextAction
            label="إزالة الكود"
            onPress={() => onClose('')}
            testID="booking-coupon-remove"
          />
        )}
        <TextAction label="تراجع" onPress={onDismiss} testID="booking-coupon-back" />
        <TextAction
          label="طبّق"
          onPress={() => onClose(text.trim().toUpperCase())}
          testID="booking-coupon-apply"
        />
      </Dialog.Actions>
    </Dialog>
  );
}

function PassengerDialog({
  name: initialName,
  phone: initialPhone,
  onClose,
  onDismiss,
}: DialogProps & { name: string; phone: string }) {
  const [name, setName] = useState(initialName);
  const [phone, setPhone] = useState(initialPhone);
  // Runs at the press, so it carries the field contents of the latest render, even when `save` is
  // false.
  const answer = (save: boolean): PassengerAnswer => ({ save, name, phone });
  return (
    <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID="booking-passenger-dialog">
      <Dialog.Title style={styles.title}>الرحلة لشخص آخر</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.body}>سيتصل به الكابتن ويوصله. الرحلة والدفع على حسابك.</Text>
        <AppTextField
          label="الاسم"
          value={name}
          onChangeText={setName}
          style={styles.field}
          testID="booking-passenger-name"
        />
        <AppTextField
          label="رقم الجوال"
          value={phone}
          onChangeText={setPhone}
          placeholder="07XXXXXXXX"
          keyboardType="phone-pad"
          style={[styles.field, styles.ltrField]}
          contentStyle={styles.ltrText}
          testID="booking-passenger-phone"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <TextAction
          label="الرحلة لي"
          onPress={() => onClose(answer(false))}
          testID="booking-passenger-self"
        />
        <TextAction
          label="حفظ"
          onPress={() => onClose(answer(true))}
          testID="booking-passenger-save"
        />
      </Dialog.Actions>
    </Dialog>
  );
}

function TextAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button onPress={onPress} textColor={palette.brand} labelStyle={styles.label} testID={testID}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.cream },
  title: { color: palette.text, writingDirection: 'rtl', ...fontOf('bold') },
  body: {
    color: palette.text,
    fontSize: 14,
    marginBottom: 12,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  label: { ...fontOf('medium') },
  note: { maxHeight: 96 },
  counter: {
    marginTop: 4,
    fontSize: 12,
    color: palette.textSecondary,
    textAlign: 'right',
    ...fontOf('regular'),
  },
  field: { marginTop: 8 },
  // codes and phone numbers are written left to right
  ltrField: { textAlign: 'left' },
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
});
