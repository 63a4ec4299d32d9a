import { readJson } from '../lib/json_document';
import { textPrint } from '../lib/text_print';
import { timeSlices } from '../lib/time_slices';
import { writeJson } from '../lib/json_writer';
import { Utf8Error } from '../lib/utf8';
import { Album, AlbumRejected } from '../models/album';
import { files } from '../platform/files';

const ALBUM_FILE_END = '.json';
// Each album's versions file is "<id>" + this; it is no album file.
export const VERSIONS_FILE_END = '.versions.json';
// A save first writes here (album file name + this), so the name never ends in ".json".
export const TEMP_END = '.saving';
// An album file that a cut-short write left unreadable is kept under its name + this.
export const DAMAGED_END = '.damaged';
// Chromium writes through "<name>.crswap" and leaves it behind when killed.
const SWAP_END = '.crswap';

/** An id that would not name a file of its own inside the albums folder. */
export class UnsafeAlbumIdError extends Error {
  constructor(id: string) {
    super(`The album id ${JSON.stringify(id)} cannot be used as a file name`);
    this.name = 'UnsafeAlbumIdError';
  }
}

/** Whether `id` names a file of its own inside the albums folder. */
export function isSafeStem(id: string): boolean {
  // An id ending in ".versions" would name another album's versions file.
  return id !== '.' && id !== '..' && !/[/\\\0]/.test(id) && !id.endsWith('.versions');
}

export function albumFile(dir: string, id: string): string {
  if (!isSafeStem(id)) throw new UnsafeAlbumIdError(id);
  return `${dir}/${id}${ALBUM_FILE_END}`;
}

// Tabs of one browser share the albums folder: their operations take turns under this lock.
const LOCK_NAME = 'lyrefold-albums';

// One operation at a time, so a listing never meets a file that a save is still writing. The
// versions files take their turns here too.
let queue: Promise<unknown> = Promise.resolve();

export function oneAtATime<T>(operation: () => Promise<T>): Promise<T> {
  const locked = () => files.exclusive(LOCK_NAME, operation);
  const run = queue.then(locked, locked);
  // The turn ends with the operation, without its answer: a listing's albums are not kept alive
  // here until the next operation.
  const done = () => undefined;
  queue = run.then(done, done);
  return run;
}

/**
 * Whether a failure to read a file as an album says the file is no JSON text at all (empty,
 * cut inside a character or a value: what a write cut short leaves). A failed read, or a JSON
 * document of another shape, says nothing of the kind.
 */
function showsTorn(error: unknown): boolean {
  return error instanceof Utf8Error || error instanceof SyntaxError;
}

/**
 * Whether the file holds a complete album. A file that was read but is no album (torn, not
 * UTF-8, not JSON) is `false`; a file that could not be read makes this fail, for a failed read
 * says nothing about what the file holds.
 */
export async function holdsAlbum(path: string): Promise<boolean> {
  let text: string;
  try {
    text = await files.readText(path);
  } catch (e) {
    if (e instanceof Utf8Error) return false;
    throw e;
  }
  try {
    Album.fromJson(readJson(text));
    return true;
  } catch {
    return false;
  }
}

/**
 * Puts right what a save that stopped half-way left behind, deciding by content: a complete
 * temporary file takes the place of an album file that is missing or does not hold a complete
 * album (the web creates the album file, empty, before writing it); a torn one, or one beside
 * an intact album file, is removed; one that could not be read is left for the next listing.
 * Returns the names of album files brought back.
 */
async function recover(dir: string, names: ReadonlySet<string>, temps: string[]) {
  const restored: string[] = [];
  for (const temp of temps) {
    const target = temp.slice(0, -TEMP_END.length);
    const tempPath = `${dir}/${temp}`;
    const targetPath = `${dir}/${target}`;
    try {
      const intact = names.has(target) && (await holdsAlbum(targetPath));
      if (!intact && (await holdsAlbum(tempPath))) {
        await files.replace(tempPath, targetPath);
        if (!names.has(target)) restored.push(target);
        continue;
      }
      await files.remove(tempPath);
    } catch {
      // Left for the next listing to try again.
    }
  }
  return restored;
}

