// An in-memory Origin Private File System, behaving as browsers do where it matters to a store
// that is stopped half-way: `getFileHandle(…, {create: true})` makes an empty file at once, and a
// writable either writes to a swap file that takes the file's place on close (Chromium: a kill
// leaves the "<name>.crswap" behind) or writes the file in place (so a stop leaves it partly
// written). Every call is a step that a test can make fail (and go on) or crash (every later step
// fails until `restart`).

/** How a writable writes: Chromium's swap file, or in place. */
export type WriteMode = 'swap' | 'in-place';

/** The "browser" was killed: this step and every later one fail until `restart`. */
export class BrowserKilled extends Error {
  constructor(step: string) {
    super(`Killed at ${step}`);
    this.name = 'BrowserKilled';
  }
}

type FileNode = { kind: 'file'; bytes: Uint8Array; swapOpen: boolean };
type DirNode = { kind: 'directory'; entries: Map<string, FileNode | DirNode> };

const encoder = new TextEncoder();

const domError = (name: string, message: string) => new DOMException(message, name);
const notFound = (name: string) => domError('NotFoundError', `${name} was not found`);

export class MemoryOpfs {
  readonly root: DirNode = { kind: 'directory', entries: new Map() };
  mode: WriteMode = 'swap';
  /**
   * Asked before each step, with the name of the entry it acts on; true: the step fails with the
   * browser's QuotaExceededError.
   */
  failWhen: ((step: string, name: string) => boolean) | null = null;
  /** Asked before each step; true: the browser is killed there. */
  killWhen: ((step: string) => boolean) | null = null;
  private killed = false;

  get isKilled(): boolean {
    return this.killed;
  }

  /** Empty storage and a fresh browser. */
  clear(): void {
    this.root.entries.clear();
    this.restart();
  }

  /** A new browser over the same storage: writables that were open are gone, their swaps stay. */
  restart(): void {
    this.killed = false;
    for (const node of walkFiles(this.root)) node.swapOpen = false;
  }

  step(label: string, name = ''): void {
    if (this.killed) throw new BrowserKilled(label);
    if (this.killWhen?.(label)) {
      this.killed = true;
      throw new BrowserKilled(label);
    }
    if (this.failWhen?.(label, name)) {
      throw domError('QuotaExceededError', `Storage is full (${label})`);
    }
  }

  /** What `navigator.storage` offers, over this storage. */
  storage = { getDirectory: async () => new MemoryDirHandle(this, '', this.root) };

  /** The folder at `path` ("albums"), or null. */
  folder(path: string): DirNode | null {
    let dir: DirNode = this.root;
    for (const name of path.split('/').filter((p) => p !== '')) {
      const next = dir.entries.get(name);
      if (next?.kind !== 'directory') return null;
      dir = next;
    }
    return dir;
  }

  /** Puts a file straight into storage (no steps). */
  put(folderPath: string, name: string, content: string | Uint8Array): void {
    let dir = this.root;
    for (const part of folderPath.split('/').filter((p) => p !== '')) {
      let next = dir.entries.get(part);
      if (next === undefined) {
        next = { kind: 'directory', entries: new Map() };
        dir.entries.set(part, next);
      }
      if (next.kind !== 'directory') throw new Error(`${part} is a file`);
      dir = next;
    }
    const bytes = typeof content === 'string' ? encoder.encode(content) : content;
    dir.entries.set(name, { kind: 'file', bytes, swapOpen: false });
  }
}

function* walkFiles(dir: DirNode): Generator<FileNode> {
  for (const entry of dir.entries.values()) {
    if (entry.kind === 'file') yield entry;
    else yield* walkFiles(entry);
  }
}

