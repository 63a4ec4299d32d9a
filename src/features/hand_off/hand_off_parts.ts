import { excludeStylesText } from '../../lib/exclude_styles';
import type { SunoLimitTable } from '../../lib/suno_limits';
import type { Track } from '../../models/album';

/** "Track 3/12": the track's place among the album's tracks. */
export const trackOf = (index: number, count: number): string => `Track ${index + 1}/${count}`;

/**
 * What the copy buttons copy, in their order, each with its limit in the chosen Suno version.
 * "Exclude styles" is there only when the track has some, in the form Suno's box takes.
 */
export const copyParts = (track: Track, limits: SunoLimitTable): [string, string, number][] => {
  const parts: [string, string, number][] = [
    ['Title', track.title, limits.title],
    ['Lyrics', track.lyrics, limits.lyrics],
    ['Style', track.musicalStyle, limits.style],
  ];
  const exclude = excludeStylesText(track.excludeStyles);
  if (exclude !== '') parts.push(['Exclude styles', exclude, limits.excludeStyles]);
  return parts;
};

export const OPEN_SUNO_TAB = 'Open the Suno tab';
export const OWN_TAB_LINE = 'Suno opens in its own tab. Copy each part here and paste it there.';
