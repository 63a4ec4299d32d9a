/*
 * Builds repeatable albums for the benches to store and read back. `makeBenchAlbum` derives the
 * text, id and creation time from `n` through `words` and `lyrics`, with no clock or randomness,
 * so a given number yields the same content in each run. The import here is for types alone; the
 * classes come in as an argument.
 */
import type { Album, ChatMessage, Track } from '../src/models/album';

/** The model classes, passed in so the same fixture runs in Node and in a browser bundle. */
export type Models = { Album: typeof Album; Track: typeof Track; ChatMessage: typeof ChatMessage };

const WORDS =
  'night drive river neon café heart return window rain glass mother échos light city ' +
  'dust ember silver morning 夜 road fire quiet distance home letter winter ocean'.split(' ');

/**
 * Seed and position alone fix the index, and the modulo wraps it into range: seed 1 gives 31 at
 * position 0 and 31 + 56 + 1 = 88 at position 8, before wrapping.
 */
function words(seed: number, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(WORDS[(seed * 31 + i * 7 + (i >> 3)) % WORDS.length]);
  return out.join(' ');
}

function lyrics(seed: number): string {
  const lines: string[] = [];
  // Length is tested between sections, so the text ends on a whole one, at 1,500 characters or
  // more. Headings run Verse 1, Chorus, Verse 3, because `verse` counts the choruses too.
  for (let verse = 0; lines.join('\n').length < 1500; verse++) {
    lines.push(verse % 2 ? '[Chorus]' : `[Verse ${verse + 1}]`);
    for (let l = 0; l < 4; l++) lines.push(words(seed + verse * 4 + l, 7));
    lines.push('');
  }
  return lines.join('\n');
}

/** Album `n` of the bench: 13 tracks with lyrics and a 40-message history, about 55 KB. */
export function makeBenchAlbum(m: Models, n: number): Album {
  const tracks = Array.from(
    { length: 13 },
    (_, t) =>
      new m.Track({
        title: `Track ${t + 1}: ${words(n + t, 3)}`,
        theme: words(n + t + 1, 14),
        direction: words(n + t + 2, 18),
        artistInspirations: 'Artist A, Artist B, Ärtist C',
        musicalStyle: words(n + t + 3, 30),
        lyricalGuidance: words(n + t + 4, 25),
        lyrics: lyrics(n + t),
        done: t % 3 === 0,
      }),
  );
  const history = Array.from({ length: 40 }, (_, i) =>
    m.ChatMessage.of(i % 2 ? 'user' : 'assistant', words(n + i, i % 2 ? 90 : 620)),
  );
  return new m.Album({
    id: `album-${String(n).padStart(4, '0')}`,
    createdAt: 1_735_689_600_000 + n * 60_000,
    name: `Album ${n}: ${words(n, 2)}`,
    theme: words(n, 16),
    musicType: 'dream pop, shoegaze',
    artistInspirations: ['Artist A', 'Artist B', 'Ärtist C'],
    plannerHistory: history,
    tracks,
  });
}
