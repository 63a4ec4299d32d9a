import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setDocumentsDir } from '../../src/platform/files/index.node';

/** Points the files layer at a fresh temporary documents directory and returns its path. */
export function freshDocuments(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lyrefold-docs-'));
  setDocumentsDir(dir);
  return dir;
}

/** The album file of `id` under `docs`, parsed; null when there is none. */
export function readAlbumFile(docs: string, id: string): Record<string, unknown> | null {
  const path = join(docs, 'albums', `${id}.json`);
  if (!existsSync(path)) return null;
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

/** The raw text of the album file of `id`. */
export function albumFileText(docs: string, id: string): string {
  return readFileSync(join(docs, 'albums', `${id}.json`), 'utf8');
}

/** The names of the album files under `docs`. */
export function albumFileNames(docs: string): string[] {
  const dir = join(docs, 'albums');
  return existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.json')) : [];
}
