import { useState } from 'react';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { countChars } from '../../lib/char_count';
import { useDialogStyle } from '../../ui/dialog_style';

export const NAME_LIMIT = 100;
// One character as a person sees it can hold any number of code units (combining marks): the
// stored name is kept to four times the limit as well.
const NAME_UNIT_LIMIT = 4 * NAME_LIMIT;

/** The trimmed name, or why it cannot be the album's name. */
export function checkAlbumName(text: string): { name: string } | { problem: string } {
  const name = text.trim();
  if (name === '') return { problem: 'The name cannot be empty.' };
  if (countChars(name) > NAME_LIMIT) return { problem: `At most ${NAME_LIMIT} characters.` };
  if (name.length > NAME_UNIT_LIMIT) return { problem: 'This name is too long to store.' };
  return { name };
}

type Props = { name: string; onCancel: () => void; onRename: (name: string) => void };

/** Shown while mounted: the album's name in a field, "Save" while it is a valid name. */
export function RenameDialog({ name, onCancel, onRename }: Props) {
  const dialogBox = useDialogStyle();
  const [text, setText] = useState(name);
  const checked = checkAlbumName(text);
  const save = () => {
    if ('name' in checked) onRename(checked.name);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={dialogBox}>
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
      </Dialog>
    </Portal>
  );
}
