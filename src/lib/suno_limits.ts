import { countChars, formatCount } from './char_count';

/** The limits of Suno's fields in one Suno version, in characters. */
export type SunoLimitTable = {
  title: number;
  style: number;
  lyrics: number;
  excludeStyles: number;
};

/** Each Suno version's limits, newest first; a new version is one more line. */
export const SUNO_VERSIONS = [
  {
    id: 'v4.5',
    name: 'v4.5 and later',
    limits: { title: 80, style: 1000, lyrics: 5000, excludeStyles: 1000 },
  },
  { id: 'v4', name: 'v4', limits: { title: 80, style: 200, lyrics: 3000, excludeStyles: 1000 } },
] as const satisfies readonly { id: string; name: string; limits: SunoLimitTable }[];

export type SunoVersion = (typeof SUNO_VERSIONS)[number]['id'];

export const NEWEST_SUNO_VERSION: SunoVersion = SUNO_VERSIONS[0].id;

/** The version of a stored choice; anything else (a version since dropped) is the newest. */
export function sunoVersionOf(stored: string | null): SunoVersion {
  return SUNO_VERSIONS.find((v) => v.id === stored)?.id ?? NEWEST_SUNO_VERSION;
}

/** The limits of a version. */
export function sunoLimits(version: SunoVersion): SunoLimitTable {
  return (SUNO_VERSIONS.find((v) => v.id === version) ?? SUNO_VERSIONS[0]).limits;
}

export type LimitLevel = 'normal' | 'near' | 'over';

/** The helper line's colour at each level: the dimmed helper white, amber from 90 %, red over. */
export const LimitColours: Record<LimitLevel, string> = {
  normal: 'rgba(255, 255, 255, 0.6)',
  near: '#D29922',
  over: '#FF5252',
};

const NEAR_SHARE = 0.9;

export const OVER_LIMIT = "over Suno's limit";

export type LimitState = { count: number; limit: number; level: LimitLevel; over: number };

/** What Suno would count of this text (trimmed, as seen) against `limit`. */
export function limitState(text: string, limit: number): LimitState {
  const count = countChars(text.trim());
  const level: LimitLevel =
    count > limit ? 'over' : count >= limit * NEAR_SHARE ? 'near' : 'normal';
  return { count, limit, level, over: Math.max(0, count - limit) };
}

/** "842 / 1,000". */
export function countText(state: LimitState): string {
  return `${formatCount(state.count)} / ${formatCount(state.limit)}`;
}

/** "842 / 1,000", with "over Suno's limit" added when over. */
export function counterText(state: LimitState): string {
  const base = countText(state);
  return state.level === 'over' ? `${base} · ${OVER_LIMIT}` : base;
}

/** The copy notice for an over-limit text: "Style copied · over Suno's limit by 240". */
export function overLimitNotice(label: string, state: LimitState): string {
  return `${label} copied · ${OVER_LIMIT} by ${formatCount(state.over)}`;
}
