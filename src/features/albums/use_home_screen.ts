import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Album } from '../../models/album';
import { replaceAsOnlyPage, type ScreenProps } from '../../navigation';
import { AlbumStore } from '../../services/album_store';
import { errorText, storageErrorText } from '../../services/error_text';
import { KeyStore } from '../../services/key_store';
import { StorageKeeping } from '../../services/storage_keeping';
import { useConfirm } from '../../ui/confirm_dialog';
import { useSnackbar } from '../../ui/snackbar';
import { useMounted } from '../../ui/use_mounted';
import { useStartOnce } from '../../ui/use_start_once';

export const LIST_FAILED = "Couldn't read your albums.";
/** A reading again that failed: the list stays as it was read last, and says so. */
export const RELIST_FAILED = "Couldn't read your albums again";
export const NOTICE_MS = 6000;

/** What the list shows: a spinner before the first listing, the albums, or why they are missing. */
export type Listing =
  { state: 'reading' } | { state: 'listed'; albums: Album[] } | { state: 'failed'; error: string };

/** The album list's state and operations; the list is read again each time it is shown. */
export function useHomeScreen({ navigation }: ScreenProps<'Home'>) {
  const mounted = useMounted();
  const show = useSnackbar();
  const ask = useConfirm();
  const [listing, setListing] = useState<Listing>({ state: 'reading' });

  const reading = useRef<Promise<void> | null>(null);
  // A reading asked for while one runs: that one may have passed an album stored since.
  const next = useRef<Promise<void> | null>(null);
  // What the screen shows, for the answer of a reading to compare with.
  const shown = useRef(listing);
  useLayoutEffect(() => {
    shown.current = listing;
  }, [listing]);

  const readOnce = useCallback(
    (): Promise<void> =>
      AlbumStore.list().then(
        (albums) => {
          if (!mounted.current) return;
          const before = shown.current;
          if (before.state !== 'listed') {
            setListing({ state: 'listed', albums });
            return;
          }
          // The list read again replaces the one on screen whole, once complete, and only where
          // an album changed; drawing it gives way to taps and frames (a long list takes a while).
          if (sameAlbums(before.albums, albums)) return;
          startTransition(() => setListing({ state: 'listed', albums }));
        },
        (e: unknown) => {
          if (!mounted.current) return;
          // Said on screen with the error's text, never left as an endless spinner; a list already
          // shown stays as it was read.
          if (shown.current.state === 'listed') {
            show(`${RELIST_FAILED} · ${storageErrorText(e)}`, NOTICE_MS);
          } else {
            setListing({ state: 'failed', error: storageErrorText(e) });
          }
        },
      ),
    [mounted, show],
  );

  const refresh = useCallback((): Promise<void> => {
    const running = reading.current;
    if (running === null) {
      const mine = readOnce().finally(() => {
        if (reading.current === mine) reading.current = null;
      });
      reading.current = mine;
      return mine;
    }
    // One more reading once this one ends; any further asks meanwhile share it.
    next.current ??= running.then(() => {
      next.current = null;
      return refresh();
    });
    return next.current;
  }, [readOnce]);

  // Read when the list is made (even under another page) and on every return to it: another
  // tab may have changed the albums. A return during a reading reads again after it.
  useStartOnce(() => void refresh());
  useEffect(() => navigation.addListener('focus', () => void refresh()), [navigation, refresh]);

  const retry = () => {
    setListing({ state: 'reading' });
    void refresh();
  };

  const openAlbum = (album: Album): void => {
    navigation.push(album.tracks.length === 0 ? 'PlannerChat' : 'TrackQueue', {
      albumId: album.id,
    });
  };

  const newAlbum = async (): Promise<void> => {
    let album: Album;
    try {
      album = await AlbumStore.create();
    } catch (e) {
      if (mounted.current) show(`Couldn't create the album · ${storageErrorText(e)}`, NOTICE_MS);
      return;
    }
    // Stored: now the browser is asked to keep it (the list says so on return if it would not).
    void StorageKeeping.noticeDue();
    if (mounted.current) navigation.push('PlannerChat', { albumId: album.id });
  };

  const deleteAlbum = async (album: Album): Promise<void> => {
    const yes = await ask({
      title: 'Delete album?',
      message: `"${album.name}" — this can't be undone.`,
      confirmLabel: 'Delete',
    });
    if (!yes) return;
    try {
      await AlbumStore.delete(album.id);
    } catch (e) {
      if (mounted.current) show(`Not deleted · ${storageErrorText(e)}`, NOTICE_MS);
      return;
    }
    void refresh();
  };

  const signOut = async (): Promise<void> => {
    const yes = await ask({
      title: 'Sign out?',
      message: 'Your albums stay on this device.',
      confirmLabel: 'Sign out',
    });
    if (!yes) return;
    try {
      await KeyStore.clearKey();
    } catch (e) {
      if (mounted.current) show(`Not signed out · ${errorText(e)}`, NOTICE_MS);
      return;
    }
    if (!mounted.current) return;
    replaceAsOnlyPage(navigation, 'Auth');
  };

  return {
    listing,
    refresh: () => void refresh(),
    retry,
    openAlbum,
    newAlbum: () => void newAlbum(),
    deleteAlbum: (album: Album) => void deleteAlbum(album),
    signOut: () => void signOut(),
  };
}

/** The same albums, each the very same object, in the same order: nothing to draw again. */
function sameAlbums(a: readonly Album[], b: readonly Album[]): boolean {
  return a.length === b.length && a.every((album, i) => album === b[i]);
}
