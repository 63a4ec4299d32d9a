import type { Album } from '../../models/album';

/** The header's lines, top to bottom; only the done count is always there. */
export function queueHeaderLines(album: Album): string[] {
  const lines: string[] = [];
  if (album.theme !== '') lines.push(album.theme);
  if (album.musicType !== '') lines.push(`Sound: ${album.musicType}`);
  if (album.artistInspirations.length > 0) {
    lines.push(`Inspirations: ${album.artistInspirations.join(', ')}`);
  }
  lines.push(`${album.done}/${album.tracks.length} tracks done`);
  return lines;
}
