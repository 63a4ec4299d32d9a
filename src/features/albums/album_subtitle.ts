import type { Album } from '../../models/album';

/** "N tracks · D/N done", then " · " and the music type when there is one. */
export function albumSubtitle(album: Album): string {
  const count = album.tracks.length;
  const counts = `${count} tracks · ${album.done}/${count} done`;
  return album.musicType !== '' ? `${counts} · ${album.musicType}` : counts;
}
