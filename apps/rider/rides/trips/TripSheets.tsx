/*
 * Provides two hooks, each holding its own dialog state and handing the host screen an opener and
 * an element to render. The save hook turns a draft into a promise that settles when the sheet
 * closes; the options hook steps one saved trip from a sheet to a rename field or a delete
 * question. Both send their requests through the notifier behind savedTripsProvider and share the
 * bottom panel, which rises with the keyboard. Without the element in the host's tree, an opened
 * sheet has nowhere to appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Button, Portal, Text, TextInput } from 'react-native-paper';

import { isApiError } from '../../core/api/ApiError';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { readId, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useContainer } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { AppDialog as Dialog } from '../../core/ui/AppDialog';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { dialogLayer, modalContentProps } from '../../core/ui/ModalLayer';
import { useBackPress } from '../../core/ui/useBackPress';
import { DEFAULT_TRIP_ICON } from '../../maps/places/savedTripIcons';

import type { SavedTrip } from './SavedTripsNotifier';
import type { TripDraft } from './TripDraft';
import { TripIconChoices } from './TripIcons';
import { savedTripsProvider } from './savedTripsProvider';

export const NAME_MISSING_TEXT = 'اكتب اسم للسيرتاك';
export const TRIPS_FULL_TEXT = 'وصلت للحد (20 سيرتاكاً). احذف سيرتاكاً قديماً';
export const SAVED_TEXT = 'تم الحفظ في سيرتاكاتي. في المرة القادمة بضغطة واحدة';
/**
 * Longest name either text field accepts. It counts the raw text, so spaces that are trimmed later
 * use up part of the 40.
 */
const NAME_MAX = 40;

