import { rhymeKeys, spellingRhyme } from './rhyme_sounds';

const VOWEL_LETTER = /[aeiouy]/;

/** The first line of the index file; a file of another shape is refused, not misread. */
export const RHYME_INDEX_HEADER = 'lyrefold-rhymes 1';

/**
 * The words of the index, most common first, and the rhyme keys of each of their pronunciations.
 * Pronunciations are kept in word order: those of word w are `codeStart[w]` up to `codeStart[w + 1]`.
 * A lookup scans the keys, which is a few milliseconds; maps of them would take longer to build
 * when the panel first opens than all the lookups of a session.
 */
export type RhymeIndex = {
  words: readonly string[];
  syllables: readonly number[];
  byWord: ReadonlyMap<string, number>;
  codeStart: readonly number[];
  codeWord: readonly number[];
  codes: readonly string[];
  perfect: readonly string[];
  near: readonly string[];
  multi: readonly (string | null)[];
};

/** Reads the index file: the header, then one "word code code…" line per word. */
export function parseRhymeIndex(text: string): RhymeIndex {
  const lines = text.split('\n');
  if (lines[0] !== RHYME_INDEX_HEADER) {
    throw new Error('The rhyme index file is not one this app reads.');
  }
  const index = {
    words: [] as string[],
    syllables: [] as number[],
    byWord: new Map<string, number>(),
    codeStart: [] as number[],
    codeWord: [] as number[],
    codes: [] as string[],
    perfect: [] as string[],
    near: [] as string[],
    multi: [] as (string | null)[],
  };
  for (let n = 1; n < lines.length; n++) {
    const line = lines[n];
    if (line === '') continue;
    const parts = line.split(' ');
    if (parts.length < 2) throw new Error(`The rhyme index has no sounds for "${parts[0]}".`);
    const w = index.words.length;
    index.words.push(parts[0]);
    index.byWord.set(parts[0], w);
    index.codeStart.push(index.codes.length);
    for (let k = 1; k < parts.length; k++) {
      const keys = rhymeKeys(parts[k]);
      if (k === 1) index.syllables.push(keys.syllables);
      index.codeWord.push(w);
      index.codes.push(parts[k]);
      index.perfect.push(keys.perfect);
      index.near.push(keys.near);
      index.multi.push(keys.multi);
    }
  }
  index.codeStart.push(index.codes.length);
  return index;
}

const codesOf = (index: RhymeIndex, w: number): number[] => {
  const at: number[] = [];
  for (let c = index.codeStart[w]; c < index.codeStart[w + 1]; c++) at.push(c);
  return at;
};

export type RhymeKind = 'perfect' | 'near' | 'multi' | 'spelling';

/** One kind of rhyme, its words grouped by syllable count, fewest syllables first. */
export type RhymeGroup = {
  kind: RhymeKind;
  bySyllables: { syllables: number; words: string[] }[];
};

export type Rhymes = {
  /** The word looked up, as the index spells it. */
  word: string;
  /** The dictionary lacks the word: its rhymes are words that end in the same letters. */
  bySpelling: boolean;
  groups: RhymeGroup[];
};

/** At most this many words of one kind and syllable count, the most common ones. */
export const WORDS_PER_GROUP = 30;

/** "Hiding," → "hiding"; curly apostrophes become straight ones, as the dictionary has them. */
export function normalWord(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/^[^a-z']+|[^a-z']+$/g, '')
    .replace(/^'+|'+$/g, '');
}

function grouped(index: RhymeIndex, kind: RhymeKind, found: Iterable<number>): RhymeGroup {
  const buckets = new Map<number, string[]>();
  // Lower positions are more common words.
  for (const i of [...found].sort((a, b) => a - b)) {
    const n = index.syllables[i];
    const bucket = buckets.get(n) ?? [];
    if (bucket.length < WORDS_PER_GROUP) bucket.push(index.words[i]);
    buckets.set(n, bucket);
  }
  const bySyllables = [...buckets]
    .sort(([a], [b]) => a - b)
    .map(([syllables, words]) => ({ syllables, words }));
  return { kind, bySyllables };
}

