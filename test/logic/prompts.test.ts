/*
 * Checks the properties of the prompts that other code depends on, without repeating their
 * wording. The fixed texts are fed to the parsers that read such replies, so prompt and parser
 * cannot drift apart unnoticed. The builders are compared with their own output for other inputs:
 * a field is emptied or added, and the result must differ by that piece alone.
 */
import { splitStyleOutput } from '../../src/features/editor/style_split';
import { tryParseTrackList } from '../../src/features/planner/track_list';
import { Prompts } from '../../src/services/prompts';

// The texts themselves are checked where they matter, on the wire (the component tests, the
// chat client test and the browser journeys compare what is sent with them). Here: what other
// parts of the app rely on, and how the builders put a message together.

describe('prompt texts', () => {
  it('are ASCII apart from the em dash, so no curly quote slips in', () => {
    const all = [
      Prompts.plannerGreeting,
      Prompts.plannerSystem,
      Prompts.artistStyleSystem,
      Prompts.songStyleSystem,
      Prompts.eraStyleSystem,
      Prompts.lyricSystem,
      Prompts.compactSystem,
    ].join('');
    // Removing every permitted character leaves just the offending ones, which the failure message
    // then shows.
    expect(all.replace(/[\x00-\x7f\u2014]/g, '')).toBe('');
  });

  it('show the planner a track-list block the app reads', () => {
    // The example block inside the prompt goes through the parser used for track lists, so an
    // example the app could not read fails here.
    const block = tryParseTrackList(Prompts.plannerSystem);
    expect(block).not.toBeNull();
    expect(block!.tracks).toHaveLength(1);
    for (const name of ['album_theme', 'music_type']) expect(typeof block![name]).toBe('string');
    expect(Object.keys(block!.tracks[0] as object)).toEqual(['title', 'theme', 'direction']);
  });

  it.each([
    ['artistStyleSystem', 2],
    ['songStyleSystem', 3],
    ['eraStyleSystem', 3],
  ] as const)('%s asks for %i numbered sections the style split cuts apart', (name, count) => {
    // Finds lines that start with a digit, a full stop and a title in capitals ending in a colon.
    // The numbers must then run from 1 to count without a gap.
    const headers = [...Prompts[name].matchAll(/\n(\d)\. ([A-Z ]+): /g)];
    expect(headers.map((h) => Number(h[1]))).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
    // A reply answering with exactly those headers fills both fields, the production part
    // of the song and era replies in neither.
    const reply = headers.map((h, i) => `**${h[1]}. ${h[2]}:**\nSection ${i + 1}`).join('\n\n');
    // The first section becomes the style and the last the guidance, whether the prompt asks for
    // two or three.
    expect(splitStyleOutput(reply)).toEqual({
      musicalStyle: 'Section 1',
      lyricalGuidance: `Section ${count}`,
    });
  });
});

describe('composer', () => {
  const all = {
    artistRefs: 'v-refs',
    direction: 'v-direction',
    lyricalGuidance: 'v-guidance',
    musicalStyle: 'v-style',
    theme: 'v-theme',
    title: 'v-title',
  };
  // Each value is unique and has no full stop, so it can be found in the paragraph and its
  // sentence cut out at the stops around it.
  const full = Prompts.composer(all);
  /** The sentence of `full` that carries `value`. */
  const sentenceOf = (value: string) =>
    new RegExp(`(?<=\\. )[^.]*${value}[^.]*\\. `).exec(full)![0];

  it('puts every field in, verbatim and in order, in one paragraph', () => {
    const at = ['v-style', 'v-title', 'v-refs', 'v-theme', 'v-direction', 'v-guidance'].map((v) =>
      full.indexOf(v),
    );
    // Needed beside the order check: a missing v-style would give -1, which still sorts first.
    expect(at.every((p) => p >= 0)).toBe(true);
    // The copy matters because sort changes its array in place, and the comparison would then
    // always hold.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(full).not.toContain('\n');
    expect(full.endsWith('.')).toBe(true);
  });

  it.each([
    ['artistRefs', 'v-refs'],
    ['direction', 'v-direction'],
    ['lyricalGuidance', 'v-guidance'],
  ] as const)('leaves out the sentence of an empty %s and nothing else', (field, value) => {
    // The cut takes the sentence with the space after it, so its neighbours stay joined by one
    // space.
    expect(Prompts.composer({ ...all, [field]: '' })).toBe(full.replace(sentenceOf(value), ''));
  });

  it.each([
    ['title', 'v-title'],
    ['musicalStyle', 'v-style'],
    ['theme', 'v-theme'],
  ] as const)('keeps the sentence of an empty %s, with the field left blank', (field, value) => {
    // replace changes the first match only, so this also fails if the value were put in twice.
    expect(Prompts.composer({ ...all, [field]: '' })).toBe(full.replace(value, ''));
  });

  it('counts spaces as given', () => {
    // A field of blanks is not an empty one: its sentence stays and carries the blanks unchanged.
    expect(Prompts.composer({ ...all, artistRefs: ' ', lyricalGuidance: '  ' })).toBe(
      full.replace('v-refs', ' ').replace('v-guidance', '  '),
    );
  });
});

