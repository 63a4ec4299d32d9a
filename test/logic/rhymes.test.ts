import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RHYME_INDEX_FILE, rhymeIndexText } from '../../scripts/rhyme_index';
import { findRhymes, parseRhymeIndex, type Rhymes } from '../../src/lib/rhyme_index';
import { lyricSections, sectionSummary } from '../../src/features/editor/lyric_sections';

// A fixed word list in the dictionary's own form, with spoken-word counts for a few of them.
const DICTIONARY: Record<string, string> = {
  night: 'N AY1 T',
  light: 'L AY1 T',
  tonight: 'T AH0 N AY1 T',
  knight: 'N AY1 T',
  side: 'S AY1 D',
  like: 'L AY1 K',
  time: 'T AY1 M',
  line: 'L AY1 N',
  hiding: 'HH AY1 D IH0 NG',
  sliding: 'S L AY1 D IH0 NG',
  writing: 'R AY1 T IH0 NG',
  widen: 'W AY1 D AH0 N',
  fantastic: 'F AE0 N T AE1 S T IH0 K',
  plastic: 'P L AE1 S T IH0 K',
  classic: 'K L AE1 S IH0 K',
  magic: 'M AE1 JH IH0 K',
  day: 'D EY1',
  away: 'AH0 W EY1',
  'away(2)': 'AH0 W EY2',
  stay: 'S T EY1',
  fire: 'F AY1 ER0',
  'fire(2)': 'F AY1 R',
  desire: 'D IH0 Z AY1 ER0',
  blast: 'B L AE1 S T',
  last: 'L AE1 S T',
  "'bout": 'B AW1 T',
  'a.m.': 'EY2 EH1 M',
  beast: 'B IY1 S T # a note',
};
const FREQUENCIES = [
  { word: 'Light', count: 500 },
  { word: 'light', count: 400 },
  { word: 'night', count: 800 },
  { word: 'time', count: 300 },
  { word: 'tonight', count: 200 },
  { word: 'day', count: 100 },
];

const index = parseRhymeIndex(rhymeIndexText(DICTIONARY, FREQUENCIES));

const flat = (r: Rhymes) =>
  Object.fromEntries(
    r.groups.map((g) => [g.kind, g.bySyllables.map((b) => `${b.syllables}: ${b.words.join(' ')}`)]),
  );

describe('the rhyme index file', () => {
  it('puts the most spoken words first, counting every capitalisation, and keeps plain words only', () => {
    expect(index.words.slice(0, 5)).toEqual(['light', 'night', 'time', 'tonight', 'day']);
    expect(index.words).not.toContain("'bout");
    expect(index.words).not.toContain('a.m.');
    expect(index.words).toContain('beast');
  });

  it('is what the script makes of the dictionary', () => {
    const tsx = join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    expect(() =>
      execFileSync(tsx, [join(__dirname, '..', '..', 'scripts', 'rhyme_index.ts'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});

describe('finding rhymes', () => {
  it.each([
    [
      'perfect rhymes by syllable count, common words first, homophones left out',
      'night',
      {
        perfect: ['1: light', '2: tonight'],
        near: ['1: like side'],
        multi: [],
      },
    ],
    [
      'near rhymes: the stressed vowel and the kind of final consonant',
      'time',
      { perfect: [], near: ['1: line'], multi: [] },
    ],
    [
      'multi-syllable rhymes carry the last two vowels and the final consonants',
      'fantastic',
      { perfect: ['2: plastic'], near: [], multi: ['2: classic magic'] },
    ],
    [
      'a two-syllable ending: perfect, then multi-syllable, then near',
      'Hiding,',
      { perfect: ['2: sliding'], near: ['2: widen'], multi: ['2: writing'] },
    ],
    [
      'every pronunciation of a word is looked up, each word counted once',
      'fire',
      { perfect: ['3: desire'], near: [], multi: [] },
    ],
    [
      'a word the dictionary lacks rhymes by its spelling',
      'zorblast',
      { spelling: ['1: blast last'] },
    ],
  ])('%s', (_name, word, expected) => {
    expect(flat(findRhymes(index, word))).toEqual(expected);
  });

  it('says when rhymes are by spelling', () => {
    expect(findRhymes(index, 'zorblast').bySpelling).toBe(true);
    expect(findRhymes(index, 'night').bySpelling).toBe(false);
    expect(findRhymes(index, '  ...  ').groups).toEqual([]);
  });
});

describe('rhyme letters per section', () => {
  const summaries = (lyrics: string, withIndex = true) =>
    lyricSections(lyrics).map((s) => sectionSummary(s, withIndex ? index : null));

  it.each([
    [
      'pairs of lines',
      '[Chorus]\nAll through the night\nHold me tight in the light\nEvery single day\nStay, stay',
      ['[Chorus] · 4 lines · 2–6 syllables · AABB'],
    ],
    [
      'near rhymes share a letter, a new sound takes the next',
      '[Verse]\nWe run all night\nTo the other side\nOut of time',
      ['[Verse] · 3 lines · 3–5 syllables · AAB'],
    ],
    [
      'a word outside the index rhymes by spelling',
      '[Bridge]\nA zorblast\nAt last\nGoodbye',
      ['[Bridge] · 3 lines · 2–3 syllables · AAB'],
    ],
    ['one line has no letters', '[Intro]\nTonight', ['[Intro] · 1 line · 2 syllables']],
  ])('%s', (_name, lyrics, expected) => {
    expect(summaries(lyrics)).toEqual(expected);
  });

  it('goes by spelling alone before the index has loaded', () => {
    expect(summaries('[Verse]\nNight\nLight\nSide', false)).toEqual([
      '[Verse] · 3 lines · 1 syllable · AAB',
    ]);
  });
});

describe('the shipped index', () => {
  const shipped = parseRhymeIndex(readFileSync(RHYME_INDEX_FILE, 'utf8'));

  it('holds the dictionary and finds the everyday rhymes first', () => {
    expect(shipped.words.length).toBeGreaterThan(120_000);
    const night = findRhymes(shipped, 'night');
    const oneSyllable = night.groups[0].bySyllables[0].words;
    expect(oneSyllable[0]).toBe('right');
    expect(oneSyllable).toContain('light');
  });
});
