import { useState } from 'react';

import type { Album } from '../../models/album';
import { pushAndWaitBack, type ScreenProps } from '../../navigation';
import { share } from '../../platform/share';
import type { ShareOutcome } from '../../platform/share/types';
import { AlbumStorage } from '../../services/album_storage';
import { errorText } from '../../services/error_text';
import { useSnackbar } from '../../ui/snackbar';
import { useMounted } from '../../ui/use_mounted';
import { useRedraw } from '../../ui/use_redraw';
import { lyricSheet, lyricSheetFileName } from './lyric_sheet';

export const NOTICE_MS = 3000;

/** Give the album its new name and store it; a name that could not be stored is taken back. */
export async function renameAlbum(album: Album, name: string): Promise<boolean> {
  const previous = album.name;
  if (name === previous) return false;
  album.name = name;
  try {
    await AlbumStorage.save(album);
  } catch (e) {
    album.name = previous;
    throw e;
  }
  return true;
}

/** What the user is told after the lyric sheet left the app; nothing when the system says it. */
export function shareNotice(outcome: ShareOutcome, fileName: string): string | null {
  if (outcome === 'downloaded') return `Lyric sheet saved as ${fileName}`;
  if (outcome === 'copied') return 'Lyric sheet copied · this browser cannot download files';
  return null;
}

/**
 * The queue's operations: open a track in the editor (saved and redrawn on return), reopen the
 * planner, rename the album, and share its lyric sheet.
 */
export function useTrackQueue({ navigation, route }: ScreenProps<'TrackQueue'>) {
  const { album } = route.params;
  const mounted = useMounted();
  const redraw = useRedraw();
  const show = useSnackbar();
  const [renaming, setRenaming] = useState(false);

  const _openPlanner = async (): Promise<void> => {
    await pushAndWaitBack(navigation, 'PlannerChat', { album });
    // The planner saves what it changes; the queue shows its new list.
    if (mounted.current) redraw();
  };

  const _rename = async (name: string): Promise<void> => {
    setRenaming(false);
    try {
      if (!(await renameAlbum(album, name))) return;
    } catch (e) {
      if (mounted.current) show(`Not renamed · ${errorText(e)}`, NOTICE_MS);
    }
    // The bar shows the stored name: the new one, or the old one put back.
    if (mounted.current) redraw();
  };

  const _shareSheet = async (): Promise<void> => {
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

  const _open = async (index: number): Promise<void> => {
    await pushAndWaitBack(navigation, 'LyricGenerator', { album, index });
    try {
      // Saved on every return, edited or not.
      await AlbumStorage.save(album);
    } catch {
      return;
    }
    if (mounted.current) redraw();
  };

  return {
    album,
    goBack: () => navigation.goBack(),
    _open: (index: number) => void _open(index),
    _openPlanner: () => void _openPlanner(),
    renaming,
    startRename: () => setRenaming(true),
    cancelRename: () => setRenaming(false),
    _rename: (name: string) => void _rename(name),
    _shareSheet: () => void _shareSheet(),
  };
}
