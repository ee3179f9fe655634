/*
 * Runs one open-and-close scenario over both kinds of modal, a dialog and a bottom sheet. Each is
 * wrapped in a small component of the same shape, so a single Screen can hold the open state and
 * hand it down. The checks go by role, which finds only what a screen reader could reach.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { AppDialog } from './AppDialog';
import { withGestureSheets } from './GestureSheetHost';
import { dialogLayer } from './ModalLayer';
import { ModalSheet } from './ModalSheet';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

type Modal = (props: { visible: boolean; close: () => void; children: ReactNode }) => ReactNode;

/**
 * Portal draws the dialog at PaperProvider's host, outside dialogLayer.Behind; drawn inside
 * Behind, it would be hidden along with the screen.
 */
const dialog: Modal = ({ visible, close, children }) => (
  <Portal>
    <AppDialog visible={visible} onDismiss={close}>
      {children}
    </AppDialog>
  </Portal>
);
const sheet: Modal = ({ visible, close, children }) => (
  <ModalSheet visible={visible} onDismiss={close}>
    {children}
  </ModalSheet>
);

const Screen = withGestureSheets(function Screen({ modal: Modal }: { modal: Modal }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button label="افتح" onPress={() => setOpen(true)} />
      <Modal visible={open} close={() => setOpen(false)}>
        <Button label="أغلق" onPress={() => setOpen(false)} />
      </Modal>
    </>
  );
});

// what a reader can reach: the screen or, while one is open, only the modal
test.each([
  ['a dialog', dialog],
  ['a sheet', sheet],
])('%s hides the screen behind it while it is open', async (_name, modal) => {
  await render(
    <dialogLayer.Provider>
      <PaperProvider>
        <dialogLayer.Behind>
          <Screen modal={modal} />
        </dialogLayer.Behind>
      </PaperProvider>
    </dialogLayer.Provider>,
  );
  expect(screen.getByRole('button', { name: 'افتح' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'افتح' }));
  // The opener is still mounted here. Role queries skip elements hidden from accessibility, so
  // null means hidden, not removed.
  expect(screen.queryByRole('button', { name: 'افتح' })).toBeNull();
  // the dialog fades in
  expect(await screen.findByRole('button', { name: 'أغلق' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'أغلق' }));
  // Closing must give the screen back: a hold that was not released would leave the opener
  // unreachable.
  expect(screen.getByRole('button', { name: 'افتح' })).toBeTruthy();
});
