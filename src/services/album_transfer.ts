import { safeFileName } from '../lib/file_name';
import { isJsonObject, JsonNumber, readJson, type JsonValue } from '../lib/json_document';
import { writeJson, type JsonOut } from '../lib/json_writer';
import { decodeUtf8Strict } from '../lib/utf8';
import { Album, AlbumRejected } from '../models/album';
import type { PickedFile } from '../platform/file_picker/types';
import { share } from '../platform/share';
import type { ShareOutcome } from '../platform/share/types';
import { isSafeStem } from './album_storage';
import { AlbumStore, type AlbumStoreApi } from './album_store';

/** The key that marks a file of many albums, and the one version of it there is. */
export const BACKUP_KEY = 'lyrefold_backup';
const BACKUP_VERSION = 1;

export const ALBUM_MEDIA_TYPE = 'application/json';
/** What the import's file dialog offers first. */
export const IMPORT_ACCEPT: readonly string[] = ['.json', ALBUM_MEDIA_TYPE];
/** Far more than any backup; a larger file (a video picked by mistake) is never read. */
export const IMPORT_BYTES_LIMIT = 64 * 1024 * 1024;

export const IMPORTED_SUFFIX = ' (imported)';

/** The album's file as the store writes it, byte for byte. */
export function albumFileText(album: Album): string {
  return writeJson(album.toJson());
}

/** `<album name>.lyrefold.json`, a name every file system takes. */
export function albumFileName(album: Album): string {
  return safeFileName(album.name, '.lyrefold.json', 'Album');
}

