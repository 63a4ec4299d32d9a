import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../lib/json_document';
import type { JsonOut } from '../lib/json_writer';

/** A document that does not hold an album; nobody shows its text, the store skips the file. */
export class AlbumRejected extends Error {
  constructor(readonly reason: string) {
    super(`Not an album document: ${reason}`);
    this.name = 'AlbumRejected';
  }
}

function objectOf(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value)) throw new AlbumRejected(`${what} is not an object`);
  return value;
}

function arrayOf(json: JsonObject, key: string): readonly JsonValue[] {
  const value = json.get(key) ?? null;
  if (value === null) return [];
  if (!Array.isArray(value)) throw new AlbumRejected(`"${key}" is not an array`);
  return value as readonly JsonValue[];
}

function text(json: JsonObject, key: string, fallback: string): string {
  const value = json.get(key) ?? null;
  if (value === null) return fallback;
  if (typeof value !== 'string') throw new AlbumRejected(`"${key}" is not a string`);
  return value;
}

function flag(json: JsonObject, key: string): boolean {
  const value = json.get(key) ?? null;
  if (value === null) return false;
  if (typeof value !== 'boolean') throw new AlbumRejected(`"${key}" is not true or false`);
  return value;
}

// A number beyond the safe range would come back changed at the next write, so it rejects.
function integer(json: JsonObject, key: string): number {
  const value = json.get(key) ?? null;
  if (value === null) return 0;
  if (!(value instanceof JsonNumber) || !value.isInteger) {
    throw new AlbumRejected(`"${key}" is not an integer`);
  }
  const number = value.value;
  if (!Number.isSafeInteger(number)) throw new AlbumRejected(`"${key}" is out of range`);
  return number === 0 ? 0 : number; // no -0
}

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

  /** Every key of the entry kept, in its order; any value that is not a string rejects. */
  static fromJson(json: JsonValue): ChatMessage {
    const entries: [string, string][] = [];
    for (const [key, value] of objectOf(json, 'a planner message')) {
      if (typeof value !== 'string')
        throw new AlbumRejected(`message key "${key}" is not a string`);
      entries.push([key, value]);
    }
    return new ChatMessage(entries);
  }

  toJson(): ReadonlyMap<string, string> {
    return this.entries;
  }
}

// Each text field of a track and its key in the album file, in the file's order.
const TRACK_TEXT_KEYS = {
  title: 'title',
  theme: 'theme',
  direction: 'direction',
  artistInspirations: 'artist_inspirations',
  musicalStyle: 'musical_style',
  lyricalGuidance: 'lyrical_guidance',
  lyrics: 'lyrics',
} as const;
type TrackText = keyof typeof TRACK_TEXT_KEYS;
const TRACK_TEXTS = Object.keys(TRACK_TEXT_KEYS) as TrackText[];

/** Suno's "Exclude styles": a newer key, written only when not empty, after the style. */
const EXCLUDE_STYLES_KEY = 'exclude_styles';

export type TrackFields = { [K in TrackText]: string } & { done: boolean; excludeStyles?: string };

export class Track implements Readonly<Required<TrackFields>> {
  readonly title: string;
  readonly theme: string;
  readonly direction: string;
  readonly artistInspirations: string;
  readonly musicalStyle: string;
  readonly lyricalGuidance: string;
  readonly lyrics: string;
  readonly done: boolean;
  readonly excludeStyles: string;

  constructor(fields: TrackFields) {
    this.title = fields.title;
    this.theme = fields.theme;
    this.direction = fields.direction;
    this.artistInspirations = fields.artistInspirations;
    this.musicalStyle = fields.musicalStyle;
    this.lyricalGuidance = fields.lyricalGuidance;
    this.lyrics = fields.lyrics;
    this.done = fields.done;
    this.excludeStyles = fields.excludeStyles ?? '';
  }

  /** A copy with `change` applied; the track itself stays as it was. */
  with(change: Partial<TrackFields>): Track {
    return new Track({ ...this, ...change });
  }

  static fromJson(json: JsonValue): Track {
    const object = objectOf(json, 'a track');
    const fields = { done: flag(object, 'done') } as TrackFields;
    for (const field of TRACK_TEXTS) fields[field] = text(object, TRACK_TEXT_KEYS[field], '');
    fields.excludeStyles = text(object, EXCLUDE_STYLES_KEY, '');
    return new Track(fields);
  }

