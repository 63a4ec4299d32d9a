import { ChatMessage, type Album, type AlbumChange, type Track } from '../../models/album';
import { Prompts } from '../../services/prompts';

/** The greeting a new album's planner opens with; an album with a history keeps it. */
export const greeting = (album: Album): AlbumChange =>
  album.plannerHistory.length === 0
    ? { plannerHistory: [ChatMessage.of('assistant', Prompts.plannerGreeting)] }
    : {};

/** The history with `message` after its last entry. */
export const appended =
  (message: ChatMessage) =>
  (album: Album): AlbumChange => ({ plannerHistory: [...album.plannerHistory, message] });

export const tracksWithLyrics = (tracks: readonly Track[]): number =>
  tracks.filter((t) => t.lyrics.trim() !== '').length;

/** "Replace 13 tracks? 3 have lyrics." */
export function replaceQuestion(tracks: readonly Track[]): string {
  const count = tracks.length;
  const written = tracksWithLyrics(tracks);
  return `Replace ${count} ${count === 1 ? 'track' : 'tracks'}? ${written} ${written === 1 ? 'has' : 'have'} lyrics.`;
}