/**
 * Moves album files whose write was cut short, and which no complete copy could replace, out of
 * the listing's way: kept under a name of their own, removed by a delete of their id.
 */
async function setAside(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    try {
      await files.replace(path, path + DAMAGED_END);
    } catch {
      // Tried again at the next listing.
    }
  }
}

/** What a listing learnt of one album file: a print of its text and the album it holds. */
export type KnownFile = { readonly print: string; readonly album: Album };

/** Album files by path, as the last listing found them. */
export type KnownFiles = ReadonlyMap<string, KnownFile>;

/** Every readable album, and what was learnt of each file for the next listing. */
export type Listing = { albums: Album[]; known: Map<string, KnownFile> };

const NOTHING_KNOWN: KnownFiles = new Map();

/**
 * Reads every file, a bounded number at a time (memory stays flat), into `known`; unreadable
 * ones are left out, the paths of torn ones collected in `torn`. A file whose text is the one
 * an earlier listing read (`before`) gives that listing's album again without being parsed;
 * one that was there before and now fails to be read keeps its album from then, for a read
 * that fails says nothing of what the file holds. Prints and parses run in short slices that
 * give the host its turn in between, so a long list never holds up a tap or a frame. Answers
 * the albums newest first.
 */
async function readAll(
  paths: readonly string[],
  before: KnownFiles,
  torn: string[],
): Promise<Listing> {
  const found: (KnownFile | null)[] = paths.map(() => null);
  const slices = timeSlices();
  let next = 0;
  // Each reader catches its own failures, so all of them have finished when this resolves.
  const reader = async () => {
    while (next < paths.length) {
      const i = next++;
      const path = paths[i];
      try {
        // Starting a read costs a little too: many of them at once would make a long task.
        const text = await slices.run(() => files.readText(path));
        found[i] = await slices.run(() => {
          const print = textPrint(text);
          const seen = before.get(path);
          if (seen?.print === print) return seen;
          return { print, album: Album.fromJson(readJson(text)) };
        });
      } catch (e) {
        // Skipped; other documents stay as they are.
        if (showsTorn(e)) torn.push(path);
        else if (!(e instanceof AlbumRejected)) found[i] = await stillThere(path, before);
      }
    }
  };
  await Promise.all(
    Array.from({ length: Math.min(files.readsInFlight, 64, paths.length) }, reader),
  );
  return slices.run(() => {
    const known = new Map<string, KnownFile>();
    paths.forEach((path, i) => {
      const file = found[i];
      if (file) known.set(path, file);
    });
    const albums = [...known.values()].map((file) => file.album);
    return { albums: albums.sort((a, b) => b.createdAt - a.createdAt), known };
  });
}

/** The earlier listing's album of a file that could not be read now, unless the file is gone. */
async function stillThere(path: string, before: KnownFiles): Promise<KnownFile | null> {
  const seen = before.get(path);
  if (!seen) return null;
  // A file that cannot even be looked up is not taken for gone.
  return (await files.isFile(path).catch(() => true)) ? seen : null;
}

/** Chromium's swap files, left in the folder when the browser is killed during a write. */
async function removeSwapFiles(dir: string, swaps: readonly string[]): Promise<void> {
  for (const swap of swaps) {
    // A swap of a write still open is refused; it goes when that write ends.
    await files.remove(`${dir}/${swap}`).catch(() => undefined);
  }
}

async function listNow(before: KnownFiles = NOTHING_KNOWN): Promise<Listing> {
  const dir = await AlbumStorage.dir();
  const entries = await files.list(dir);
  const names = new Set(entries.map((e) => e.name));
  const albumNames: string[] = [];
  const temps: string[] = [];
  const swaps: string[] = [];
  for (const { name, isFile } of entries) {
    if (name.endsWith(VERSIONS_FILE_END) || name.endsWith(VERSIONS_FILE_END + TEMP_END)) continue;
    if (name.endsWith(ALBUM_FILE_END)) albumNames.push(name);
    else if (isFile && name.endsWith(ALBUM_FILE_END + TEMP_END)) temps.push(name);
    else if (isFile && name.endsWith(SWAP_END)) swaps.push(name);
  }
  // Under the store's turn (and lock), so none of them belongs to a write of ours still open.
  if (swaps.length > 0) await removeSwapFiles(dir, swaps);
  if (temps.length > 0) albumNames.push(...(await recover(dir, names, temps)));
  const torn: string[] = [];
  const listing = await readAll(
    albumNames.map((name) => `${dir}/${name}`),
    before,
    torn,
  );
  if (torn.length > 0) await setAside(torn);
  return listing;
}

