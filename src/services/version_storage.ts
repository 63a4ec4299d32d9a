import { readJson } from '../lib/json_document';
import { writeJson } from '../lib/json_writer';
import { Utf8Error } from '../lib/utf8';
import {
  versionsFromJson,
  versionsToJson,
  VersionsRejected,
  type AlbumVersions,
} from '../models/track_versions';
import { files } from '../platform/files';
import {
  albumFile,
  AlbumStorage,
  DAMAGED_END,
  holdsAlbum,
  oneAtATime,
  TEMP_END,
  VERSIONS_FILE_END,
} from './album_storage';

/** What a versions file held; `unreadable` when older versions could not be read. */
export type StoredVersions = { versions: AlbumVersions; unreadable: boolean };

const NONE: AlbumVersions = new Map();

function isNoVersions(error: unknown): boolean {
  return (
    error instanceof Utf8Error || error instanceof SyntaxError || error instanceof VersionsRejected
  );
}

/** The versions the file holds; null when it holds no versions document (torn, damaged). */
async function versionsIn(path: string): Promise<AlbumVersions | null> {
  try {
    return versionsFromJson(readJson(await files.readText(path)));
  } catch (e) {
    if (isNoVersions(e)) return null;
    throw e;
  }
}

async function pathsOf(id: string) {
  const dir = await AlbumStorage._dir();
  // Checks the id as the album file does.
  const album = albumFile(dir, id);
  const path = `${dir}/${id}${VERSIONS_FILE_END}`;
  return { album, path, temp: path + TEMP_END, damaged: path + DAMAGED_END };
}

/**
 * Reads as the album files are read: a complete temporary file stands in for a versions file
 * that a stopped save left missing or torn; a damaged file with no complete copy is set aside,
 * and is said to be unreadable for as long as it is kept.
 */
async function readNow(id: string): Promise<StoredVersions> {
  const { path, temp, damaged } = await pathsOf(id);
  const hasFile = await files.isFile(path);
  const held = hasFile ? await versionsIn(path) : null;
  let unreadable = await files.isFile(damaged);
  if (held) return { versions: held, unreadable };
  const copy = (await files.isFile(temp)) ? await versionsIn(temp) : null;
  if (copy) {
    await files.replace(temp, path);
    return { versions: copy, unreadable };
  }
  if (hasFile) {
    await files.replace(path, damaged);
    unreadable = true;
  }
  return { versions: NONE, unreadable };
}

async function saveNow(id: string, versions: AlbumVersions): Promise<void> {
  const { album, path, temp } = await pathsOf(id);
  // A deleted album keeps no versions: a save that comes after its delete writes nothing. The
  // album counts when its file or a copy a stopped save left holds it whole (the web makes a file
  // before it writes it, and a listing sets a torn one aside).
  const albumTemp = album + TEMP_END;
  const stored =
    ((await files.isFile(album)) && (await holdsAlbum(album))) ||
    ((await files.isFile(albumTemp)) && (await holdsAlbum(albumTemp)));
  if (!stored) return;
  // As with album files: a complete temporary copy beside a missing or torn file takes its place
  // before it is written over.
  if (
    (await files.isFile(temp)) &&
    (await versionsIn(temp)) &&
    (!(await files.isFile(path)) || !(await versionsIn(path)))
  ) {
    await files.replace(temp, path);
  }
  await files.writeText(temp, writeJson(versionsToJson(versions)));
  await files.replace(temp, path);
}

/** Each album's track versions, in "albums/<id>.versions.json" beside its album file. */
export const VersionStorage = {
  read: (id: string): Promise<StoredVersions> => oneAtATime(() => readNow(id)),
  save: (id: string, versions: AlbumVersions): Promise<void> =>
    oneAtATime(() => saveNow(id, versions)),
};
