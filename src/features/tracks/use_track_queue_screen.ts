import { useCallback, useState } from 'react';

import type { ScreenProps } from '../../navigation';
import { share } from '../../platform/share';
import { AlbumStore } from '../../services/album_store';
import { errorText } from '../../services/error_text';
import { useAlbum } from '../../ui/use_album';
import { useSnackbar } from '../../ui/snackbar';
import { useMounted } from '../../ui/use_mounted';
import { lyricSheet, lyricSheetFileName } from './lyric_sheet';
import { shareNotice } from './share_notice';

export const NOTICE_MS = 3000;

/** Give the album its new name and store it; a name that could not be stored is taken back. */
export async function renameAlbum(albumId: string, name: string): Promise<boolean> {
  if (AlbumStore.get(albumId)?.name === name) return false;
  await AlbumStore.update(albumId, () => ({ name }), { undoOnFailure: true });
  return true;
}

/**
 * The queue's operations: open a track in the editor, reopen the planner, rename the album, and
 * share its lyric sheet. The album is the store's: what the editor or planner saved shows here.
 */
export function useTrackQueueScreen({ navigation, route }: ScreenProps<'TrackQueue'>) {
  const { albumId } = route.params;
  const album = useAlbum(albumId);
  const mounted = useMounted();
  const show = useSnackbar();
  const [renaming, setRenaming] = useState(false);
  // The editor saves the track whenever it is left, so the queue has nothing to write on return.
  // Kept from draw to draw, so a card whose track did not change is not drawn again.
  const open = useCallback(
    (index: number) => navigation.push('LyricGenerator', { albumId, index }),
    [navigation, albumId],
  );

  const rename = async (name: string): Promise<void> => {
    setRenaming(false);
    try {
      await renameAlbum(albumId, name);
    } catch (e) {
      // The bar shows the stored name again; the notice says why.
      if (mounted.current) show(`Not renamed · ${errorText(e)}`, NOTICE_MS);
    }
  };

  const shareSheet = async (): Promise<void> => {
    const fileName = lyricSheetFileName(album);
    try {
      const outcome = await share.shareText({
        title: album.name,
        fileName,
        text: lyricSheet(album),
      });
      const notice = shareNotice(outcome, fileName);
      if (notice && mounted.current) show(notice, NOTICE_MS);
    } catch (e) {
      if (mounted.current) show(`Lyric sheet not shared · ${errorText(e)}`, NOTICE_MS);
    }
  };

  return {
    album,
    goBack: () => navigation.goBack(),
    open,
    openPlanner: () => navigation.push('PlannerChat', { albumId }),
    renaming,
    startRename: () => setRenaming(true),
    cancelRename: () => setRenaming(false),
    rename: (name: string) => void rename(name),
    shareSheet: () => void shareSheet(),
  };
}
