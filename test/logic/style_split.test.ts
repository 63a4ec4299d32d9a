import {
  lowerKeepingPositions,
  splitStyleOutput,
  styleSeed,
} from '../../src/features/editor/style_split';

const USUAL_REPLY = [
  '**1. MUSICAL STYLE:**',
  'Dreamy synth-pop at 90 BPM, airy vocals.',
  'Gated reverb on the drums.',
  '',
  '**2. LYRICAL GUIDANCE:**',
  'Second person, night-drive imagery.',
  '',
  '**3. PRODUCTION STYLE:**',
  'Tape saturation, wide stereo pads.',
].join('\n');

describe('splitStyleOutput', () => {
  it.each<[string, string, string, string]>([
    [
      'no header at all: the whole reply is the style',
      '  Warm synths.\nSlow tempo.\n',
      'Warm synths.\nSlow tempo.',
      '',
    ],
    ['an empty reply', '', '', ''],
    [
      'the usual numbered, starred capitals: exactly the lines under each header',
      USUAL_REPLY,
      'Dreamy synth-pop at 90 BPM, airy vocals.\nGated reverb on the drums.',
      'Second person, night-drive imagery.',
    ],
    [
      'markdown headings and the second phrase of each group',
      '### Musical characteristics\nLo-fi soul.\n\n### Lyrical content\nQuiet regret.',
      'Lo-fi soul.',
      'Quiet regret.',
    ],
    [
      'line feeds with carriage returns',
      '**Musical style:**\r\nPop.\r\n**Lyrical guidance:**\r\nWords.\r\n',
      'Pop.',
      'Words.',
    ],
    [
      'words after the header on its own line are lost',
      'Musical style: dreamy pop\nwith airy vocals',
      'with airy vocals',
      '',
    ],
    [
      'a header on the last line begins with the header itself',
      'Here it is.\nMusical style: dreamy pop',
      'Musical style: dreamy pop',
      '',
    ],
    [
      'guidance without a style header: the style is the whole reply',
      'Lyrical guidance:\nUse night imagery.',
      'Lyrical guidance:\nUse night imagery.',
      'Use night imagery.',
    ],
    [
      'guidance before style runs to the end (a style header does not end it)',
      'Lyrical guidance:\nImagery.\nMusical style:\nPop.',
      'Pop.',
      'Imagery.\nMusical style:\nPop.',
    ],
    [
      'style, production, guidance: the production text is dropped',
      'Musical style:\nPop.\nProduction style:\nTape.\nLyrical guidance:\nImagery.',
      'Pop.',
      'Imagery.',
    ],
    [
      'a later phrase inside running text ends the section right there',
      'Musical style:\nPop that explores lyrical themes of loss.\nMore words.',
      'Pop that explores',
      'More words.',
    ],
    [
      'a later header on the opening header line: the text between them',
      'Musical style — see lyrical guidance below\nPop.',
      'see',
      'Pop.',
    ],
    [
      'two headers on one line with only decoration between them',
      '**Musical style:** **Lyrical guidance:**\nWords.',
      '',
      'Words.',
    ],
    [
      'a header directly followed by the next one gives an empty section',
      'Musical style:\n**2. Lyrical guidance:**\nWords.',
      '',
      'Words.',
    ],
    [
      'production ends guidance too',
      'Lyrical themes:\nLoss.\n- Production techniques -\nTape.',
      'Lyrical themes:\nLoss.\n- Production techniques -\nTape.',
      'Loss.',
    ],
  ])('%s', (_name, reply, musicalStyle, lyricalGuidance) => {
    expect(splitStyleOutput(reply)).toEqual({ musicalStyle, lyricalGuidance });
  });

  it('finds headers after characters whose lower case is longer', () => {
    // 'İ' lower-cases to two units in JavaScript; positions must not drift.
    const reply = 'İİİ intro\nMusical style:\nPop.\nLyrical guidance:\nWords.';
    expect(splitStyleOutput(reply)).toEqual({ musicalStyle: 'Pop.', lyricalGuidance: 'Words.' });
    expect(lowerKeepingPositions(reply)).toHaveLength(reply.length);
    expect(lowerKeepingPositions('ÀB𐐀')).toBe('àb𐐨');
  });
});

describe('styleSeed', () => {
  it.each([
    ['the epoch', 0, 0],
    ['just under a million milliseconds', 999_999, 999_999],
    ['exactly a million milliseconds', 1_000_000, 0],
    ['a part of a millisecond rounds down', 1.999, 1],
    ['a real clock reading', 1_735_689_600_123, 600_123],
    ['a microsecond before the epoch', -0.001, 999_999],
    ['one millisecond before the epoch', -1, 999_999],
    ['a million milliseconds before the epoch', -1_000_000, 0],
  ])('%s', (_name, millis, seed) => {
    expect(styleSeed(millis)).toBe(seed);
  });

  it('moves by one per millisecond and wraps from 999,999 to 0', () => {
    const t = 1_735_689_000_000 + 41;
    expect(styleSeed(t + 1) - styleSeed(t)).toBe(1);
    const wrap = 1_736_000_000_000 - 1;
    expect([styleSeed(wrap), styleSeed(wrap + 1)]).toEqual([999_999, 0]);
  });
});

describe('a long reply built to stall the split', () => {
  it('splits 1 MB of decoration between two headers on one line', () => {
    // Timed against one plain scan in `npm run bench`; here only the result is checked.
    const run = ' '.repeat(1 << 20);
    const reply = `musical style x${run}y lyrical guidance\nWords.`;
    expect(splitStyleOutput(reply)).toEqual({
      musicalStyle: `x${run}y`,
      lyricalGuidance: 'Words.',
    });
  });
});

describe('lowerKeepingPositions', () => {
  // What lower-casing one character at a time gives, U+0130 made "i".
  const oneByOne = (text: string) =>
    [...text]
      .map((ch) =>
        ch === '\u0130' ? 'i' : ch.toLowerCase().length === ch.length ? ch.toLowerCase() : ch,
      )
      .join('');

  it.each([
    ['plain capitals', 'MUSICAL Style'],
    ['a word-final capital sigma', 'ΟΔΟΣ ΣΑΣ'],
    ['dotted capital I among others', 'İSTANBUL İi'],
    ['letters beyond the basic plane', 'Ꭰ𐐀𞤀 x'],
    ['a lone surrogate', 'A\ud800B'],
  ])('%s', (_name, text) => {
    expect(lowerKeepingPositions(text)).toBe(oneByOne(text));
  });
});