/** Whether the error says what the file holds is no album, rather than that it could not be read. */
function isNoAlbum(error: unknown): boolean {
  // The JSON reader's own errors and the platform parser's are both syntax errors.
  return (
    error instanceof Utf8Error || error instanceof SyntaxError || error instanceof AlbumRejected
  );
}

async function readNow(id: string): Promise<Album | null> {
  const dir = await AlbumStorage.dir();
  const path = albumFile(dir, id);
  if (await files.isFile(path)) {
    try {
      const album = Album.fromJson(readJson(await files.readText(path)));
      if (album.id === id) return album;
    } catch (e) {
      if (!isNoAlbum(e)) throw e;
    }
  }
  // A save stopped half-way may have left the album in its temporary file only, and a file may
  // hold an album under another name: the listing puts the one right (or a torn file aside) and
  // finds the other.
  return (await listNow()).albums.find((album) => album.id === id) ?? null;
}

/** Whether `path` is missing or holds no complete album. */
async function lacksAlbum(path: string): Promise<boolean> {
  return !(await files.isFile(path)) || !(await holdsAlbum(path));
}

async function saveNow(album: Album): Promise<void> {
  const dir = await AlbumStorage.dir();
  const path = albumFile(dir, album.id);
  const text = writeJson(album.toJson());
  const temp = path + TEMP_END;
  // A save stopped after the album file went (or, on the web, was made empty) leaves the
  // temporary file as the only complete copy: it takes its place before being written over. A
  // copy that cannot be read fails the save.
  if ((await files.isFile(temp)) && (await holdsAlbum(temp)) && (await lacksAlbum(path))) {
    await files.replace(temp, path);
  }
  await files.writeText(temp, text);
  await files.replace(temp, path);
}

async function deleteNow(id: string): Promise<void> {
  const dir = await AlbumStorage.dir();
  const path = albumFile(dir, id);
  // The track versions go first: a delete stopped half-way leaves no versions without an album.
  const versions = `${dir}/${id}${VERSIONS_FILE_END}`;
  for (const file of [versions + TEMP_END, versions, versions + DAMAGED_END]) {
    if (await files.isFile(file)) await files.remove(file);
  }
  // Then the leftover of a stopped save, or the next listing would bring the album back.
  if (await files.isFile(path + TEMP_END)) await files.remove(path + TEMP_END);
  if (await files.isFile(path)) await files.remove(path);
  if (await files.isFile(path + DAMAGED_END)) await files.remove(path + DAMAGED_END);
}

/** Every album as one JSON file in the "albums" folder of the documents directory. */
export const AlbumStorage = {
  /** The albums folder, created with its parents when missing. */
  async dir(): Promise<string> {
    const dir = `${await files.documentsDir()}/albums`;
    await files.ensureDir(dir);
    return dir;
  },

  /** Every readable album, newest first. */
  list: async (): Promise<Album[]> => (await oneAtATime(() => listNow())).albums,

  /**
   * As `list`, knowing what an earlier listing found (`before`): files whose text is unchanged
   * give their album from then, and a file that was there then and now fails to be read keeps
   * it. Answers what it learnt for the next time as well.
   */
  listAgain: (before: KnownFiles): Promise<Listing> => oneAtATime(() => listNow(before)),

  /** The album of `id`; null when no readable file holds it. */
  read: (id: string): Promise<Album | null> => oneAtATime(() => readNow(id)),

  /** Completes when the album's file holds its document, replaced crash-safely. */
  save: (album: Album): Promise<void> => oneAtATime(() => saveNow(album)),

  /** Completes when no file for `id` is left. */
  delete: (id: string): Promise<void> => oneAtATime(() => deleteNow(id)),
};
