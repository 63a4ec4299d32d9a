import type { JsonOut } from '../lib/json_writer';

/** One planner message: an ordered map from text to text, every key kept in its order. */
export class ChatMessage {
  readonly entries: ReadonlyMap<string, string>;

  constructor(entries: Iterable<readonly [string, string]>) {
    this.entries = new Map(entries);
  }

  static of(role: string, content: string): ChatMessage {
    return new ChatMessage([
      ['role', role],
      ['content', content],
    ]);
  }

  get role(): string | undefined {
    return this.entries.get('role');
  }

  get content(): string | undefined {
    return this.entries.get('content');
  }

  toJson(): ReadonlyMap<string, string> {
    return this.entries;
  }
}

export type TrackFields = {
  title: string;
  theme: string;
  direction: string;
  artistInspirations: string;
  musicalStyle: string;
  lyricalGuidance: string;
  lyrics: string;
  done: boolean;
};

export class Track implements TrackFields {
  title: string;
  theme: string;
  direction: string;
  artistInspirations: string;
  musicalStyle: string;
  lyricalGuidance: string;
  lyrics: string;
  done: boolean;

  constructor(fields: TrackFields) {
    this.title = fields.title;
    this.theme = fields.theme;
    this.direction = fields.direction;
    this.artistInspirations = fields.artistInspirations;
    this.musicalStyle = fields.musicalStyle;
    this.lyricalGuidance = fields.lyricalGuidance;
    this.lyrics = fields.lyrics;
    this.done = fields.done;
  }

  toJson(): ReadonlyMap<string, JsonOut> {
    return new Map<string, JsonOut>([
      ['title', this.title],
      ['theme', this.theme],
      ['direction', this.direction],
      ['artist_inspirations', this.artistInspirations],
      ['musical_style', this.musicalStyle],
      ['lyrical_guidance', this.lyricalGuidance],
      ['lyrics', this.lyrics],
      ['done', this.done],
    ]);
  }
}

export type AlbumFields = {
  id: string;
  createdAt: number;
  name: string;
  theme: string;
  musicType: string;
  artistInspirations: readonly string[];
  plannerHistory: readonly ChatMessage[];
  tracks: readonly Track[];
};

const EMPTY: readonly never[] = Object.freeze([]);

export class Album {
  readonly id: string;
  readonly createdAt: number;
  name: string;
  theme: string;
  musicType: string;
  // List fields are replaced, never changed in place.
  artistInspirations: readonly string[];
  plannerHistory: readonly ChatMessage[];
  tracks: readonly Track[];

  constructor(fields: AlbumFields) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.name = fields.name;
    this.theme = fields.theme;
    this.musicType = fields.musicType;
    this.artistInspirations = fields.artistInspirations;
    this.plannerHistory = fields.plannerHistory;
    this.tracks = fields.tracks;
  }

  get done(): number {
    return this.tracks.filter((t) => t.done).length;
  }

  static create(now: () => number = Date.now): Album {
    return new Album({
      id: now().toString(36),
      createdAt: now(),
      name: 'Untitled album',
      theme: '',
      musicType: '',
      artistInspirations: EMPTY,
      plannerHistory: EMPTY,
      tracks: EMPTY,
    });
  }

  toJson(): ReadonlyMap<string, JsonOut> {
    return new Map<string, JsonOut>([
      ['id', this.id],
      ['created_at', this.createdAt],
      ['name', this.name],
      ['theme', this.theme],
      ['music_type', this.musicType],
      ['artist_inspirations', this.artistInspirations],
      ['planner_history', this.plannerHistory.map((m) => m.toJson())],
      ['tracks', this.tracks.map((t) => t.toJson())],
    ]);
  }
}
