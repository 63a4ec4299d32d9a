/** One direct entry of a folder. */
export type DirEntry = { name: string; isFile: boolean };

/**
 * The app's private files. Paths are "/"-joined, starting from `documentsDir()`.
 * `writeText` and `replace` need not be atomic (phones truncate in place and delete the
 * destination before renaming); callers that must survive a crash recover on their own.
 */
export type Files = {
  /** How many reads a caller may keep in flight at once before more stop paying (at most 64). */
  readsInFlight: number;
  /** The documents directory, without a trailing "/". */
  documentsDir: () => Promise<string>;
  /** Creates the folder and any missing parents; nothing when it exists. */
  ensureDir: (path: string) => Promise<void>;
  /** Direct entries only, in the file system's order. */
  list: (path: string) => Promise<DirEntry[]>;
  /**
   * The whole file decoded as strict UTF-8, a byte-order mark kept. Bad bytes reject with
   * `Utf8Error` (lib/utf8), so a file that was read but is not text stands apart from one that
   * could not be read.
   */
  readText: (path: string) => Promise<string>;
  /** The whole file becomes `text` as UTF-8, created when missing. */
  writeText: (path: string, text: string) => Promise<void>;
  /** The file at `from` takes the place of `to` (which may be missing); `from` is gone after. */
  replace: (from: string, to: string) => Promise<void>;
  /** A file (not a folder) is at `path`. */
  isFile: (path: string) => Promise<boolean>;
  /** Deletes the file at `path`. */
  remove: (path: string) => Promise<void>;
  /**
   * Runs `work` while no other tab or window of the app runs work under the same `name`. Where
   * one process owns the files (phones, Node), or the platform has no such lock, runs it as is.
   */
  exclusive: <T>(name: string, work: () => Promise<T>) => Promise<T>;
};
