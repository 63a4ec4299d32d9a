import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Palette } from '../../theme';
import type { PendingDelete } from './use_album_list';

/** "Delete album?" over the list while a delete waits for its answer; dismissing says no. */
export function DeleteAlbumDialog({ pending }: { pending: PendingDelete | null }) {
  return (
    <Portal>
      <Dialog
        visible={pending !== null}
        onDismiss={() => pending?.answer(false)}
        style={styles.dialog}
      >
        <Dialog.Title>Delete album?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{`"${pending?.album.name ?? ''}" — this can't be undone.`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => pending?.answer(false)}>Cancel</Button>
          <Button textColor={Palette.red} onPress={() => pending?.answer(true)}>
            Delete
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.surface },
});
