import { Directory, File, Paths } from 'expo-file-system';

import { decodeUtf8Strict } from '../../lib/utf8';
import type { DirEntry, Files } from './types';

// Bytes are decoded here: the platform's text read puts U+FFFD in place of bad bytes.
export const files = {
  // The native module reads on a small pool of threads; more in flight only queue there.
  readsInFlight: 16,
  documentsDir: async () => Paths.document.uri.replace(/\/+$/, ''),
  async ensureDir(path) {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async list(path) {
    return new Directory(path)
      .list()
      .map((e): DirEntry => ({ name: e.name, isFile: e instanceof File }));
  },
  async readText(path) {
    return decodeUtf8Strict(await new File(path).bytes());
  },
  async writeText(path, text) {
    new File(path).write(text);
  },
  async replace(from, to) {
    // Deletes `to` before renaming: not atomic, which the album store recovers from.
    await new File(from).move(new File(to), { overwrite: true });
  },
  async isFile(path) {
    const info = Paths.info(path);
    return info.exists && info.isDirectory === false;
  },
  async remove(path) {
    new File(path).delete();
  },
  // One app process owns the documents directory.
  exclusive: (_name, work) => work(),
} satisfies Files;
