import { useCallback, useSyncExternalStore } from 'react';

import type { Album } from '../models/album';
import { AlbumStore } from '../services/album_store';

/** What `read` answers of the album, redrawing the caller when the answer changes. */
function useAlbumRead<T>(albumId: string, read: () => T): T {
  const subscribe = useCallback(
    (listener: () => void) => AlbumStore.subscribe(albumId, listener),
    [albumId],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * One part of the album while it is held, undefined while it is not; redraws the caller only
 * when that part changes (the same rule for `part` as `useAlbumPart`).
 */
export function useHeldAlbumPart<T>(albumId: string, part: (album: Album) => T): T | undefined {
  return useAlbumRead(albumId, () => {
    const album = AlbumStore.get(albumId);
    return album ? part(album) : undefined;
  });
}

/**
 * The shown album, redrawn on every change. Album pages are drawn inside `AlbumPage`, which
 * loads the album first, so here it is always held.
 */
export function useAlbum(albumId: string): Album {
  return useAlbumPart(albumId, whole);
}

const whole = (album: Album): Album => album;

/**
 * One part of the shown album (its history, whether it has tracks), redrawing the caller only
 * when that part changes. `part` must answer the same value for the same album: a field of it
 * or a yes/no, never a new object.
 */
export function useAlbumPart<T>(albumId: string, part: (album: Album) => T): T {
  return useAlbumRead(albumId, () => {
    const album = AlbumStore.get(albumId);
    if (!album) throw new Error(`The album ${albumId} is not loaded`);
    return part(album);
  });
}
