import type { ChatMessage } from '../../models/album';
import { findJsonFence, withoutJsonFences } from './json_fence';
import { tryParseTrackList } from './track_list';

export const TRACK_LIST_READY = 'Track list ready — tap "Tracks →" up top';

export type BubbleView = { mine: boolean; text: string; badge: boolean; titles: string[] };

/** The track titles a reply's list proposes, in order; those without a title are left out. */
function proposedTitles(content: string): string[] {
  const block = tryParseTrackList(content);
  if (block === null) return [];
  return block.tracks.flatMap((track) => {
    const title = (track as { title?: unknown } | null)?.title;
    return typeof title === 'string' && title.trim() !== '' ? [title.trim()] : [];
  });
}

/**
 * What one history entry shows: its side, its text without json blocks, the badge, and the
 * titles of the track list it carries.
 */
export function bubbleView(message: ChatMessage): BubbleView {
  const mine = message.role === 'user';
  const content = message.content ?? '';
  const hasBlock = !mine && findJsonFence(content) !== null;
  return {
    mine,
    text: withoutJsonFences(content).trim(),
    badge: hasBlock,
    titles: hasBlock ? proposedTitles(content) : [],
  };
}
