import { Album, ChatMessage, Track, type TrackFields } from '../../src/models/album';

/** A track with every field filled, done or not by `lyrics`; override what a test cares about. */
export function makeTrack(overrides: Partial<TrackFields> = {}): Track {
  return new Track({
    title: 'Track title',
    theme: 'What the song is about',
    direction: 'Close, first person',
    artistInspirations: 'Artist A, Artist B',
    musicalStyle: '',
    lyricalGuidance: '',
    lyrics: '',
    done: false,
    ...overrides,
  });
}

export type AlbumOptions = {
  id?: string;
  createdAt?: number;
  name?: string;
  theme?: string;
  musicType?: string;
  artistInspirations?: readonly string[];
  plannerHistory?: readonly ChatMessage[];
  /** A number makes that many tracks titled "Track 1", "Track 2", …; a list is used as given. */
  tracks?: number | readonly Track[];
  /** How many of the made tracks (the first ones) are done, with lyrics. */
  done?: number;
};

let nextId = 0;

/** An album as the planner leaves it: theme, sound, inspirations and `tracks` tracks. */
export function makeAlbum(options: AlbumOptions = {}): Album {
  nextId += 1;
  const done = options.done ?? 0;
  const tracks =
    typeof options.tracks === 'number' || options.tracks === undefined
      ? Array.from({ length: options.tracks ?? 0 }, (_, i) =>
          makeTrack({
            title: `Track ${i + 1}`,
            theme: `Theme of track ${i + 1}`,
            lyrics: i < done ? `Lyrics of track ${i + 1}` : '',
            done: i < done,
          }),
        )
      : options.tracks;
  return new Album({
    id: options.id ?? `album${nextId}`,
    createdAt: options.createdAt ?? 1_700_000_000_000 + nextId,
    name: options.name ?? 'Night Drives',
    theme: options.theme ?? 'Leaving home and finding it again',
    musicType: options.musicType ?? 'dream pop',
    artistInspirations: options.artistInspirations ?? ['Artist A', 'Artist B'],
    plannerHistory: options.plannerHistory ?? [],
    tracks,
  });
}

/** A planner history alternating user and assistant messages, `count` long. */
export function makeHistory(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, i) =>
    ChatMessage.of(i % 2 === 0 ? 'assistant' : 'user', `Message ${i + 1}`),
  );
}
