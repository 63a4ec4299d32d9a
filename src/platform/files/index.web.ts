import type { DirEntry, Files } from './types';

// The Origin Private File System; its root is the documents directory, so paths start at "".
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Async iteration of a folder is left out of the DOM typings this project compiles against.
type ListableFolder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

async function folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function parentAndName(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const segments = parts(path);
  const name = segments.pop();
  if (name === undefined) throw new TypeError(`Not a file path: ${JSON.stringify(path)}`);
  return [await folder(segments, false), name];
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const [dir, name] = await parentAndName(path);
  return dir.getFileHandle(name, { create });
}

async function readBytes(path: string): Promise<ArrayBuffer> {
  return (await (await fileHandle(path)).getFile()).arrayBuffer();
}

// A writable stream writes to a swap file that takes the file's place only on close.
async function writeWhole(path: string, data: string | ArrayBuffer): Promise<void> {
  const stream = await (await fileHandle(path, true)).createWritable();
  try {
    await stream.write(data);
  } catch (e) {
    await stream.abort().catch(() => undefined);
    throw e;
  }
  await stream.close();
}

function isMissing(e: unknown): boolean {
  return (
    e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
  );
}

export const files = {
  documentsDir: async () => '',
  async ensureDir(path) {
    await folder(parts(path), true);
  },
  async list(path) {
    const dir = await folder(parts(path), false);
    const entries: DirEntry[] = [];
    for await (const handle of (dir as ListableFolder).values()) {
      entries.push({ name: handle.name, isFile: handle.kind === 'file' });
    }
    return entries;
  },
  async readText(path) {
    return strictUtf8.decode(await readBytes(path));
  },
  async writeText(path, text) {
    await writeWhole(path, text);
  },
  async replace(from, to) {
    // Copy then remove: the copy lands whole, and `from` stays until it has.
    await writeWhole(to, await readBytes(from));
    const [dir, name] = await parentAndName(from);
    await dir.removeEntry(name);
  },
  async isFile(path) {
    try {
      await fileHandle(path);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  },
  async remove(path) {
    const [dir, name] = await parentAndName(path);
    await dir.removeEntry(name);
  },
} satisfies Files;
