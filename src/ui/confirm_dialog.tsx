import { View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useDialogFocus } from '../platform/dialog_focus';
import { Palette } from '../theme';
import { ActionButton } from './action_button';
import { useDialogStyle } from './dialog_style';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  /** true for the confirming button; false for Cancel, Escape, the back action or a tap outside. */
  onAnswer: (yes: boolean) => void;
};

/** A modal question with Cancel and a red confirming button; it holds the focus while shown. */
export function ConfirmDialog({ visible, title, message, confirmLabel, onAnswer }: Props) {
  const dialogBox = useDialogStyle();
  const box = useDialogFocus(visible, () => onAnswer(false));
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} style={dialogBox}>
        <View ref={box} role="alertdialog" aria-modal aria-label={title}>
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <ActionButton onPress={() => onAnswer(false)}>Cancel</ActionButton>
            <ActionButton textColor={Palette.red} onPress={() => onAnswer(true)}>
              {confirmLabel}
            </ActionButton>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