/** The keyboard's height while it is open, so a sheet can rise above it. */
function useKeyboardHeight(): number {
  // 0 means the keyboard is hidden, so callers can add the height without a check.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The height comes from the event, so a keyboard that reopens at another size is measured
    // again.
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both listeners go when the sheet unmounts; left in place, they would go on setting the state
    // of a closed sheet.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** A panel at the bottom over a dimmed backdrop; a tap outside dismisses it. */
function BottomPanel({
  onDismiss,
  children,
  testID,
}: {
  onDismiss: () => void;
  children: ReactNode;
  testID: string;
}) {
  // Added to the panel's bottom padding: a 300-point keyboard gives 320, a hidden one leaves the
  // plain 20.
  const keyboard = useKeyboardHeight();
  const focusPanel = dialogLayer.useModalFocus(true);
  // the system back button closes the sheet, not the page under it
  useBackPress(onDismiss);
  return (
    <Portal>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          testID={`${testID}-backdrop`}
        />
        <View
          {...modalContentProps}
          ref={focusPanel}
          onAccessibilityEscape={onDismiss}
          style={[styles.panel, { paddingBottom: keyboard + 20 }]}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Portal>
  );
}

/**
 * One open save sheet. The hook keeps null instead while it is closed, so no name or error is left
 * over for the next trip. `error` is text ready to show, and `busy` spans the request.
 */
type SaveState = {
  draft: TripDraft;
  name: string;
  icon: string;
  error: string | null;
  busy: boolean;
};

/**
 * The save sheet: `open(draft)` resolves true once the trip is saved, false when the sheet is
 * dismissed. Render `element` in the host screen.
 */
export function useSaveTripSheet(): {
  open: (draft: TripDraft) => Promise<boolean>;
  element: ReactNode;
} {
  const container = useContainer();
  const [state, setState] = useState<SaveState | null>(null);
  // Resolver of the promise that `open` handed out, set while a caller is still waiting for its
  // answer. It is a ref because changing it needs no render and because the unmount cleanup must
  // see the latest one.
  const answer = useRef<((saved: boolean) => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just by useRef, because React can run an effect's cleanup and then the
    // effect again on the same instance, as Strict Mode does in development. The flag would
    // otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A host that leaves with the sheet open counts as a dismissal, so whoever awaits `open`
      // gets false and isn't left waiting forever.
      answer.current?.(false);
    };
  }, []);

  // Ends the sheet for both outcomes: answers the waiting caller, forgets the resolver so it isn't
  // used again, and clears the state, which removes the element.
  const close = useCallback((saved: boolean) => {
    answer.current?.(saved);
    answer.current = null;
    setState(null);
  }, []);

  const open = useCallback(
    (draft: TripDraft) =>
      new Promise<boolean>((resolve) => {
        // Opening again while a sheet is up answers the earlier caller with false before its
        // resolver is replaced; that promise would otherwise never settle.
        answer.current?.(false);
        answer.current = resolve;
        // Every opening starts from a blank name and the default icon, whatever was entered
        // before.
        setState({ draft, name: '', icon: DEFAULT_TRIP_ICON, error: null, busy: false });
      }).then((saved) => {
        // The message is shown from here, after the sheet has been answered, and just for a real
        // save on a host that is still mounted. The caller receives the same boolean either way.
        if (saved && mounted.current) container.read(appMessengerKey).show(SAVED_TEXT);
        return saved;
      }),
    [container],
  );

  const save = async () => {
    // A tap during a running request is ignored, since `loading` on the button just shows a
    // spinner; a second tap could otherwise create the trip twice.
    if (!state || state.busy) return;
    // The check and the request both use the trimmed name: '   ' becomes '' and is refused here
    // without a request, and ' العمل ' is sent as 'العمل'.
    const name = state.name.trim();
    if (name === '') {
      setState({ ...state, error: NAME_MISSING_TEXT });
      return;
    }
    // Clears the last error together with setting busy, so a retry doesn't run under an outdated
    // message.
    setState({ ...state, busy: true, error: null });
    try {
      await container.read(savedTripsProvider).createSavedTrip(state.icon, name, state.draft);
      // After an unmount the cleanup has already answered false, so there is nothing left to
      // close.
      if (mounted.current) close(true);
    } catch (error) {
      if (!mounted.current) return;
      // Errors that don't come from the API carry no usable code, so they go through the general
      // 'UNKNOWN' text.
      const code = isApiError(error) ? error.code : 'UNKNOWN';
      // Updates from the current state, not from the one captured before the request, so text
      // typed or an icon chosen meanwhile is kept. A sheet dismissed in the meantime is null and
      // stays null.
      setState(
        (s) =>
          s && {
            ...s,
            busy: false,
            error: code === 'SAVED_TRIPS_FULL' ? TRIPS_FULL_TEXT : apiErrorMessage(code),
          },
      );
    }
  };

  const element = state ? (
    <BottomPanel onDismiss={() => close(false)} testID="save-trip-sheet">
      <Text style={styles.title}>احفظ السيرتاك</Text>
      <Text style={styles.line} numberOfLines={2}>
        {`${state.draft.pickupName}  ←  ${state.draft.dropoffName}`}
      </Text>
      <TextInput
        mode="outlined"
        value={state.name}
        onChangeText={(name) => setState((s) => s && { ...s, name })}
        placeholder="مثلاً: العمل، بيت العائلة"
        accessibilityLabel="اسم السيرتاك"
        maxLength={NAME_MAX}
        error={state.error !== null}
        outlineColor={palette.fieldBorder}
        activeOutlineColor={palette.brand}
        style={styles.field}
        contentStyle={styles.fieldText}
        testID="save-trip-name"
      />
      {state.error !== null ? (
        <Text style={styles.error} testID="save-trip-error">
          {state.error}
        </Text>
      ) : null}
      <TripIconChoices
        chosen={state.icon}
        onChoose={(icon) => setState((s) => s && { ...s, icon })}
        testID="save-trip-icon"
      />
      <Button
        mode="contained"
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        style={styles.button}
        labelStyle={styles.buttonLabel}
        loading={state.busy}
        onPress={() => void save()}
        testID="save-trip-save"
      >
        حفظ
      </Button>
    </BottomPanel>
  ) : null;

  return { open, element };
}

/**
 * One step at a time, each carrying the trip it acts on. Rename also holds the text being edited,
 * which reaches the saved trip when it is confirmed.
 */
type OptionsShown =
  | { step: 'sheet'; trip: SavedTrip }
  | { step: 'rename'; trip: SavedTrip; name: string }
  | { step: 'delete'; trip: SavedTrip };

/**
 * The options of one saved trip: rename (a dialog), another icon, or delete (after a
 * question). Failed requests end without a message. Render `element` in the host screen.
 */
