import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { dialogLayer, modalContentProps } from './ModalLayer';

/**
 * Paper's dialog holding the reader's and the keyboard's focus while it is open: its content is
 * one focusable dialog, and the app behind it is hidden until it closes.
 */
function AppDialogBase({ children, visible = false, ...rest }: ComponentProps<typeof Dialog>) {
  const focusContent = dialogLayer.useModalFocus(visible);
  return (
    <Dialog visible={visible} {...rest}>
      {/* first child: it takes the top margin Paper gives the first of a dialog's parts */}
      <View {...modalContentProps} ref={focusContent}>
        {children}
      </View>
    </Dialog>
  );
}

export const AppDialog = Object.assign(AppDialogBase, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
  Icon: Dialog.Icon,
});
