// The rhyme index spells each pronunciation with one character per sound: a vowel has one
// character for each stress (0 none, 1 primary, 2 secondary), a consonant one.
const VOWELS = [
  'AA',
  'AE',
  'AH',
  'AO',
  'AW',
  'AY',
  'EH',
  'ER',
  'EY',
  'IH',
  'IY',
  'OW',
  'OY',
  'UH',
  'UW',
] as const;

// Consonants by the kind of sound, so that final consonants of one kind count as alike.
const CONSONANT_KINDS = {
  stop: ['P', 'B', 'T', 'D', 'K', 'G'],
  fricative: ['F', 'V', 'TH', 'DH', 'S', 'Z', 'SH', 'ZH', 'HH', 'CH', 'JH'],
  nasal: ['M', 'N', 'NG'],
  liquid: ['L', 'R'],
  glide: ['W', 'Y'],
} as const;
type ConsonantKind = keyof typeof CONSONANT_KINDS;

// 45 vowel characters, then 24 consonant characters; none is a space, tab or line break.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrs' + 'tuvwxyz0123456789!#$%&*+';

type Sound = { vowel: string | null; stress: number; kind: ConsonantKind | null };

const CHAR_OF = new Map<string, string>();
const SOUND_OF = new Map<string, Sound>();
{
  let next = 0;
  for (const vowel of VOWELS) {
    for (const stress of [0, 1, 2]) {
      const char = ALPHABET[next++];
      CHAR_OF.set(`${vowel}${stress}`, char);
      SOUND_OF.set(char, { vowel, stress, kind: null });
    }
  }
  for (const [kind, consonants] of Object.entries(CONSONANT_KINDS) as [
    ConsonantKind,
    readonly string[],
  ][]) {
    for (const consonant of consonants) {
      const char = ALPHABET[next++];
      CHAR_OF.set(consonant, char);
      SOUND_OF.set(char, { vowel: null, stress: 0, kind });
    }
  }
}

/** "HH AY1 D IH0 NG" in the index's spelling; an unknown sound throws. */
export function encodePronunciation(arpabet: string): string {
  return arpabet
    .trim()
    .split(/\s+/)
    .map((sound) => {
      const char = CHAR_OF.get(sound);
      if (char === undefined) throw new Error(`Unknown sound "${sound}" in "${arpabet}"`);
      return char;
    })
    .join('');
}

// Per character code: the vowel's primary-stress character (so stress is ignored when keys are
// compared), its stress, and a consonant's kind as one letter; built once, read in a tight loop.
const BASE: string[] = [];
const STRESS: number[] = [];
const KIND: string[] = [];
for (const [char, sound] of SOUND_OF) {
  const code = char.charCodeAt(0);
  BASE[code] = sound.vowel === null ? char : (CHAR_OF.get(`${sound.vowel}1`) ?? char);
  STRESS[code] = sound.vowel === null ? -1 : sound.stress;
  KIND[code] = sound.kind === null ? '' : sound.kind[0];
}

/** The keys under which a pronunciation is filed: words that share one rhyme in that way. */
export type RhymeKeys = {
  /** Everything from the stressed vowel on: "hiding" and "sliding". */
  perfect: string;
  /** The stressed vowel, the count of vowels after it and the kinds of the final consonants: "time" and "line". */
  near: string;
  /** Two vowels or more and the final consonants: "fantastic" and "classic"; null for one vowel. */
  multi: string | null;
  syllables: number;
};

/** The rhyme keys of an encoded pronunciation. Runs for every word when the index is read. */
export function rhymeKeys(code: string): RhymeKeys {
  let primary = -1;
  let secondary = -1;
  let last = -1;
  let beforeLast = -1;
  let syllables = 0;
  for (let i = 0; i < code.length; i++) {
    const stress = STRESS[code.charCodeAt(i)];
    if (stress === undefined) throw new Error(`Not a sound of the rhyme index: "${code[i]}"`);
    if (stress < 0) continue;
    syllables += 1;
    beforeLast = last;
    last = i;
    if (stress === 1) primary = i;
    else if (stress === 2) secondary = i;
  }
  if (last < 0) return { perfect: code, near: code, multi: null, syllables: 0 };
  // The last vowel with primary stress, else with secondary stress, else the last vowel.
  const stressed = primary >= 0 ? primary : secondary >= 0 ? secondary : last;
  let perfect = '';
  let vowels = '';
  let after = 0;
  const from = stressed === last ? beforeLast : stressed;
  for (let i = Math.min(stressed, from < 0 ? stressed : from); i < code.length; i++) {
    const unit = code.charCodeAt(i);
    const isVowel = STRESS[unit] >= 0;
    if (i >= stressed) perfect += BASE[unit];
    if (isVowel && i > stressed) after += 1;
    if (isVowel && from >= 0 && i >= from) vowels += BASE[unit];
  }
  const final = code.slice(last + 1);
  let kinds = '';
  for (let i = 0; i < final.length; i++) kinds += KIND[final.charCodeAt(i)];
  return {
    perfect,
    near: `${BASE[code.charCodeAt(stressed)]}${after}${kinds}`,
    multi: from < 0 ? null : `${vowels}|${final}`,
    syllables,
  };
}

const VOWEL_LETTERS = /[aeiouy]+/g;

/**
 * A word's rhyme by its letters, for words the dictionary lacks: from its last vowel letters on,
 * reaching back over a silent final "e" ("grate" gives "ate", "zorblast" gives "ast").
 */
export function spellingRhyme(word: string): string {
  const lower = word.toLowerCase();
  const starts = [...lower.matchAll(VOWEL_LETTERS)]
    .filter((m) => !(m.index === 0 && m[0] === 'y'))
    .map((m) => m.index);
  if (starts.length === 0) return lower;
  let from = starts[starts.length - 1];
  const silentE = from === lower.length - 1 && lower.endsWith('e') && starts.length > 1;
  if (silentE) from = starts[starts.length - 2];
  return lower.slice(from);
}
