import type { ShareOutcome } from '../../platform/share/types';

/** What the user is told after the lyric sheet left the app; nothing when the system says it. */
export function shareNotice(outcome: ShareOutcome, fileName: string): string | null {
  if (outcome === 'downloaded') return `Lyric sheet saved as ${fileName}`;
  if (outcome === 'copied') return 'Lyric sheet copied · this browser cannot download files';
  return null;
}

/** The same for the album's own file. */
export function exportNotice(outcome: ShareOutcome, fileName: string): string | null {
  if (outcome === 'downloaded') return `Album saved as ${fileName}`;
  if (outcome === 'copied') return 'Album copied · this browser cannot download files';
  return null;
}
