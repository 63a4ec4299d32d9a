import { TEXT_KEYS, type TrackTexts } from '../../models/track_versions';
import { isSectionLabel } from './lyric_sections';

export type DiffLine = { kind: 'same' | 'added' | 'removed'; text: string };

/** The changed lines under one section label (null: before the first label). */
export type DiffGroup = { label: string | null; lines: DiffLine[] };

/** One text that differs: its name and its changed lines by section. */
export type TextDiff = { name: string; groups: DiffGroup[] };

export const TEXT_NAMES: Readonly<Record<keyof TrackTexts, string>> = {
  title: 'Title',
  musicalStyle: 'Musical style',
  lyricalGuidance: 'Lyrical guidance',
  lyrics: 'Lyrics',
};

// Past this many cells the table would cost more than a redraw should: every line differs.
const MAX_CELLS = 1_000_000;

const linesOf = (text: string): string[] => (text === '' ? [] : text.split(/\r?\n/));

/** The lines of `before` and `after` in order, each kept, removed or added (longest common run). */
export function lineDiff(before: string, after: string): DiffLine[] {
  const a = linesOf(before);
  const b = linesOf(after);
  if (a.length * b.length > MAX_CELLS) {
    return [
      ...a.map((text) => ({ kind: 'removed' as const, text })),
      ...b.map((text) => ({ kind: 'added' as const, text })),
    ];
  }
  // common[i][j]: the longest common run of a[i..] and b[j..].
  const width = b.length + 1;
  const common = new Uint32Array((a.length + 1) * width);
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      common[i * width + j] =
        a[i] === b[j]
          ? common[(i + 1) * width + j + 1] + 1
          : Math.max(common[(i + 1) * width + j], common[i * width + j + 1]);
    }
  }
  const out: DiffLine[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && a[i] === b[j]) {
      out.push({ kind: 'same', text: a[i] });
      i++;
      j++;
    } else if (
      i < a.length &&
      (j === b.length || common[(i + 1) * width + j] >= common[i * width + j + 1])
    ) {
      // Removed lines before the added ones that take their place.
      out.push({ kind: 'removed', text: a[i++] });
    } else {
      out.push({ kind: 'added', text: b[j++] });
    }
  }
  return out;
}

/** The changed lines of a diff, grouped under the section label they stand in. */
export function changedSections(diff: readonly DiffLine[]): DiffGroup[] {
  const groups: DiffGroup[] = [];
  let label: string | null = null;
  for (const line of diff) {
    if (isSectionLabel(line.text)) label = line.text.trim();
    if (line.kind === 'same') continue;
    const last = groups.at(-1);
    if (last && last.label === label) last.lines.push(line);
    else groups.push({ label, lines: [line] });
  }
  return groups;
}

/**
 * What changed from a version to the texts now, text by text: "removed" lines are the version's
 * that are gone now, "added" ones are new since. Texts that are the same are left out.
 */
export function versionDiff(version: TrackTexts, now: TrackTexts): TextDiff[] {
  const out: TextDiff[] = [];
  for (const [key] of TEXT_KEYS) {
    if (version[key] === now[key]) continue;
    out.push({ name: TEXT_NAMES[key], groups: changedSections(lineDiff(version[key], now[key])) });
  }
  return out;
}

export const REMOVED_SIGN = '−';
export const ADDED_SIGN = '+';

/** The first changed line of a version against now, as "Lyrics: − the line"; null when the same. */
export function firstChange(version: TrackTexts, now: TrackTexts): string | null {
  for (const { name, groups } of versionDiff(version, now)) {
    const line = groups[0]?.lines[0];
    if (!line) continue;
    const sign = line.kind === 'removed' ? REMOVED_SIGN : ADDED_SIGN;
    return `${name}: ${sign} ${line.text.trim() === '' ? '(empty line)' : line.text}`;
  }
  return null;
}
