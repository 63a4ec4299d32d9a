/*
 * Checks what is made from finished lyrics: the summary of each section, the text for copying a
 * whole song, and the Markdown lyric sheet with its file name. The sheet is tested twice, once as
 * exact text and once through a Markdown parser, because escaping is right only if a viewer shows
 * the fields as they were written. The same album serves both, so the two views can be compared.
 */
import { copyAllText } from '../../src/features/editor/copy_all';
import { lyricSections, sectionSummary } from '../../src/features/editor/lyric_sections';
import MarkdownIt from 'markdown-it';

import { lyricSheet, lyricSheetFileName } from '../../src/features/tracks/lyric_sheet';
import { makeAlbum, makeTrack } from '../support/builders';

describe('lyric sections', () => {
  const summary = (lyrics: string) => lyricSections(lyrics).map((s) => sectionSummary(s));

  // Words in parentheses count as sung: "Oh oh oh (oh oh)" gives 5 syllables.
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
    // The range runs from the smallest to the largest line count, and the letters stand one per
    // line. A section without sung lines shows neither.
    expect(summary(lyrics)).toEqual([
      '[Verse 1] · 2 lines · 3–7 syllables · AB',
      '[Chorus] · 2 lines · 2–5 syllables · AB',
      '[Outro] · 0 lines',
    ]);
  });

  // A repeated line gets the same letter, hence AA, and a single line gets none. Equal counts
  // collapse to one number instead of a range, and text before any label forms a section without a
  // name.
  it.each([
    ['no lyrics', '', []],
    ['only blank lines', '\n  \n', []],
    ['lines before any label', 'Hello world\nHello world', ['2 lines · 3 syllables · AA']],
    ['one line', '[Bridge]\nHello', ['[Bridge] · 1 line · 2 syllables']],
    [
      'a tag inside a line, not sung',
      '[Verse]\nHello [whisper] world',
      ['[Verse] · 1 line · 3 syllables'],
    ],
    [
      'a label with spaces around it',
      '  [Verse 2]  \r\nHello',
      ['[Verse 2] · 1 line · 2 syllables'],
    ],
    ['a single syllable', 'Go', ['1 line · 1 syllable']],
  ])('%s', (_name, lyrics, expected) => {
    expect(summary(lyrics)).toEqual(expected);
  });
});

describe('copy all', () => {
  // Each field is trimmed at both ends, while the line break inside the lyrics stays.
  it('puts title, style and lyrics under their headings, trimmed', () => {
    expect(copyAllText(' Night Drive ', 'Hazy pop\n', '\n[Verse]\nLine')).toBe(
      'Title\nNight Drive\n\nStyle\nHazy pop\n\nLyrics\n[Verse]\nLine',
    );
  });
});