export function useSavedTripOptions(): { open: (trip: SavedTrip) => void; element: ReactNode } {
  const container = useContainer();
  const [shown, setShown] = useState<OptionsShown | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Read at the moment of a press, not during render.
  const trips = () => container.read(savedTripsProvider);
  // the list keeps what the backend last answered; a failure shows nothing
  const quietly = (work: Promise<void>) => void work.catch(() => undefined);

  const open = useCallback((trip: SavedTrip) => setShown({ step: 'sheet', trip }), []);
  const close = () => setShown(null);

  let element: ReactNode = null;
  // Each step draws its own element, so moving from the sheet to a dialog replaces the sheet and
  // never stacks the two.
  if (shown?.step === 'sheet') {
    const { trip } = shown;
    const id = readId(trip, 'id') ?? '';
    element = (
      <BottomPanel onDismiss={close} testID="trip-options-sheet">
        <Pressable
          style={styles.optionRow}
          onPress={() => {
            // The field starts with the present name, so a small correction needs no retyping.
            if (mounted.current)
              setShown({ step: 'rename', trip, name: readString(trip, 'name') ?? '' });
          }}
          accessibilityRole="button"
          testID="trip-options-rename"
        >
          <MaterialIcons name="edit" size={22} color={palette.text} />
          <Text style={styles.optionText}>غيّر الاسم</Text>
        </Pressable>
        <TripIconChoices
          chosen={readString(trip, 'icon')}
          onChoose={(icon) => {
            // Closes first and sends afterwards: the sheet doesn't wait for the answer. Just the
            // icon is sent, leaving the other fields out of the update.
            close();
            quietly(trips().updateSavedTrip(id, { icon }));
          }}
          testID="trip-options-icon"
        />
        <Pressable
          style={styles.optionRow}
          onPress={() => setShown({ step: 'delete', trip })}
          accessibilityRole="button"
          testID="trip-options-delete"
        >
          <MaterialIcons name="delete" size={22} color={palette.error} />
          <Text style={[styles.optionText, styles.danger]}>احذف</Text>
        </Pressable>
      </BottomPanel>
    );
  } else if (shown?.step === 'rename') {
    const id = readId(shown.trip, 'id') ?? '';
    const done = () => {
      // Trimmed like the name in the save sheet. A blank result closes the dialog and sends
      // nothing, so the old name stays.
      const name = shown.name.trim();
      close();
      if (name !== '') quietly(trips().updateSavedTrip(id, { name }));
    };
    element = (
      <Portal>
        <Dialog visible onDismiss={close} style={styles.dialog} testID="trip-rename-dialog">
          <Dialog.Title style={styles.dialogTitle}>اسم السيرتاك</Dialog.Title>
          <Dialog.Content>
            <TextInput
              mode="outlined"
              value={shown.name}
              onChangeText={(name) => setShown({ ...shown, name })}
              maxLength={NAME_MAX}
              accessibilityLabel="اسم السيرتاك"
              autoFocus
              outlineColor={palette.fieldBorder}
              activeOutlineColor={palette.brand}
              contentStyle={styles.fieldText}
              testID="trip-rename-field"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor={palette.textSecondary} onPress={close} testID="trip-rename-cancel">
              تراجع
            </Button>
            <Button
              mode="contained"
              buttonColor={palette.brand}
              textColor={palette.onBrand}
              onPress={done}
              testID="trip-rename-save"
            >
              حفظ
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    );
  } else if (shown?.step === 'delete') {
    const id = readId(shown.trip, 'id') ?? '';
    element = (
      <ConfirmDialog
        visible
        onDismiss={close}
        testID="trip-delete-dialog"
        title="حذف السيرتاك؟"
        titleStyle={styles.dialogTitle}
        keep={{ label: 'تراجع', testID: 'trip-delete-keep', onPress: close }}
        confirm={{
          label: 'احذف',
          testID: 'trip-delete-confirm',
          onPress: () => {
            // Closing before the request takes the question away at once, whether the deletion
            // succeeds or fails.
            close();
            quietly(trips().deleteSavedTrip(id));
          },
        }}
      >
        <Text
          style={styles.line}
        >{`سيُحذف «${readString(shown.trip, 'name') ?? ''}» من سيرتاكاتي.`}</Text>
      </ConfirmDialog>
    );
  }
  return { open, element };
}

/**
 * The overlay colour is black with alpha 0x52, 82 of 255 or about 32 %. The panel fills narrow
 * screens and is centred at 520 on wider ones.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', backgroundColor: '#00000052' },
  panel: {
    backgroundColor: palette.cream,
    borderTopStartRadius: 22,
    borderTopEndRadius: 22,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 12,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  title: { fontSize: 18, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  line: { fontSize: 14, color: palette.textSecondary, textAlign: startAlign, ...fontOf('regular') },
  field: { backgroundColor: palette.white },
  fieldText: { textAlign: 'right', writingDirection: 'rtl', ...fontOf('regular') },
  error: { color: palette.error, fontSize: 13, textAlign: startAlign, ...fontOf('regular') },
  button: { borderRadius: 14, marginTop: 4 },
  buttonLabel: { fontSize: 16, paddingVertical: 4, ...fontOf('semibold') },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  optionText: { fontSize: 15, color: palette.text, textAlign: startAlign, ...fontOf('semibold') },
  danger: { color: palette.error },
  dialog: { backgroundColor: palette.cream },
  dialogTitle: { color: palette.text, textAlign: startAlign, ...fontOf('bold') },
});