/** Perfect, multi-syllable and near rhymes of a word; by its spelling when the dictionary lacks it. */
export function findRhymes(index: RhymeIndex, text: string): Rhymes {
  const word = normalWord(text);
  const at = index.byWord.get(word);
  if (word === '') return { word, bySpelling: false, groups: [] };
  if (at === undefined) {
    const ending = spellingRhyme(word);
    const found: number[] = [];
    index.words.forEach((w, i) => {
      // "blast" ends in "ast" as "zorblast" does; "beast" ends in "east".
      const before = w.length - ending.length - 1;
      if (w !== word && w.endsWith(ending) && !VOWEL_LETTER.test(w[before] ?? '')) found.push(i);
    });
    return { word, bySpelling: true, groups: [grouped(index, 'spelling', found)] };
  }

  const own = codesOf(index, at);
  const ownCodes = new Set(own.map((c) => index.codes[c]));
  const wanted = (keys: readonly (string | null)[]) =>
    new Set(own.map((c) => keys[c]).filter((k): k is string => k !== null));
  const perfectKeys = wanted(index.perfect);
  const multiKeys = wanted(index.multi);
  const nearKeys = wanted(index.near);
  const perfect = new Set<number>();
  const multi = new Set<number>();
  const near = new Set<number>();
  const homophones = new Set<number>([at]);
  for (let c = 0; c < index.codes.length; c++) {
    const w = index.codeWord[c];
    // A homophone or a perfect rhyme also shares the near key, so most words take two look-ups.
    if (nearKeys.has(index.near[c])) {
      // The word itself and words that sound just like it are no rhymes.
      if (ownCodes.has(index.codes[c])) homophones.add(w);
      else if (perfectKeys.has(index.perfect[c])) perfect.add(w);
      else if (multiKeys.has(index.multi[c] ?? '')) multi.add(w);
      else near.add(w);
    } else if (multiKeys.has(index.multi[c] ?? '')) multi.add(w);
  }
  // A word with two pronunciations counts once, as its closest rhyme.
  const keep = (found: Set<number>, ...closer: Set<number>[]) =>
    [...found].filter((w) => !homophones.has(w) && !closer.some((s) => s.has(w)));
  return {
    word,
    bySpelling: false,
    groups: [
      grouped(index, 'perfect', keep(perfect)),
      grouped(index, 'near', keep(near, perfect, multi)),
      grouped(index, 'multi', keep(multi, perfect)),
    ],
  };
}

/** The near-rhyme keys of a word in the index, or null when the index lacks it. */
function soundsOf(index: RhymeIndex | null, word: string): Set<string> | null {
  const at = index?.byWord.get(word);
  if (index === null || at === undefined) return null;
  return new Set(codesOf(index, at).map((c) => index.near[c]));
}

const letterAt = (n: number): string =>
  n < 26 ? String.fromCharCode(65 + n) : n < 52 ? String.fromCharCode(97 + n - 26) : '?';

/**
 * The end-rhyme letters of lines from their last words ("AABB"): words that rhyme, fully or
 * nearly, share a letter; a word the index lacks (or every word, without an index) rhymes
 * by its spelling.
 */
export function rhymeLetters(lastWords: readonly string[], index: RhymeIndex | null): string {
  const seen: { word: string; sounds: Set<string> | null; letter: string }[] = [];
  let next = 0;
  let letters = '';
  for (const raw of lastWords) {
    const word = normalWord(raw);
    const sounds = word === '' ? null : soundsOf(index, word);
    const match =
      word === ''
        ? undefined
        : seen.find((s) => {
            if (s.word === word) return true;
            if (sounds !== null && s.sounds !== null)
              return [...sounds].some((k) => s.sounds?.has(k));
            return spellingRhyme(s.word) === spellingRhyme(word);
          });
    const letter = match?.letter ?? letterAt(next++);
    if (word !== '') seen.push({ word, sounds, letter });
    letters += letter;
  }
  return letters;
}
