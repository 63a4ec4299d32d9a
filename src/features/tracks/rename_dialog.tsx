import { useState } from 'react';
import { HelperText, TextInput } from 'react-native-paper';

import { ActionButton } from '../../ui/action_button';
import { DialogFrame } from '../../ui/dialog_frame';
import { checkAlbumName } from './album_name';

type Props = { name: string; onCancel: () => void; onRename: (name: string) => void };

/** Shown while mounted: the album's name in a field, "Save" while it is a valid name. */
export function RenameDialog({ name, onCancel, onRename }: Props) {
  const [text, setText] = useState(name);
  const checked = checkAlbumName(text);
  const save = () => {
    if ('name' in checked) onRename(checked.name);
  };
  // Escape cancels; the focus goes back to the rename action.
  return (
    <DialogFrame
      visible
      label="Rename album"
      title="Rename album"
      onDismiss={onCancel}
      actions={
        <>
          <ActionButton onPress={onCancel}>Cancel</ActionButton>
          <ActionButton onPress={save} disabled={'problem' in checked}>
            Save
          </ActionButton>
        </>
      }
    >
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
    </DialogFrame>
  );
}