describe('lyric sheet', () => {
  // The fields hold characters with a meaning in Markdown, such as "*", "#", "_" and a leading
  // "1.", so the expected sheet shows each of them escaped.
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
    // Two spaces at a line end are a Markdown hard break, which keeps lyric lines apart. The last
    // line of a stanza has none, since the blank line already ends the paragraph.
    expect(lyricSheet(album)).toBe(
      [
        '# Night \\*Drives\\* \\#1',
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

  // What a Markdown viewer makes of the sheet (CommonMark with tables, strikethrough and HTML):
  // each block as its kind and its text, any formatting the sheet did not put there shown as a
  // marker, so forged structure or a decoded character reference stands out.
  const viewer = new MarkdownIt({ html: true });
  type Token = ReturnType<typeof viewer.parse>[number];
  function blocks(markdown: string): string[] {
    const out: string[] = [];
    // Holds the kind of the block opened last; the parser gives the text in a later inline token
    // that does not name its block.
    let kind = '';
    for (const token of viewer.parse(markdown, {})) {
      // Tokens other than headings, paragraphs and their text are listed by type, so a list made
      // by a field would show up as <bullet_list_open> and break the comparison. Closing tokens
      // are skipped as they add nothing.
      if (token.type === 'heading_open') kind = token.tag;
      else if (token.type === 'paragraph_open') kind = 'p';
      else if (token.type === 'inline') out.push(`${kind}: ${inlineText(token.children ?? [])}`);
      else if (!/_close$/.test(token.type)) out.push(`<${token.type}>`);
    }
    return out;
  }
  function inlineText(tokens: Token[]): string {
    return tokens
      .map((t) => {
        if (t.type === 'text') return t.content;
        // Both break types become a line break, so the comparison checks where lines end and not
        // which break was used.
        if (t.type === 'softbreak' || t.type === 'hardbreak') return '\n';
        // The sheet's own labels.
        if (t.type === 'strong_open' || t.type === 'strong_close') return '**';
        // Any other inline token, such as emphasis or a code span, appears as its type in angle
        // brackets.
        return `<${t.type}>`;
      })
      .join('');
  }

  it('keeps every line of every field as written: no heading, list or track comes from a field', () => {
    // Each field tries to start blocks of its own with headings, rules, tables, fences or HTML.
    // Some line breaks are a bare "\r", which Markdown also takes as a line end.
    const forged = makeAlbum({
      name: 'Two\n# Injected heading\n- list item',
      musicType: 'pop\r## 98. Fake track\r\n===',
      theme: 'x\n## 99. Fake track\n\n> quote\n1. one\n---\n| a | b |\n|---|---|',
      tracks: [
        makeTrack({
          title: 'Song ##\r- item',
          musicalStyle: '&lt;b&gt; &amp; &#42;loud&#42; <b>bold</b>',
          lyrics: '[Verse]\r## Fake\n```\ncode\n~~~\n    indented\n* * *\n<div>x</div>',
        }),
      ],
    });
    // One h1 and one h2 are all the headings the sheet itself makes. Line breaks in the album name
    // and track title become spaces, because a heading is one line. The blank line in the theme
    // does split it into two paragraphs, and the indentation in the lyrics is gone.
    expect(blocks(lyricSheet(forged))).toEqual([
      'h1: Two # Injected heading - list item',
      'p: **Sound:** pop\n## 98. Fake track\n===',
      'p: **Theme:** x\n## 99. Fake track',
      'p: > quote\n1. one\n---\n| a | b |\n|---|---|',
      'h2: 1. Song ## - item',
      'p: **Style:** &lt;b&gt; &amp; &#42;loud&#42; <b>bold</b>',
      'p: [Verse]\n## Fake\n```\ncode\n~~~\nindented\n* * *\n<div>x</div>',
    ]);
  });

  it('reads back as the album for the ordinary sheet above', () => {
    // The only marker left is the emphasis around "No lyrics yet.", which the sheet adds itself.
    expect(blocks(lyricSheet(album))).toEqual([
      'h1: Night *Drives* #1',
      'p: **Sound:** dream pop',
      'p: **Theme:** Leaving home_and_coming back',
      'h2: 1. 1. Intro',
      'p: **Style:** Hazy synth-pop, <soft> drums',
      'p: [Verse 1]\n# not a heading\n- not a list',
      'p: [Chorus]\nOh `oh`',
      'h2: 2. Empty',
      'p: <em_open>No lyrics yet.<em_close>',
    ]);
  });

  it('names the file after at most 100 characters of the name', () => {
    const name = `${'Long '.repeat(30)}end`;
    const fileName = lyricSheetFileName(makeAlbum({ name }));
    // The first 100 characters are twenty times "Long ", so the cut ends on a space; trimming it
    // leaves 99 characters before ".md".
    expect(fileName).toBe(`${name.slice(0, 100).trimEnd()}.md`);
    // Cut between characters as a person sees them, never inside one.
    expect(lyricSheetFileName(makeAlbum({ name: '👩‍👩‍👧'.repeat(120) }))).toBe(
      `${'👩‍👩‍👧'.repeat(100)}.md`,
    );
  });

  // Each of / \ : " and ? turns into its own underscore, leading dots are dropped, and a name with
  // nothing but blanks falls back to "Album".
  it.each([
    ['Night Drives', 'Night Drives.md'],
    ['a/b\\c: "d"?', 'a_b_c_ _d__.md'],
    ['..hidden', 'hidden.md'],
    ['   ', 'Album.md'],
  ])('names the file of %j %j', (name, file) => {
    expect(lyricSheetFileName(makeAlbum({ name }))).toBe(file);
  });
});
