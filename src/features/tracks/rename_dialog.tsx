import { useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { useDialogFocus } from '../../platform/dialog_focus';
import { useDialogStyle } from '../../ui/dialog_style';
import { checkAlbumName } from './album_name';

type Props = { name: string; onCancel: () => void; onRename: (name: string) => void };

/** Shown while mounted: the album's name in a field, "Save" while it is a valid name. */
export function RenameDialog({ name, onCancel, onRename }: Props) {
  const dialogBox = useDialogStyle();
  // Escape cancels; the focus goes back to the rename action.
  const box = useDialogFocus(true, onCancel);
  const [text, setText] = useState(name);
  const checked = checkAlbumName(text);
  const save = () => {
    if ('name' in checked) onRename(checked.name);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={dialogBox}>
        <View ref={box} role="dialog" aria-modal aria-label="Rename album">
          <Dialog.Title>Rename album</Dialog.Title>
          <Dialog.Content>
            <TextInput
              label="Album name"
              accessibilityLabel="Album name"
              value={text}
              onChangeText={setText}
              onSubmitEditing={save}
              autoFocus
              mode="flat"
            />
            <HelperText type="error" visible={'problem' in checked}>
              {'problem' in checked ? checked.problem : ''}
            </HelperText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onCancel}>Cancel</Button>
            <Button onPress={save} disabled={'problem' in checked}>
              Save
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
