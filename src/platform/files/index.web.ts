import { decodeUtf8With } from '../../lib/utf8';
import type { DirEntry, Files } from './types';

// The Origin Private File System; its root is the documents directory, so paths start at "".
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Async iteration of a folder is left out of the DOM typings this project compiles against.
type ListableFolder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotFoundError';
}

function isMissing(e: unknown): boolean {
  return isNotFound(e) || (e instanceof DOMException && e.name === 'TypeMismatchError');
}

// Folder handles by path: walking from the root costs one call per segment, on every file.
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

async function walk(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

function cachedFolder(segments: string[]): Promise<FileSystemDirectoryHandle> {
  const key = segments.join('/');
  let found = folders.get(key);
  if (found === undefined) {
    found = walk(segments, false);
    folders.set(key, found);
    // A failed lookup is not kept: the folder may exist by the next call.
    found.catch(() => folders.delete(key));
  }
  return found;
}

/**
 * Runs `work` on the folder's handle. A kept handle goes stale when the folder is removed (by
 * another tab, or the folder cleared): on NotFoundError the handle is looked up afresh and `work`
 * runs once more, so a file that is really missing still fails with NotFoundError.
 */
async function inFolder<T>(
  segments: string[],
  work: (dir: FileSystemDirectoryHandle) => Promise<T>,
): Promise<T> {
  const key = segments.join('/');
  const kept = folders.get(key);
  if (kept !== undefined) {
    try {
      return await work(await kept);
    } catch (e) {
      if (!isNotFound(e)) throw e;
      if (folders.get(key) === kept) folders.delete(key);
    }
  }
  return work(await cachedFolder(segments));
}

function split(path: string): [string[], string] {
  const segments = parts(path);
  const name = segments.pop();
  if (name === undefined) throw new TypeError(`Not a file path: ${JSON.stringify(path)}`);
  return [segments, name];
}

function inParent<T>(
  path: string,
  work: (dir: FileSystemDirectoryHandle, name: string) => Promise<T>,
): Promise<T> {
  const [segments, name] = split(path);
  return inFolder(segments, (dir) => work(dir, name));
}

// The file handles of each folder's last listing: a read right after it skips one lookup per file.
// A handle names a place, not a content, so one kept past a change still reads what is there now.
const listedFiles = new Map<string, Map<string, FileSystemFileHandle>>();

async function readBytes(path: string): Promise<ArrayBuffer> {
  const [segments, name] = split(path);
  const handles = listedFiles.get(segments.join('/'));
  const listed = handles?.get(name);
  if (listed !== undefined) {
    try {
      return await (await listed.getFile()).arrayBuffer();
    } catch (e) {
      if (!isNotFound(e)) throw e;
      handles?.delete(name);
    }
  }
  return inFolder(segments, async (dir) =>
    (await (await dir.getFileHandle(name)).getFile()).arrayBuffer(),
  );
}

// A writable stream writes to a swap file that takes the file's place only on close.
const writeWhole = (path: string, data: string | ArrayBuffer): Promise<void> =>
  inParent(path, async (dir, name) => {
    const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
    try {
      await stream.write(data);
    } catch (e) {
      await stream.abort().catch(() => undefined);
      throw e;
    }
    await stream.close();
  });

export const files = {
  // Each read is several round trips to the browser's storage process: a deep pipeline pays.
  readsInFlight: 64,
  documentsDir: async () => '',
  async ensureDir(path) {
    // Always walked with `create`, so a folder removed since it was kept is made again.
    const segments = parts(path);
    const made = walk(segments, true);
    await made;
    folders.set(segments.join('/'), made);
  },
  list: (path) =>
    inFolder(parts(path), async (dir) => {
      const entries: DirEntry[] = [];
      const handles = new Map<string, FileSystemFileHandle>();
      for await (const handle of (dir as ListableFolder).values()) {
        entries.push({ name: handle.name, isFile: handle.kind === 'file' });
        if (handle.kind === 'file') handles.set(handle.name, handle as FileSystemFileHandle);
      }
      listedFiles.set(parts(path).join('/'), handles);
      return entries;
    }),
  async readText(path) {
    return decodeUtf8With(strictUtf8, new Uint8Array(await readBytes(path)));
  },
  async writeText(path, text) {
    await writeWhole(path, text);
  },
  async replace(from, to) {
    // Copy then remove: the copy lands whole, and `from` stays until it has.
    await writeWhole(to, await readBytes(from));
    await inParent(from, (dir, name) => dir.removeEntry(name));
  },
  async isFile(path) {
    try {
      await inParent(path, (dir, name) => dir.getFileHandle(name));
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  },
  remove: (path) => inParent(path, (dir, name) => dir.removeEntry(name)),
  // Tabs of one origin share the folder; without the Web Locks API, each tab goes on alone.
  async exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (typeof navigator === 'undefined' || !('locks' in navigator)) return work();
    return await navigator.locks.request(name, work);
  },
} satisfies Files;
