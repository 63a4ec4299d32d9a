import { isJsonObject, JsonNumber, type JsonValue } from '../lib/json_document';
import type { JsonOut } from '../lib/json_writer';
import type { Track } from './album';

/** The texts of a track that a version keeps. */
export type TrackTexts = {
  readonly title: string;
  readonly musicalStyle: string;
  readonly lyricalGuidance: string;
  readonly lyrics: string;
};

/** One earlier state of a track's texts: when it was kept and what replaced it. */
export type TrackVersion = {
  readonly at: number;
  readonly cause: string;
  readonly texts: TrackTexts;
};

/** Every track's versions, oldest first, by the track's position in the album. */
export type AlbumVersions = ReadonlyMap<number, readonly TrackVersion[]>;

export const VERSIONS_PER_TRACK = 50;
/** Versions of typing kept this close to the one before are merged into it. */
export const TYPING_MERGE_MS = 60_000;

export const TYPED = 'Typed';
export const BEFORE_RESTORE = 'Before Restore';
export const beforeAction = (action: string): string => `Before ${action}`;

export const TEXT_KEYS: readonly (readonly [keyof TrackTexts, string])[] = [
  ['title', 'title'],
  ['musicalStyle', 'musical_style'],
  ['lyricalGuidance', 'lyrical_guidance'],
  ['lyrics', 'lyrics'],
];

export const textsOf = (track: Track): TrackTexts => ({
  title: track.title,
  musicalStyle: track.musicalStyle,
  lyricalGuidance: track.lyricalGuidance,
  lyrics: track.lyrics,
});

export const sameTexts = (a: TrackTexts, b: TrackTexts): boolean =>
  TEXT_KEYS.every(([key]) => a[key] === b[key]);

// A state that one of this many newest versions holds is not kept again.
const RECENT = 10;

const isBlank = (texts: TrackTexts): boolean =>
  TEXT_KEYS.every(([key]) => texts[key].trim() === '');

/**
 * The list with `version` added as the newest. Unchanged when its texts are blank (nothing to
 * lose), when one of the newest versions holds them already, or when it is typing a minute or
 * less after typing (the earlier one stays: it is the state before that stretch of typing). The
 * oldest go beyond the limit.
 */
export function withVersion(
  list: readonly TrackVersion[],
  version: TrackVersion,
): readonly TrackVersion[] {
  if (isBlank(version.texts)) return list;
  if (list.slice(-RECENT).some((v) => sameTexts(v.texts, version.texts))) return list;
  const last = list.at(-1);
  if (
    last &&
    last.cause === TYPED &&
    version.cause === TYPED &&
    version.at - last.at <= TYPING_MERGE_MS
  ) {
    return list;
  }
  const next = [...list, version];
  return next.length > VERSIONS_PER_TRACK ? next.slice(next.length - VERSIONS_PER_TRACK) : next;
}

/** A versions document that does not read as one. */
export class VersionsRejected extends Error {
  constructor(reason: string) {
    super(`Not a versions document: ${reason}`);
    this.name = 'VersionsRejected';
  }
}

function versionFromJson(json: JsonValue): TrackVersion {
  if (!isJsonObject(json)) throw new VersionsRejected('a version is not an object');
  const at = json.get('at');
  if (!(at instanceof JsonNumber) || !at.isInteger || !Number.isSafeInteger(at.value)) {
    throw new VersionsRejected('"at" is not a whole number');
  }
  const cause = json.get('cause');
  if (typeof cause !== 'string') throw new VersionsRejected('"cause" is not a string');
  const texts: Record<string, string> = {};
  for (const [field, key] of TEXT_KEYS) {
    const value = json.get(key);
    if (typeof value !== 'string') throw new VersionsRejected(`"${key}" is not a string`);
    texts[field] = value;
  }
  return { at: at.value, cause, texts: texts as TrackTexts };
}

/** `{"tracks": {"0": [version, …], …}}`, each list oldest first. */
export function versionsFromJson(json: JsonValue): AlbumVersions {
  if (!isJsonObject(json)) throw new VersionsRejected('the document is not an object');
  const tracks = json.get('tracks');
  if (!isJsonObject(tracks)) throw new VersionsRejected('"tracks" is not an object');
  const out = new Map<number, readonly TrackVersion[]>();
  for (const [key, list] of tracks) {
    const index = Number(key);
    if (!/^(0|[1-9]\d{0,5})$/.test(key)) throw new VersionsRejected(`"${key}" is no track`);
    if (!Array.isArray(list)) throw new VersionsRejected(`track ${key} holds no list`);
    out.set(index, (list as readonly JsonValue[]).map(versionFromJson));
  }
  return out;
}

export function versionsToJson(versions: AlbumVersions): ReadonlyMap<string, JsonOut> {
  const tracks = new Map<string, JsonOut>();
  for (const index of [...versions.keys()].sort((a, b) => a - b)) {
    const list = versions.get(index) ?? [];
    if (list.length === 0) continue;
    tracks.set(
      String(index),
      list.map(({ at, cause, texts }) => {
        const entry = new Map<string, JsonOut>([
          ['at', at],
          ['cause', cause],
        ]);
        for (const [field, key] of TEXT_KEYS) entry.set(key, texts[field]);
        return entry;
      }),
    );
  }
  return new Map([['tracks', tracks]]);
}
