import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useDialogFocus } from '../platform/dialog_focus';
import { useDialogStyle } from './dialog_style';

type Props = {
  visible: boolean;
  /** What a screen reader calls the dialog; the title, where there is one. */
  label: string;
  title?: string;
  /** `alertdialog` for a question that asks for an answer before anything else. */
  role?: 'dialog' | 'alertdialog';
  /** Cancel: Escape, the back action and a tap outside all come here. */
  onDismiss: () => void;
  children: ReactNode;
  /** The buttons along the bottom. */
  actions: ReactNode;
};

/**
 * Every dialog's frame: Material's box at most 560 wide, the focus moved in and held inside
 * while it is shown (Escape dismisses it), and given back to the opener when it closes.
 */
export function DialogFrame({
  visible,
  label,
  title,
  role = 'dialog',
  onDismiss,
  children,
  actions,
}: Props) {
  const dialogBox = useDialogStyle();
  const box = useDialogFocus(visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={dialogBox}>
        <View ref={box} role={role} aria-modal aria-label={label}>
          {title ? <Dialog.Title>{title}</Dialog.Title> : null}
          <Dialog.Content>{children}</Dialog.Content>
          <Dialog.Actions>{actions}</Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
