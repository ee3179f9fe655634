/*
 * Builds the emergency contacts sheet as a hook: the hub renders the returned element and calls
 * the returned opener. The rows come straight from the hub's `contacts`, so a change is seen only
 * after `reload` has brought a new list down through the props. Adding asks through the dialog,
 * posts the answer and then reloads; deleting sends the row's id and reloads. Codes the backend
 * refuses an addition with become Arabic texts for the hub's snack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ApiClient } from '../../core/api/ApiClient';
import { isApiError } from '../../core/api/ApiError';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import {
  EMERGENCY_CONTACTS_LIMIT,
  type EmergencyContact,
} from '../../core/contacts/emergencyContacts';
import { readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { AppTextField } from '../../core/ui/AppTextField';
import { ConfirmDialog, useDialogQuestion } from '../../core/ui/ConfirmDialog';
import { ModalSheet } from '../../core/ui/ModalSheet';

/**
 * The number is written into the text and not taken from `EMERGENCY_CONTACTS_LIMIT`, so the two
 * have to be changed together.
 */
export const CONTACTS_LIMIT_TEXT = 'الحد الأقصى 3 جهات';
export const CONTACT_EXISTS_TEXT = 'هذا الرقم مضاف';
const NO_CONTACTS_TEXT = 'ما في حدا مضاف لسا';

/** The text shown when the backend refuses a new contact. */
export function addContactErrorText(code: string): string {
  // These two codes have their own wording here; every other code falls through to the shared
  // `apiErrorMessage`.
  if (code === 'EMERGENCY_CONTACTS_LIMIT') return CONTACTS_LIMIT_TEXT;
  if (code === 'EMERGENCY_CONTACT_EXISTS') return CONTACT_EXISTS_TEXT;
  return apiErrorMessage(code);
}

/**
 * What the dialog answers with on confirm; cancelling answers `undefined` instead.
 */
type NewContact = { name: string; phone: string };

/**
 * The hub owns the list, the loading and the snack; this hook only calls back into it.
 */
type Hub = {
  api: ApiClient;
  /** The hub's list as it was last loaded; the sheet keeps no copy. */
  contacts: readonly EmergencyContact[];
  /** Reloads the hub's overview (and with it this list). */
  reload: () => Promise<void>;
  showSnack: (text: string) => void;
  /** False once the hub is gone. */
  isShown: () => boolean;
};

