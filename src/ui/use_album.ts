import { useCallback, useSyncExternalStore } from 'react';

import type { Album } from '../models/album';
import { AlbumStore } from '../services/album_store';

/** The album as the store holds it, or undefined while it is not loaded; redraws on change. */
export function useHeldAlbum(albumId: string): Album | undefined {
  const subscribe = useCallback(
    (listener: () => void) => AlbumStore.subscribe(albumId, listener),
    [albumId],
  );
  return useSyncExternalStore(subscribe, () => AlbumStore.get(albumId));
}

/**
 * The shown album, redrawn on every change. Album pages are drawn inside `AlbumPage`, which
 * loads the album first, so here it is always held.
 */
export function useAlbum(albumId: string): Album {
  const album = useHeldAlbum(albumId);
  if (!album) throw new Error(`The album ${albumId} is not loaded`);
  return album;
}