  toJson(): ReadonlyMap<string, JsonOut> {
    const json = new Map<string, JsonOut>();
    for (const field of TRACK_TEXTS) {
      json.set(TRACK_TEXT_KEYS[field], this[field]);
      // Files of tracks without it stay as they were, byte for byte.
      if (field === 'musicalStyle' && this.excludeStyles !== '') {
        json.set(EXCLUDE_STYLES_KEY, this.excludeStyles);
      }
    }
    return json.set('done', this.done);
  }
}

/** The stored fields of an album: everything but its methods and the derived `done`. */
export type AlbumFields = Omit<
  { [K in keyof Album as Album[K] extends (...args: never[]) => unknown ? never : K]: Album[K] },
  'done'
>;

/** What a change may set: every stored field but the id and the creation time. */
export type AlbumChange = Partial<Omit<AlbumFields, 'id' | 'createdAt'>>;

const EMPTY: readonly never[] = Object.freeze([]);

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a === b || (a.length === b.length && a.every((x, i) => same(x, b[i])));
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (a === b) return true;
  if (a.entries.size !== b.entries.size) return false;
  const theirs = b.entries.entries();
  for (const [key, value] of a.entries) {
    const [otherKey, otherValue] = theirs.next().value as [string, string];
    if (key !== otherKey || value !== otherValue) return false;
  }
  return true;
}

function sameTrack(a: Track, b: Track): boolean {
  return (
    a === b ||
    (TRACK_TEXTS.every((field) => a[field] === b[field]) &&
      a.done === b.done &&
      a.excludeStyles === b.excludeStyles)
  );
}

// Instants already given out as ids in this run.
const issued = new Set<number>();

export class Album {
  // Set by the constructor from `AlbumFields`, which is derived from these declarations.
  readonly id!: string;
  readonly createdAt!: number;
  readonly name!: string;
  readonly theme!: string;
  readonly musicType!: string;
  // List fields are replaced, never changed in place.
  readonly artistInspirations!: readonly string[];
  readonly plannerHistory!: readonly ChatMessage[];
  readonly tracks!: readonly Track[];

  constructor(fields: AlbumFields) {
    Object.assign(this, fields);
  }

  /** A copy with `change` applied: albums are never changed in place. */
  with(change: AlbumChange): Album {
    return new Album({ ...this, ...change });
  }

  get done(): number {
    return this.tracks.filter((t) => t.done).length;
  }

  /** Builds the album of a parsed document; a document that breaks any rule throws. */
  static fromJson(json: JsonValue): Album {
    const object = objectOf(json, 'the document');
    const id = object.get('id');
    if (typeof id !== 'string') throw new AlbumRejected('"id" is missing or not a string');
    return new Album({
      id,
      createdAt: integer(object, 'created_at'),
      name: text(object, 'name', 'Untitled album'),
      theme: text(object, 'theme', ''),
      musicType: text(object, 'music_type', ''),
      artistInspirations: arrayOf(object, 'artist_inspirations').map((v) => {
        if (typeof v !== 'string') throw new AlbumRejected('an artist inspiration is not a string');
        return v;
      }),
      plannerHistory: arrayOf(object, 'planner_history').map(ChatMessage.fromJson),
      tracks: arrayOf(object, 'tracks').map(Track.fromJson),
    });
  }

  /**
   * A new, empty album. Within one run no two albums get the same id: when the clock's instant
   * was already used, the next free millisecond is taken.
   */
  static create(now: () => number = Date.now): Album {
    let instant = now();
    while (issued.has(instant)) instant += 1;
    issued.add(instant);
    return new Album({
      id: instant.toString(36),
      // Never before the id's instant, so albums made in one burst still sort in order.
      createdAt: Math.max(now(), instant),
      name: 'Untitled album',
      theme: '',
      musicType: '',
      artistInspirations: EMPTY,
      plannerHistory: EMPTY,
      tracks: EMPTY,
    });
  }

  /** Whether `other` holds the very same fields, every list entry and key order included. */
  sameAs(other: Album): boolean {
    return (
      this === other ||
      (this.id === other.id &&
        this.createdAt === other.createdAt &&
        this.name === other.name &&
        this.theme === other.theme &&
        this.musicType === other.musicType &&
        sameList(this.artistInspirations, other.artistInspirations, (a, b) => a === b) &&
        sameList(this.plannerHistory, other.plannerHistory, sameMessage) &&
        sameList(this.tracks, other.tracks, sameTrack))
    );
  }

  toJson(): ReadonlyMap<string, JsonOut> {
    // Anything else would be written as a document that no longer reads back.
    if (!Number.isSafeInteger(this.createdAt)) {
      throw new RangeError(`createdAt ${this.createdAt} is not a whole number of milliseconds`);
    }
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