class MemoryDirHandle {
  readonly kind = 'directory';
  constructor(
    private readonly fs: MemoryOpfs,
    readonly name: string,
    private readonly node: DirNode,
  ) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    this.fs.step('getDirectoryHandle', name);
    let entry = this.node.entries.get(name);
    if (entry === undefined) {
      if (!options.create) throw notFound(name);
      entry = { kind: 'directory', entries: new Map() };
      this.node.entries.set(name, entry);
    }
    if (entry.kind !== 'directory') throw domError('TypeMismatchError', `${name} is a file`);
    return new MemoryDirHandle(this.fs, name, entry);
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    this.fs.step('getFileHandle', name);
    const entry = this.node.entries.get(name);
    if (entry?.kind === 'directory') throw domError('TypeMismatchError', `${name} is a folder`);
    if (entry === undefined) {
      if (!options.create) throw notFound(name);
      this.node.entries.set(name, { kind: 'file', bytes: new Uint8Array(0), swapOpen: false });
      // The file exists, empty, from here on, whatever happens next.
      this.fs.step('getFileHandle:created', name);
    }
    return new MemoryFileHandle(this.fs, name, this.node);
  }

  async removeEntry(name: string) {
    this.fs.step('removeEntry', name);
    const entry = this.node.entries.get(name);
    if (entry === undefined) throw notFound(name);
    if (entry.kind === 'file' && entry.swapOpen) {
      throw domError('NoModificationAllowedError', `${name} is being written`);
    }
    this.node.entries.delete(name);
  }

  async *values() {
    this.fs.step('values');
    for (const [name, entry] of [...this.node.entries]) {
      yield entry.kind === 'directory'
        ? new MemoryDirHandle(this.fs, name, entry)
        : new MemoryFileHandle(this.fs, name, this.node);
    }
  }
}

class MemoryFileHandle {
  readonly kind = 'file';
  constructor(
    private readonly fs: MemoryOpfs,
    readonly name: string,
    private readonly parent: DirNode,
  ) {}

  private node(): FileNode {
    const entry = this.parent.entries.get(this.name);
    if (entry?.kind !== 'file') throw notFound(this.name);
    return entry;
  }

  async getFile() {
    this.fs.step('getFile', this.name);
    const bytes = this.node().bytes.slice();
    return { size: bytes.length, arrayBuffer: async () => bytes.buffer };
  }

  async createWritable() {
    this.fs.step('createWritable', this.name);
    const target = this.node();
    if (this.fs.mode === 'in-place') {
      target.bytes = new Uint8Array(0);
      return this.inPlaceWriter(target);
    }
    let swapName = `${this.name}.crswap`;
    for (let n = 1; this.parent.entries.has(swapName); n++) swapName = `${this.name}.${n}.crswap`;
    const swap: FileNode = { kind: 'file', bytes: new Uint8Array(0), swapOpen: true };
    this.parent.entries.set(swapName, swap);
    const fs = this.fs;
    const parent = this.parent;
    const name = this.name;
    const drop = () => {
      if (parent.entries.get(swapName) === swap) parent.entries.delete(swapName);
    };
    return {
      async write(data: string | ArrayBuffer) {
        fs.step('write', name);
        swap.bytes = concat(swap.bytes, toBytes(data));
      },
      async close() {
        try {
          fs.step('close', name);
        } catch (e) {
          // A close that fails throws its swap away; a kill leaves it.
          if (!(e instanceof BrowserKilled)) drop();
          throw e;
        }
        const file = parent.entries.get(name);
        if (file?.kind === 'file') file.bytes = swap.bytes;
        else parent.entries.set(name, { kind: 'file', bytes: swap.bytes, swapOpen: false });
        drop();
      },
      async abort() {
        try {
          fs.step('abort', name);
        } finally {
          if (!fs.isKilled) drop();
        }
      },
    };
  }

  private inPlaceWriter(target: FileNode) {
    const fs = this.fs;
    const name = this.name;
    return {
      async write(data: string | ArrayBuffer) {
        const bytes = toBytes(data);
        const half = bytes.length >> 1;
        fs.step('write', name);
        target.bytes = concat(target.bytes, bytes.subarray(0, half));
        fs.step('write:rest', name);
        target.bytes = concat(target.bytes, bytes.subarray(half));
      },
      async close() {
        fs.step('close', name);
      },
      async abort() {
        fs.step('abort', name);
      },
    };
  }
}

function toBytes(data: string | ArrayBuffer): Uint8Array {
  return typeof data === 'string' ? encoder.encode(data) : new Uint8Array(data);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
