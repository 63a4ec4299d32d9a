import { syllable } from 'syllable';

import { rhymeLetters, type RhymeIndex } from '../../lib/rhyme_index';

export type LyricSection = {
  /** The label line as written ("[Verse 1]"), or null for lines before the first label. */
  label: string | null;
  lines: number;
  minSyllables: number;
  maxSyllables: number;
  /** The last word of each sung line, for the rhyme letters. */
  lastWords: string[];
};

const LABEL = /^\[[^\]]*\]$/;

/** Whether a line is a section label ("[Chorus]"). */
export const isSectionLabel = (line: string): boolean => LABEL.test(line.trim());
// Tags inside a line ("[whisper]") are not sung; text in parentheses is.
const INLINE_TAG = /\[[^\]]*\]/g;

// Syllables of lines seen lately: after a pause in typing only the changed lines are counted.
const syllableCounts = new Map<string, number>();
const CACHE_LIMIT = 2000;

function syllablesOf(line: string): number {
  let n = syllableCounts.get(line);
  if (n === undefined) {
    n = syllable(line);
    if (syllableCounts.size >= CACHE_LIMIT) syllableCounts.clear();
    syllableCounts.set(line, n);
  }
  return n;
}

/** The sections of a lyric text with their sung lines and syllables per line. */
export function lyricSections(lyrics: string): LyricSection[] {
  const sections: LyricSection[] = [];
  let current: LyricSection | null = null;
  for (const raw of lyrics.split(/\r?\n/)) {
    const line = raw.trim();
    if (LABEL.test(line)) {
      current = { label: line, lines: 0, minSyllables: 0, maxSyllables: 0, lastWords: [] };
      sections.push(current);
      continue;
    }
    const sung = line.replace(INLINE_TAG, ' ').trim();
    if (sung === '') continue;
    if (!current) {
      current = { label: null, lines: 0, minSyllables: 0, maxSyllables: 0, lastWords: [] };
      sections.push(current);
    }
    const n = syllablesOf(sung);
    current.minSyllables = current.lines === 0 ? n : Math.min(current.minSyllables, n);
    current.maxSyllables = current.lines === 0 ? n : Math.max(current.maxSyllables, n);
    current.lines += 1;
    current.lastWords.push(lastWord(sung));
  }
  return sections;
}

// Letters and apostrophes; "night," and "(tonight)" end in night and tonight.
const WORD = /[A-Za-z\u00C0-\u024F'\u2019]+/g;
const lastWord = (line: string): string => line.match(WORD)?.pop() ?? '';

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "[Verse 1] · 8 lines · 7–9 syllables · AABB"; without the index, lines rhyme by spelling. */
export function sectionSummary(section: LyricSection, rhymes: RhymeIndex | null = null): string {
  const parts: string[] = [];
  if (section.label !== null) parts.push(section.label);
  parts.push(plural(section.lines, 'line', 'lines'));
  if (section.lines > 0) {
    const { minSyllables: lo, maxSyllables: hi } = section;
    parts.push(lo === hi ? plural(lo, 'syllable', 'syllables') : `${lo}–${hi} syllables`);
  }
  if (section.lines > 1) parts.push(rhymeLetters(section.lastWords, rhymes));
  return parts.join(' · ');
}