/** The emergency contacts sheet of the hub (render `sheet` once) and its opener. */
export function useEmergencyContactsSheet({ api, contacts, reload, showSnack, isShown }: Hub) {
  // Separate from the dialog's state, so adding a contact leaves the sheet open beneath.
  const [open, setOpen] = useState(false);
  // The question carries no data, hence the plain `true`; the answer is the typed contact, or
  // `undefined` when the rider backs out.
  const dialog = useDialogQuestion<true, NewContact | undefined>(undefined);

  const addEmergencyContact = async () => {
    // Waits here until `AddContactDialog` calls `onClose`, and sends nothing if the answer is
    // `undefined`.
    const added = await dialog.ask(true);
    if (added === undefined) return;
    try {
      // sent as typed: the backend decides what it takes
      await api.post('/me/emergency-contacts', { name: added.name, phone: added.phone });
      // Runs only after the post succeeded. It sits inside the same `try`, so an API error thrown
      // by the reload is also reported through the snack.
      await reload();
    } catch (error) {
      // Only API errors carry a code that can be turned into text; anything else is rethrown.
      if (!isApiError(error)) throw error;
      // The rider may have left the hub while the request ran, so the snack is shown only if it is
      // still there.
      if (isShown()) showSnack(addContactErrorText(error.code));
    }
  };

  // Takes the whole record because the id is read from it at the time of the request. Unlike
  // adding, a failure of any kind is swallowed here.
  const deleteEmergencyContact = async (contact: EmergencyContact) => {
    try {
      // Escaping keeps the id within one path segment: `a/b` is sent as `a%2Fb`.
      await api.delete(
        `/me/emergency-contacts/${encodeURIComponent(readString(contact, 'id') ?? '')}`,
      );
      // The row goes away through this reload; nothing is removed locally.
      await reload();
    } catch {
      // nothing shown: the contact stays until the next load
    }
  };

  // The dialog stands beside the `ModalSheet`, not inside it, and is mounted only while its
  // question is open, so its fields start empty each time. The add button is left out once the
  // list reaches the limit, while the backend's own limit refusal is still handled in
  // `addEmergencyContact`.
  const sheet = (
    <>
      <ModalSheet visible={open} onDismiss={() => setOpen(false)} testID="emergency-contacts-sheet">
        <SafeAreaView edges={['bottom']} style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            جهات الطوارئ
          </Text>
          <Text style={styles.hint}>لما تكبس زر الطوارئ بالرحلة، بنبعتلهم موقعك.</Text>
          {contacts.length === 0 ? (
            <Text style={styles.empty} testID="emergency-contacts-empty">
              {NO_CONTACTS_TEXT}
            </Text>
          ) : null}
          {contacts.map((contact, index) => {
            // A missing name or phone becomes an empty string, so the accessibility label never
            // reads out "undefined".
            const name = readString(contact, 'name') ?? '';
            const phone = readString(contact, 'phone') ?? '';
            return (
              <View
                // a backend list may repeat an id
                key={`${index}-${readString(contact, 'id') ?? ''}`}
                style={styles.row}
                testID={`emergency-contact-${index}`}
              >
                <MaterialIcons name="contact-phone" size={22} color={palette.brand} />
                <View style={styles.texts} accessible accessibilityLabel={`${name}، ${phone}`}>
                  <Text style={styles.name}>{name}</Text>
                  <Text style={styles.phone}>{phone}</Text>
                </View>
                <IconButton
                  icon={({ size, color }) => (
                    <MaterialIcons name="delete" size={size} color={color} />
                  )}
                  iconColor={palette.error}
                  accessibilityLabel={`احذف ${name}`}
                  onPress={() => void deleteEmergencyContact(contact)}
                  testID={`emergency-contact-delete-${index}`}
                />
              </View>
            );
          })}
          {contacts.length < EMERGENCY_CONTACTS_LIMIT ? (
            <Button
              mode="outlined"
              icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
              textColor={palette.brand}
              style={styles.add}
              labelStyle={styles.label}
              onPress={() => void addEmergencyContact()}
              testID="emergency-contacts-add"
            >
              أضف جهة
            </Button>
          ) : null}
        </SafeAreaView>
      </ModalSheet>
      {dialog.shown ? <AddContactDialog onClose={dialog.close} /> : null}
    </>
  );

  // The opener only raises the flag; closing happens through the sheet's own `onDismiss`.
  return { sheet, showEmergencyContactsSheet: () => setOpen(true) };
}

/**
 * Holds the two drafts until the rider decides. Dismissing and the cancel button both answer
 * `undefined`, so the waiting `addEmergencyContact` ends in either case.
 */
function AddContactDialog({ onClose }: { onClose: (value: NewContact | undefined) => void }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  return (
    <ConfirmDialog
      visible
      onDismiss={() => onClose(undefined)}
      testID="add-contact-dialog"
      title="جهة اتصال للطوارئ"
      titleStyle={styles.dialogTitle}
      keep={{ label: 'إلغاء', testID: 'add-contact-cancel', onPress: () => onClose(undefined) }}
      confirm={{
        label: 'إضافة',
        testID: 'add-contact-confirm',
        // Hands over both fields unchanged, without trimming or checking them.
        onPress: () => onClose({ name, phone }),
      }}
    >
      <View style={styles.fields}>
        <AppTextField
          label="الاسم"
          value={name}
          onChangeText={setName}
          keyboardType="default"
          testID="add-contact-name"
        />
        <AppTextField
          label="الرقم"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          contentStyle={styles.ltr}
          testID="add-contact-phone"
        />
      </View>
    </ConfirmDialog>
  );
}

/**
 * `fontOf` is spread last in the text styles, so whatever it sets wins over the keys before it.
 * `ltr` is for the phone input alone: digits are typed from the left although the dialog around
 * them is Arabic.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 10 },
  title: {
    fontSize: 18,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('bold'),
  },
  hint: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  empty: {
    fontSize: 14,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    paddingVertical: 8,
    ...fontOf('medium'),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  name: {
    fontSize: 15,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('semibold'),
  },
  // a number reads left to right; it keeps the start side of the row
  phone: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'ltr',
    ...fontOf('regular'),
  },
  add: { alignSelf: 'stretch', borderRadius: 12, borderColor: palette.border, marginTop: 4 },
  label: { fontSize: 14, ...fontOf('medium') },
  dialogTitle: { color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  fields: { gap: 12 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
