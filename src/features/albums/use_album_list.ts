import { useCallback, useState } from 'react';

import { Album } from '../../models/album';
import { pushAndWaitBack, replaceAsOnlyPage, type ScreenProps } from '../../navigation';
import { AlbumStorage } from '../../services/album_storage';
import { storageErrorText } from '../../services/error_text';
import { KeyStore } from '../../services/key_store';
import { useSnackbar } from '../../ui/snackbar';
import { useMounted } from '../../ui/use_mounted';
import { useStartOnce } from '../../ui/use_start_once';

export const NOTICE_MS = 6000;

/** A delete waiting for the user's answer in the dialog. */
export type PendingDelete = { album: Album; answer: (yes: boolean) => void };

/** The album list's state and operations; the list is read again after every return to it. */
export function useAlbumList({ navigation }: ScreenProps<'Home'>) {
  const mounted = useMounted();
  const show = useSnackbar();
  const [albums, setAlbums] = useState<Album[]>([]);
  const [loading, setLoading] = useState(true);
  const [pendingDelete, setPendingDelete] = useState<PendingDelete | null>(null);

  const _refresh = useCallback(async (): Promise<void> => {
    let listed: Album[];
    try {
      listed = await AlbumStorage.list();
    } catch {
      // A listing that fails leaves the screen as it was.
      return;
    }
    if (!mounted.current) return;
    setAlbums(listed);
    setLoading(false);
  }, [mounted]);

  useStartOnce(() => void _refresh());

  const openAlbum = async (album: Album): Promise<void> => {
    await pushAndWaitBack(navigation, album.tracks.length === 0 ? 'PlannerChat' : 'TrackQueue', {
      album,
    });
    void _refresh();
  };

  const _newAlbum = async (): Promise<void> => {
    const album = Album.create();
    try {
      await AlbumStorage.save(album);
    } catch (e) {
      // Whatever the stopped save left (a temporary file, an empty album file) goes with it.
      await AlbumStorage.delete(album.id).catch(() => undefined);
      if (mounted.current) show(`Couldn't create the album · ${storageErrorText(e)}`, NOTICE_MS);
      return;
    }
    if (!mounted.current) return;
    await pushAndWaitBack(navigation, 'PlannerChat', { album });
    void _refresh();
  };

  const confirmDelete = (album: Album): Promise<boolean> =>
    new Promise((resolve) => {
      setPendingDelete({
        album,
        answer: (yes) => {
          setPendingDelete(null);
          resolve(yes);
        },
      });
    });

  const _deleteAlbum = async (album: Album): Promise<void> => {
    if (!(await confirmDelete(album))) return;
    try {
      await AlbumStorage.delete(album.id);
    } catch {
      return;
    }
    void _refresh();
  };

  const _signOut = async (): Promise<void> => {
    try {
      await KeyStore.clearKey();
    } catch {
      return;
    }
    if (!mounted.current) return;
    replaceAsOnlyPage(navigation, 'Auth');
  };

  return {
    albums,
    loading,
    pendingDelete,
    openAlbum: (album: Album) => void openAlbum(album),
    _newAlbum: () => void _newAlbum(),
    _deleteAlbum: (album: Album) => void _deleteAlbum(album),
    _signOut: () => void _signOut(),
  };
}