/** One file of every album: `{"lyrefold_backup":1,"albums":[…]}`, each album as its file has it. */
export function backupText(albums: readonly Album[]): string {
  return writeJson(
    new Map<string, JsonOut>([
      [BACKUP_KEY, BACKUP_VERSION],
      ['albums', albums.map((a) => a.toJson())],
    ]),
  );
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** `lyrefold-backup-<year>-<month>-<day>.json`, on the user's own calendar. */
export function backupFileName(now: Date): string {
  const date = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `lyrefold-backup-${date}.json`;
}

export type Shared = { outcome: ShareOutcome; fileName: string };

/** Hands the album's file to the system: the share sheet on phones, a download on the web. */
export async function exportAlbum(album: Album): Promise<Shared> {
  const fileName = albumFileName(album);
  const outcome = await share.shareFile({
    title: album.name,
    fileName,
    text: albumFileText(album),
    mediaType: ALBUM_MEDIA_TYPE,
  });
  return { outcome, fileName };
}

/** Every stored album in one backup file, handed to the system; null when there is none. */
export async function backUpAllAlbums(
  store: AlbumStoreApi = AlbumStore,
  now: Date = new Date(),
): Promise<(Shared & { count: number }) | null> {
  const albums = await store.list();
  if (albums.length === 0) return null;
  const fileName = backupFileName(now);
  const outcome = await share.shareFile({
    title: 'Lyrefold backup',
    fileName,
    text: backupText(albums),
    mediaType: ALBUM_MEDIA_TYPE,
  });
  return { outcome, fileName, count: albums.length };
}

/** What a picked file holds: its albums and why any of them was left out, or why none is. */
export type ImportRead =
  { readable: false; problem: string } | { readable: true; albums: Album[]; problems: string[] };

const notAnAlbumFile = (what: string, reason: string) => `Not an album file: ${what} (${reason})`;

function reasonOf(error: unknown): string {
  return error instanceof AlbumRejected ? error.reason : String(error);
}

/** The album of one parsed document, or why it is none; an id that names no file is refused. */
function albumOf(json: JsonValue): Album | string {
  let album: Album;
  try {
    album = Album.fromJson(json);
  } catch (error) {
    return reasonOf(error);
  }
  return isSafeStem(album.id) ? album : `its id ${JSON.stringify(album.id)} cannot name a file`;
}

/**
 * Reads an album file or a backup with the album file's strict reader. A file that is not UTF-8
 * JSON, or no album and no backup, gives nothing; a backup gives every album that reads.
 */
export function readImport(name: string, bytes: Uint8Array): ImportRead {
  let json: JsonValue;
  try {
    // A byte-order mark (an editor's habit) is no part of the JSON text.
    json = readJson(decodeUtf8Strict(bytes).replace(/^\uFEFF/, ''));
  } catch {
    return { readable: false, problem: notAnAlbumFile(name, 'not JSON text') };
  }
  if (!isJsonObject(json) || !json.has(BACKUP_KEY)) {
    const album = albumOf(json);
    return typeof album === 'string'
      ? { readable: false, problem: notAnAlbumFile(name, album) }
      : { readable: true, albums: [album], problems: [] };
  }
  const version = json.get(BACKUP_KEY);
  if (!(version instanceof JsonNumber) || version.text !== String(BACKUP_VERSION)) {
    return { readable: false, problem: notAnAlbumFile(name, 'a backup of an unknown kind') };
  }
  const listed = json.get('albums');
  if (!Array.isArray(listed)) {
    return { readable: false, problem: notAnAlbumFile(name, 'the backup lists no albums') };
  }
  const albums: Album[] = [];
  const problems: string[] = [];
  (listed as readonly JsonValue[]).forEach((entry, i) => {
    const album = albumOf(entry);
    if (typeof album === 'string') problems.push(notAnAlbumFile(`${name}, album ${i + 1}`, album));
    else albums.push(album);
  });
  return { readable: true, albums, problems };
}

/** An imported album whose id is already stored: replace that album, keep both, or skip it. */
export type Conflict = { incoming: Album; present: Album };
export type ConflictAnswer = 'replace' | 'keep both' | 'skip';

export type ImportReport = {
  added: number;
  replaced: number;
  skipped: number;
  /** Files and albums that could not be read, each with its reason. */
  problems: string[];
  /** A save that failed, which stopped the import there. */
  failure: { album: Album; error: unknown } | null;
};

/** An id no stored album has. */
function freshId(taken: ReadonlySet<string>): string {
  let id = Album.create().id;
  while (taken.has(id)) id = Album.create().id;
  return id;
}

/**
 * Stores every album the file holds through the album store, asking `decide` about each whose
 * id is already stored. "keep both" stores the import under a new id with " (imported)" after
 * its name. A failed save stops the import; what was stored before it stays.
 */
export async function importAlbums(
  file: PickedFile,
  decide: (conflict: Conflict) => Promise<ConflictAnswer>,
  store: AlbumStoreApi = AlbumStore,
): Promise<ImportReport> {
  const report: ImportReport = { added: 0, replaced: 0, skipped: 0, problems: [], failure: null };
  if (file.size > IMPORT_BYTES_LIMIT) {
    report.problems.push(notAnAlbumFile(file.name, 'larger than 64 MB'));
    return report;
  }
  const read = readImport(file.name, await file.bytes());
  if (!read.readable) {
    report.problems.push(read.problem);
    return report;
  }
  report.problems.push(...read.problems);
  const present = new Map((await store.list()).map((a) => [a.id, a]));
  for (const incoming of read.albums) {
    const existing = present.get(incoming.id);
    let album = incoming;
    let answer: ConflictAnswer | null = null;
    if (existing) {
      answer = await decide({ incoming, present: existing });
      if (answer === 'skip') {
        report.skipped += 1;
        continue;
      }
      if (answer === 'keep both') {
        album = incoming.with({ name: incoming.name + IMPORTED_SUFFIX });
        album = new Album({ ...album, id: freshId(new Set(present.keys())) });
      }
    }
    try {
      await store.store(album, { replacing: answer === 'replace' });
    } catch (error) {
      report.failure = { album, error };
      return report;
    }
    present.set(album.id, album);
    if (answer === 'replace') report.replaced += 1;
    else report.added += 1;
  }
  return report;
}
