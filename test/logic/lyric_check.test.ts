/*
 * Checks the helpers around the lyric editor: findings on the lyrics, the known tags, the copied
 * exclude-styles text, and the word and insertion at the caret. Findings are compared as finished
 * sentences with line numbers, so a change of wording or of counting fails here. Caret positions
 * are offsets into the whole text, line breaks included.
 */
import { findingText, lyricCheck } from '../../src/features/editor/lyric_check';
import { excludeStylesText } from '../../src/lib/exclude_styles';
import { isKnownTag } from '../../src/lib/suno_meta_tags';
import { insertAt, wordAt } from '../../src/features/editor/lyric_caret';

const lines = (...text: string[]) => text.join('\n');
const check = (lyrics: string) => lyricCheck(lyrics).map(findingText);

describe('the lyric check', () => {
  it.each([
    ['clean lyrics', lines('[Verse 1]', 'Driving home', '', '[Chorus]', 'Oh no'), []],
    ['nothing at all', '', []],
    [
      'an unknown label and a sung parenthesis, each on its line',
      lines('[Verse]', 'Hold on (hold on)', '', '[Chrous]', 'Again'),
      ['Line 2: Suno sings what is in parentheses', 'Line 4: [Chrous] is not a tag Suno knows'],
    ],
    [
      'an unknown tag inside a line',
      lines('[Verse]', 'Hello [mumble] world'),
      ['Line 2: [mumble] is not a tag Suno knows'],
    ],
    [
      'no section labels at all',
      lines('', 'Just a line', 'And another'),
      ['Line 2: No section labels such as [Verse] or [Chorus]'],
    ],
    [
      'a label right after a sung line',
      lines('[Verse]', 'Driving home', '[Chorus]', 'Oh no'),
      ['Line 3: No blank line before [Chorus]'],
    ],
    [
      'a section over 16 lines',
      lines('[Verse]', ...Array.from({ length: 17 }, (_, i) => `Line ${i}`)),
      ['Line 1: [Verse] has 17 lines; Suno keeps sections to 16 or fewer'],
    ],
    [
      'sixteen lines are fine',
      lines('[Verse]', ...Array.from({ length: 16 }, (_, i) => `Line ${i}`)),
      [],
    ],
  ])('%s', (_name, lyrics, expected) => {
    expect(check(lyrics)).toEqual(expected);
  });

  // Letter case does not matter, a number may follow as a digit but not as a word, and free text
  // may follow a colon.
  it.each([
    ['Verse 2', true],
    ['CHORUS', true],
    ['pre-chorus 3', true],
    ['Guitar Solo', true],
    ['Intro: soft piano, rain', true],
    ['Fade Out', true],
    ['Final Chorus', true],
    ['Chrous', false],
    ['Verse One', false],
    ['', false],
  ])('knows the tag "%s": %s', (tag, known) => {
    expect(isKnownTag(tag)).toBe(known);
  });
});

describe('the exclude-styles text for Suno', () => {
  // Only a "no" with a name after it is dropped, so the lone "no" between commas stays as an entry
  // while the blank entries vanish.
  it.each([
    [
      'entries without a leading "no "',
      'no drums, No autotune,\nno  metal',
      'drums, autotune, metal',
    ],
    ['names alone stay', 'heavy metal, screamo', 'heavy metal, screamo'],
    ['a word that begins with "no" is kept', 'noise, nostalgia', 'noise, nostalgia'],
    ['empty entries go', ' , no , ,trap ', 'no, trap'],
    ['nothing', '', ''],
  ])('%s', (_name, text, copied) => {
    expect(excludeStylesText(text)).toBe(copied);
  });
});

describe('the word at the caret and putting a rhyme there', () => {
  const text = 'All through the night,\nHold me';
  // In this text "night" covers offsets 16 to 20, its comma is 21 and the line break 22, so a
  // caret at 22 still finds the word. "Hold" begins at 23.
  it.each([
    ['inside a word', { start: 17, end: 17 }, 'night'],
    ['just after a word and its comma', { start: 22, end: 22 }, 'night'],
    ['a selection', { start: 4, end: 11 }, 'through'],
    ['at the start of a line', { start: 23, end: 23 }, 'Hold'],
    ['nothing there', { start: 0, end: 0 }, 'All'],
  ])('%s', (_name, selection, word) => {
    expect(wordAt(text, selection)).toBe(word);
  });

  // A space is added only where the new word would touch another. At 9 it goes in front, so the
  // caret ends at 9 + 1 + 5 = 15; at 4 it goes behind, and the caret stops at 4 + 5 = 9, before
  // that space.
  it.each([
    ['at the end of a line', 'the night', 9, 'the night light', 15],
    ['between words', 'the night', 4, 'the light night', 9],
    ['after a space', 'the ', 4, 'the light', 9],
    ['into nothing', '', 0, 'light', 5],
  ])('inserts %s', (_name, before, at, after, caret) => {
    expect(insertAt(before, { start: at, end: at }, 'light')).toEqual({ text: after, caret });
  });
});
