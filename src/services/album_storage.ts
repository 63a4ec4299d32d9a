import { readJson } from '../lib/json_document';
import { writeJson } from '../lib/json_writer';
import { Album } from '../models/album';
import { files } from '../platform/files';

const ALBUM_FILE_END = '.json';
// A save first writes here (album file name + this), so the name never ends in ".json".
const TEMP_END = '.saving';

/** An id that would not name a file of its own inside the albums folder. */
export class UnsafeAlbumIdError extends Error {
  constructor(id: string) {
    super(`The album id ${JSON.stringify(id)} cannot be used as a file name`);
    this.name = 'UnsafeAlbumIdError';
  }
}

function isSafeStem(id: string): boolean {
  return id !== '.' && id !== '..' && !/[/\\\0]/.test(id);
}

function albumFile(dir: string, id: string): string {
  if (!isSafeStem(id)) throw new UnsafeAlbumIdError(id);
  return `${dir}/${id}${ALBUM_FILE_END}`;
}

// One operation at a time, so a listing never meets a file that a save is still writing.
let queue: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

async function readAlbum(path: string): Promise<Album> {
  return Album.fromJson(readJson(await files.readText(path)));
}

/**
 * Puts right what a save that stopped half-way left behind: a complete temporary file whose
 * album file is missing becomes the album file; any other leftover is removed. Returns the
 * names of album files brought back.
 */
async function recover(dir: string, names: ReadonlySet<string>, temps: string[]) {
  const restored: string[] = [];
  for (const temp of temps) {
    const target = temp.slice(0, -TEMP_END.length);
    const tempPath = `${dir}/${temp}`;
    try {
      if (!names.has(target)) {
        let complete = true;
        try {
          await readAlbum(tempPath);
        } catch {
          complete = false;
        }
        if (complete) {
          await files.replace(tempPath, `${dir}/${target}`);
          restored.push(target);
          continue;
        }
      }
      await files.remove(tempPath);
    } catch {
      // Left for the next listing to try again.
    }
  }
  return restored;
}

async function listNow(): Promise<Album[]> {
  const dir = await AlbumStorage._dir();
  const entries = await files.list(dir);
  const names = new Set(entries.map((e) => e.name));
  const albumNames: string[] = [];
  const temps: string[] = [];
  for (const entry of entries) {
    if (entry.name.endsWith(ALBUM_FILE_END)) albumNames.push(entry.name);
    else if (entry.isFile && entry.name.endsWith(ALBUM_FILE_END + TEMP_END)) temps.push(entry.name);
  }
  if (temps.length > 0) albumNames.push(...(await recover(dir, names, temps)));
  const albums: Album[] = [];
  for (const name of albumNames) {
    try {
      albums.push(await readAlbum(`${dir}/${name}`));
    } catch {
      // Unreadable files are skipped and left as they are.
    }
  }
  return albums.sort((a, b) => b.createdAt - a.createdAt);
}

async function saveNow(album: Album): Promise<void> {
  const dir = await AlbumStorage._dir();
  const path = albumFile(dir, album.id);
  const text = writeJson(album.toJson());
  const temp = path + TEMP_END;
  await files.writeText(temp, text);
  await files.replace(temp, path);
}

async function deleteNow(id: string): Promise<void> {
  const dir = await AlbumStorage._dir();
  const path = albumFile(dir, id);
  // The leftover of a stopped save goes first, or the next listing would bring the album back.
  if (await files.isFile(path + TEMP_END)) await files.remove(path + TEMP_END);
  if (await files.isFile(path)) await files.remove(path);
}

/** Every album as one JSON file in the "albums" folder of the documents directory. */
export const AlbumStorage = {
  /** The albums folder, created with its parents when missing. */
  async _dir(): Promise<string> {
    const dir = `${await files.documentsDir()}/albums`;
    await files.ensureDir(dir);
    return dir;
  },

  /** Every readable album, newest first. */
  list: (): Promise<Album[]> => oneAtATime(listNow),

  /** Completes when the album's file holds its document, replaced crash-safely. */
  save: (album: Album): Promise<void> => oneAtATime(() => saveNow(album)),

  /** Completes when no file for `id` is left. */
  delete: (id: string): Promise<void> => oneAtATime(() => deleteNow(id)),
};
