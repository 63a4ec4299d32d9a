import { ConfirmDialog } from '../../ui/confirm_dialog';
import type { PendingDelete } from './use_album_list';

/**
 * "Delete album?" over the list while a delete waits for its answer; dismissing says no. It takes
 * the focus while shown and gives it back to the button that opened it.
 */
export function DeleteAlbumDialog({ pending }: { pending: PendingDelete | null }) {
  return (
    <ConfirmDialog
      visible={pending !== null}
      title="Delete album?"
      message={`"${pending?.album.name ?? ''}" — this can't be undone.`}
      confirmLabel="Delete"
      onAnswer={(yes) => pending?.answer(yes)}
    />
  );
}
