import { Prompts } from '../../src/services/prompts';

describe('prompt texts', () => {
  it.each([
    ['plannerGreeting', 197, false],
    ['plannerSystem', 1140, true],
    ['artistStyleSystem', 1160, true],
    ['songStyleSystem', 926, true],
    ['eraStyleSystem', 1028, true],
    ['lyricSystem', 70, false],
    ['compactSystem', 249, false],
  ] as const)('%s has %i characters, ends with a line feed: %s', (name, length, endsWithLf) => {
    const text = Prompts[name];
    expect(text).toHaveLength(length);
    expect(text.endsWith('\n')).toBe(endsWithLf);
    expect(text.endsWith('\n\n')).toBe(false);
  });

  it('is ASCII apart from the em dash, with straight apostrophes and three full stops', () => {
    const all = [
      Prompts.plannerGreeting,
      Prompts.plannerSystem,
      Prompts.artistStyleSystem,
      Prompts.songStyleSystem,
      Prompts.eraStyleSystem,
      Prompts.lyricSystem,
      Prompts.compactSystem,
    ].join('');
    expect(all.replace(/[\x00-\x7f\u2014]/g, '')).toBe('');
    expect(Prompts.plannerGreeting).toContain('loose \u2014 when');
    expect(Prompts.plannerSystem).toContain('themselves \u2014 not');
    expect(Prompts.artistStyleSystem).toContain('"A fusion of rhythm and blues with..." (not');
    expect(Prompts.artistStyleSystem).toContain('elements - DO NOT');
  });

  it('carries the track-list block with its two- and four-space indentation', () => {
    expect(Prompts.plannerSystem).toContain(
      '(and nothing after it):\n\n```json\n{\n  "album_theme": "one-line summary of the emotional arc",\n' +
        '  "music_type": "broad genre/feel they gravitated toward",\n' +
        '  "artist_inspirations": ["Artist 1", "Artist 2"],\n  "tracks": [\n' +
        '    {"title": "Track Title", "theme": "what this song is about", "direction": "specific guidance for tone, perspective, or imagery"}\n' +
        '  ]\n}\n```\n\nOnly emit the JSON',
    );
    expect(Prompts.plannerSystem).toContain('(they\'ll signal "make the list" or similar)');
  });

  it.each([
    ['artistStyleSystem', ['1. MUSICAL STYLE: ', '2. LYRICAL GUIDANCE: ']],
    ['songStyleSystem', ['1. MUSICAL STYLE: ', '2. PRODUCTION STYLE: ', '3. LYRICAL CONTENT: ']],
    [
      'eraStyleSystem',
      ['1. MUSICAL CHARACTERISTICS: ', '2. PRODUCTION TECHNIQUES: ', '3. LYRICAL THEMES: '],
    ],
  ] as const)('%s names its sections in order', (name, headers) => {
    const text = Prompts[name];
    const positions = headers.map((h) => text.indexOf(`\n${h}`));
    expect(positions.every((p) => p > 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});

const P1 = 'WRITE ONLY RAW SONG LYRICS \u2014 NO COMMENTARY, NO EXPLANATIONS, NO TITLE LINE. ';
const P2 = (style: string) =>
  `Generate complete professional song lyrics that fit this musical style: "${style}". `;
const P3 =
  'Focus ONLY on the theme and emotion for the lyrical content. Completely IGNORE musical production terms \u2014 DO NOT write about beats, drums, instruments, mixing, studios, or recording. Write about human experiences, emotions, and stories only. ';
const P4 = (title: string) => `The song title is "${title}". `;
const P5 = (refs: string) =>
  `Write in the lyrical style of ${refs} (their phrasing, voice, imagery \u2014 but the lyrics should be original and about the assigned theme). `;
const P6 = (theme: string) => `The song theme/topic is: ${theme}. `;
const P7 = (direction: string) => `Specific direction: ${direction}. `;
const P8 = 'The mood should be fitting the theme. ';
const P9 = (guidance: string) => `Lyrical guidance to follow: ${guidance}. `;
const P10 =
  'OUTPUT FORMAT: Use clear section labels in square brackets \u2014 [Verse 1], [Pre-Chorus], [Chorus], [Verse 2], [Bridge], [Outro] etc \u2014 each on its own line above the lines for that section. The chorus repeats verbatim each time. ';
const P11 =
  'Output ONLY the labeled sections and lyric lines. NO commentary, NO title line, NO formatting beyond the section labels.';

describe('composer', () => {
  const base = {
    artistRefs: '',
    direction: '',
    lyricalGuidance: '',
    musicalStyle: 'lofi',
    theme: 'leaving',
    title: 'Go',
  };

  it.each([
    ['only the required parts', {}, [P1, P2('lofi'), P3, P4('Go'), P6('leaving'), P8, P10, P11]],
    [
      'all eleven parts in order',
      { artistRefs: 'A, B', direction: 'slow', lyricalGuidance: 'plain words' },
      [
        P1,
        P2('lofi'),
        P3,
        P4('Go'),
        P5('A, B'),
        P6('leaving'),
        P7('slow'),
        P8,
        P9('plain words'),
        P10,
        P11,
      ],
    ],
    [
      'only the direction',
      { direction: 'up' },
      [P1, P2('lofi'), P3, P4('Go'), P6('leaving'), P7('up'), P8, P10, P11],
    ],
    [
      'empty title, style and theme still inserted',
      { title: '', musicalStyle: '', theme: '' },
      [P1, P2(''), P3, P4(''), P6(''), P8, P10, P11],
    ],
    [
      'spaces are not empty',
      { artistRefs: ' ', lyricalGuidance: '  ' },
      [P1, P2('lofi'), P3, P4('Go'), P5(' '), P6('leaving'), P8, P9('  '), P10, P11],
    ],
  ])('%s', (_name, args, parts) => {
    expect(Prompts.composer({ ...base, ...args })).toBe(parts.join(''));
  });

  it('is one paragraph ending with the last full stop', () => {
    const text = Prompts.composer({
      ...base,
      artistRefs: 'A',
      direction: 'd',
      lyricalGuidance: 'g',
    });
    expect(text).not.toContain('\n');
    expect(text.endsWith('section labels.')).toBe(true);
    expect(Prompts.composer({ ...base, title: '' })).toContain('The song title is "". ');
  });
});

describe('style user messages', () => {
  it.each([
    [
      'Prince',
      '1980s',
      "Describe the musical style and provide lyrical guidance specifically for the artist 'Prince' during their 1980s period/era. Focus on the definitive sound from this specific period only.",
    ],
    [
      'shoegaze',
      '',
      "Describe the musical style and provide lyrical guidance for the artist 'shoegaze'. Focus on their most definitive and recognizable sound.",
    ],
    [
      '',
      '',
      "Describe the musical style and provide lyrical guidance for the artist ''. Focus on their most definitive and recognizable sound.",
    ],
    [
      'X',
      ' ',
      "Describe the musical style and provide lyrical guidance specifically for the artist 'X' during their   period/era. Focus on the definitive sound from this specific period only.",
    ],
  ])('artistStyleUser(%j, %j)', (artist, era, expected) => {
    expect(Prompts.artistStyleUser(artist, era)).toBe(expected);
  });

  it.each([
    [{ albumTitle: '', artist: '', year: '' }, "Analyze the song 'Hey'"],
    [
      { albumTitle: 'Blue', artist: 'Joni', year: '1971' },
      "Analyze the song 'Hey' by Joni from the album 'Blue' (1971)",
    ],
    [{ albumTitle: 'Blue', artist: '', year: '' }, "Analyze the song 'Hey' from the album 'Blue'"],
    [{ albumTitle: '', artist: 'Joni', year: '' }, "Analyze the song 'Hey' by Joni"],
    [{ albumTitle: '', artist: '', year: '1971' }, "Analyze the song 'Hey' (1971)"],
  ])('songStyleUser("Hey", %j)', (named, expected) => {
    expect(Prompts.songStyleUser('Hey', named)).toBe(expected);
  });

  it.each([
    ['80s', '', '', "Analyze the musical period/era '80s'"],
    [
      '80s',
      'synth-pop',
      'Sheffield',
      "Analyze the musical period/era '80s' specifically in the synth-pop genre in Sheffield",
    ],
    ['80s', '', 'Sheffield', "Analyze the musical period/era '80s' in Sheffield"],
    ['80s', 'punk', '', "Analyze the musical period/era '80s' specifically in the punk genre"],
    ['', '', '', "Analyze the musical period/era ''"],
  ])('eraStyleUser(%j, %j, %j)', (era, genre, location, expected) => {
    expect(Prompts.eraStyleUser(era, genre, location)).toBe(expected);
  });
});