describe('style user messages', () => {
  it('puts the artist and the era in verbatim, spaces counting as an era', () => {
    const withEra = Prompts.artistStyleUser('ARTIST', 'ERA');
    expect(withEra.indexOf('ARTIST')).toBeLessThan(withEra.indexOf('ERA'));
    // A single space is enough to choose the wording with an era; only the empty text chooses the
    // other one.
    expect(Prompts.artistStyleUser('ARTIST', ' ')).toBe(withEra.replace('ERA', ' '));
    expect(Prompts.artistStyleUser('', 'ERA')).toBe(withEra.replace('ARTIST', ''));
  });

  it('asks for the most definitive sound, not a blank era, when no era is given', () => {
    const withoutEra = Prompts.artistStyleUser('ARTIST', '');
    expect(withoutEra).toContain("'ARTIST'");
    // The replaced text is what the era wording would look like with a gap in it, and the message
    // must not be that.
    expect(withoutEra).not.toBe(Prompts.artistStyleUser('ARTIST', 'ERA').replace('ERA', ''));
    expect(Prompts.artistStyleUser('', '')).toBe(withoutEra.replace('ARTIST', ''));
  });

  // Each optional piece is added on its own, in a fixed order, whatever the others are.
  const subsets = <T extends string>(names: readonly T[]): T[][] =>
    names.reduce<T[][]>((sets, name) => [...sets, ...sets.map((set) => [...set, name])], [[]]);

  it('builds the Song question from the pieces given: artist, then album, then year', () => {
    const none = { albumTitle: '', artist: '', year: '' };
    const values = { artist: 'ARTIST', albumTitle: 'ALBUM', year: 'YEAR' };
    const order = ['artist', 'albumTitle', 'year'] as const;
    const base = Prompts.songStyleUser('SONG', none);
    expect(base).toContain("'SONG'");
    // Gives the text that one field adds on its own. The slice is right only if the message begins
    // with the base, which is checked first.
    const piece = (name: (typeof order)[number]) => {
      const alone = Prompts.songStyleUser('SONG', { ...none, [name]: values[name] });
      expect(alone.startsWith(base)).toBe(true);
      expect(alone).toContain(values[name]);
      return alone.slice(base.length);
    };
    // Three names give eight sets, the empty one included. Names are appended in turn, so each set
    // keeps the order artist, album, year, and joining the pieces gives the expected message.
    for (const set of subsets(order)) {
      const named = { ...none, ...Object.fromEntries(set.map((n) => [n, values[n]])) };
      expect(Prompts.songStyleUser('SONG', named)).toBe(base + set.map(piece).join(''));
    }
  });

  it('builds the Era question from the pieces given: genre, then location', () => {
    const base = Prompts.eraStyleUser('ERA', '', '');
    expect(base).toContain("'ERA'");
    // The text after the base is what the genre adds by itself; the location is cut out the same
    // way.
    const genre = Prompts.eraStyleUser('ERA', 'GENRE', '').slice(base.length);
    const location = Prompts.eraStyleUser('ERA', '', 'PLACE').slice(base.length);
    expect(genre).toContain('GENRE');
    expect(location).toContain('PLACE');
    // Holds only if neither piece changes its wording when the other is present.
    expect(Prompts.eraStyleUser('ERA', 'GENRE', 'PLACE')).toBe(base + genre + location);
    // An empty era keeps its sentence with nothing between the quotes; it is not left out like the
    // optional pieces.
    expect(Prompts.eraStyleUser('', '', '')).toBe(base.replace('ERA', ''));
  });
});
