import { Prompts } from '../src/services/prompts';

// The fixed answers of the fake AI service, exported so tests can compare with them.

export const PLANNER_QUESTION =
  "That sounds like a lot to carry. What's the moment from the last year you keep coming back to?";

export const PLANNER_LIST_INTRO = "Here's a first pass at the track list \u2014 thirteen songs.";

const TITLES = [
  'Headlights on the Water',
  'Second Chances',
  'Exit 14',
  'The Long Way Home',
  'Neon in the Rearview',
  'Three A.M. Radio',
  'Glovebox Letters',
  'Passenger Side',
  'County Line',
  'Low Beams',
  'Rest Stop Prayer',
  'Overpass',
  'Dawn Over the Interstate',
];

/** The album the planner's list reply describes: its block parses to exactly this. */
export const PLANNED_ALBUM = {
  album_theme: 'Night drives and second chances',
  music_type: 'dream pop',
  artist_inspirations: ['Beach House', 'Cocteau Twins'],
  tracks: TITLES.map((title, i) => ({
    title,
    theme: `Night drive ${i + 1}: what the road gives back`,
    direction: `Second person, slow build; keep the imagery of ${title.toLowerCase()}`,
  })),
};

/** The planner's reply to a message that asks for "the list": a sentence, then the block. */
export const PLANNER_LIST = [
  `${PLANNER_LIST_INTRO}\n\n`,
  '```json\n',
  '{\n',
  `  "album_theme": ${JSON.stringify(PLANNED_ALBUM.album_theme)},\n`,
  `  "music_type": ${JSON.stringify(PLANNED_ALBUM.music_type)},\n`,
  `  "artist_inspirations": [${PLANNED_ALBUM.artist_inspirations.map((a) => JSON.stringify(a)).join(', ')}],\n`,
  '  "tracks": [\n',
  PLANNED_ALBUM.tracks
    .map(
      (t) =>
        `    {"title": ${JSON.stringify(t.title)}, "theme": ${JSON.stringify(t.theme)}, "direction": ${JSON.stringify(t.direction)}}`,
    )
    .join(',\n'),
  '\n  ]\n',
  '}\n',
  '```',
].join('');

/** The section texts of the style replies, as the style split should cut them out. */
export const STYLE_SECTIONS = {
  artist: {
    musicalStyle:
      'Hazy reverb-soaked guitars over slow drum machines, warm analog synth pads and breathy, layered vocals.',
    lyricalGuidance:
      'Half-remembered scenes told in the first person, soft images of light and water, few words repeated like a spell.',
  },
  song: {
    musicalStyle:
      'Mid-tempo 6/8 sway in D major, arpeggiated organ, a bass line that walks down under the refrain.',
    productionStyle:
      'Tape saturation, wide stereo chorus on the guitars, vocals set back in a long plate reverb.',
    lyricalContent:
      'A letter to someone who left, plain words, the chorus answering each verse with the same question.',
  },
  era: {
    musicalCharacteristics:
      'Chiming clean guitars, gated snare, chorus-heavy bass and bright polysynth hooks over steady eighth notes.',
    productionTechniques:
      'Big room reverb, early digital delays, drum machines layered with live kits, glossy compressed mixes.',
    lyricalThemes:
      'Restless youth, city nights, longing dressed up in bright melody, ambiguity over confession.',
  },
};

// Decorated the usual way: numbered, bold, with blank lines around so trimming matters.
const section = (n: number, header: string, text: string): string =>
  `**${n}. ${header}:**\n${text}`;

export const ARTIST_STYLE_REPLY = `\n\n${section(1, 'MUSICAL STYLE', STYLE_SECTIONS.artist.musicalStyle)}\n\n${section(2, 'LYRICAL GUIDANCE', STYLE_SECTIONS.artist.lyricalGuidance)}\n\n`;

export const SONG_STYLE_REPLY = `\n\n${section(1, 'MUSICAL STYLE', STYLE_SECTIONS.song.musicalStyle)}\n\n${section(2, 'PRODUCTION STYLE', STYLE_SECTIONS.song.productionStyle)}\n\n${section(3, 'LYRICAL CONTENT', STYLE_SECTIONS.song.lyricalContent)}\n\n`;

export const ERA_STYLE_REPLY = `\n\n${section(1, 'MUSICAL CHARACTERISTICS', STYLE_SECTIONS.era.musicalCharacteristics)}\n\n${section(2, 'PRODUCTION TECHNIQUES', STYLE_SECTIONS.era.productionTechniques)}\n\n${section(3, 'LYRICAL THEMES', STYLE_SECTIONS.era.lyricalThemes)}\n\n`;

export const LYRICS_REPLY = [
  '',
  '[Verse 1]',
  'Headlights on the water, the bridge is humming low',
  "You said we'd never make it, I said I'd like to know",
  '',
  '[Chorus]',
  'Drive until the morning, drive until it’s new',
  'Every mile a second chance of getting back to you',
  '',
].join('\n');

export const COMPACT_REPLY =
  'Dream pop: reverb guitars, slow drum machine, warm synth pads, breathy layered vocals.';

export const PLAIN_REPLY = 'Tell me more.';

type Message = { role?: unknown; content?: unknown };

const messagesOf = (body: unknown): Message[] => {
  const messages = (body as { messages?: unknown } | null)?.messages;
  return Array.isArray(messages) ? (messages as Message[]) : [];
};

/**
 * What the fake says to a chat request it is not told to answer otherwise, chosen by the
 * request's first (system) message:
 * - `plannerSystem`: when the last user message contains "the list" (any case),
 *   `PLANNER_LIST` (a sentence, then a fenced json track-list block with 13 tracks of
 *   `PLANNED_ALBUM`); otherwise the one-line question `PLANNER_QUESTION`.
 * - `artistStyleSystem`, `songStyleSystem`, `eraStyleSystem`: `ARTIST_STYLE_REPLY`,
 *   `SONG_STYLE_REPLY`, `ERA_STYLE_REPLY`, sections headed as the system text names them
 *   ("**1. MUSICAL STYLE:**" …), texts in `STYLE_SECTIONS`, blank lines before and after.
 * - `lyricSystem`: `LYRICS_REPLY`, "[Verse 1]" and "[Chorus]" with two lines each,
 *   a line feed before and after.
 * - `compactSystem`: `COMPACT_REPLY`, one paragraph under 200 characters.
 * - anything else: `PLAIN_REPLY`.
 */
export function chooseReply(body: unknown): string {
  const messages = messagesOf(body);
  const system = messages[0]?.content;
  switch (system) {
    case Prompts.plannerSystem: {
      const lastUser = [...messages].reverse().find((m) => m.role === 'user');
      const text = typeof lastUser?.content === 'string' ? lastUser.content : '';
      return text.toLowerCase().includes('the list') ? PLANNER_LIST : PLANNER_QUESTION;
    }
    case Prompts.artistStyleSystem:
      return ARTIST_STYLE_REPLY;
    case Prompts.songStyleSystem:
      return SONG_STYLE_REPLY;
    case Prompts.eraStyleSystem:
      return ERA_STYLE_REPLY;
    case Prompts.lyricSystem:
      return LYRICS_REPLY;
    case Prompts.compactSystem:
      return COMPACT_REPLY;
    default:
      return PLAIN_REPLY;
  }
}
