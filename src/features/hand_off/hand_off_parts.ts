import { SunoLimits } from '../../lib/suno_limits';
import type { Track } from '../../models/album';

/** "Track 3/12": the track's place among the album's tracks. */
export const trackOf = (index: number, count: number): string => `Track ${index + 1}/${count}`;

/** What the copy buttons copy, in their order, each with its Suno limit. */
export const copyParts = (track: Track) =>
  [
    ['Title', track.title, SunoLimits.title],
    ['Lyrics', track.lyrics, SunoLimits.lyrics],
    ['Style', track.musicalStyle, SunoLimits.style],
  ] as const;

export const OPEN_SUNO_TAB = 'Open the Suno tab';
export const OWN_TAB_LINE = 'Suno opens in its own tab. Copy each part here and paste it there.';
