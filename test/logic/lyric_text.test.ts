import { copyAllText } from '../../src/features/editor/copy_all';
import { lyricSections, sectionSummary } from '../../src/features/editor/lyric_sections';
import { lyricSheet, lyricSheetFileName } from '../../src/features/tracks/lyric_sheet';
import { makeAlbum, makeTrack } from '../support/builders';

describe('lyric sections', () => {
  const summary = (lyrics: string) => lyricSections(lyrics).map(sectionSummary);

  it('counts sung lines and their syllables per labelled section', () => {
    const lyrics = [
      '[Verse 1]',
      'Driving through the night again', // 7
      'Hello world', // 3
      '',
      '[Chorus]',
      'Oh oh oh (oh oh)', // 5
      '(Hold on)', // 2
      '[Outro]',
    ].join('\n');
    expect(summary(lyrics)).toEqual([
      '[Verse 1] · 2 lines · 3–7 syllables',
      '[Chorus] · 2 lines · 2–5 syllables',
      '[Outro] · 0 lines',
    ]);
  });

  it.each([
    ['no lyrics', '', []],
    ['only blank lines', '\n  \n', []],
    ['lines before any label', 'Hello world\nHello world', ['2 lines · 3 syllables']],
    ['one line', '[Bridge]\nHello', ['[Bridge] · 1 line · 2 syllables']],
    ['a tag inside a line, not sung', '[Verse]\nHello [whisper] world', ['[Verse] · 1 line · 3 syllables']],
    ['a label with spaces around it', '  [Verse 2]  \r\nHello', ['[Verse 2] · 1 line · 2 syllables']],
    ['a single syllable', 'Go', ['1 line · 1 syllable']],
  ])('%s', (_name, lyrics, expected) => {
    expect(summary(lyrics)).toEqual(expected);
  });
});

describe('copy all', () => {
  it('puts title, style and lyrics under their headings, trimmed', () => {
    expect(copyAllText(' Night Drive ', 'Hazy pop\n', '\n[Verse]\nLine')).toBe(
      'Title\nNight Drive\n\nStyle\nHazy pop\n\nLyrics\n[Verse]\nLine',
    );
  });
});

describe('lyric sheet', () => {
  const album = makeAlbum({
    name: 'Night *Drives* #1',
    musicType: 'dream pop',
    theme: 'Leaving home_and_coming back',
    tracks: [
      makeTrack({
        title: '1. Intro',
        musicalStyle: 'Hazy synth-pop, <soft> drums',
        lyrics: '[Verse 1]\n# not a heading\n- not a list\n\n[Chorus]\nOh `oh`',
      }),
      makeTrack({ title: 'Empty', musicalStyle: '', lyrics: '' }),
    ],
  });

  it('reads as the album, its sound and theme, then every track', () => {
    expect(lyricSheet(album)).toBe(
      [
        '# Night \\*Drives\\* #1',
        '',
        '**Sound:** dream pop',
        '',
        '**Theme:** Leaving home\\_and\\_coming back',
        '',
        '## 1. 1\\. Intro',
        '',
        '**Style:** Hazy synth-pop, \\<soft\\> drums',
        '',
        '\\[Verse 1\\]  ',
        '\\# not a heading  ',
        '\\- not a list',
        '',
        '\\[Chorus\\]  ',
        'Oh \\`oh\\`',
        '',
        '## 2. Empty',
        '',
        '_No lyrics yet._',
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['Night Drives', 'Night Drives.md'],
    ['a/b\\c: "d"?', 'a_b_c_ _d__.md'],
    ['..hidden', 'hidden.md'],
    ['   ', 'Album.md'],
  ])('names the file of %j %j', (name, file) => {
    expect(lyricSheetFileName(makeAlbum({ name }))).toBe(file);
  });
});
