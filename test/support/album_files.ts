import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { documentsDir } from '../../src/platform/files/index.node';

// The album files in the documents folder of the running test.

/** The album file of `id`, parsed; null when there is none. */
export function readAlbumFile(id: string): Record<string, unknown> | null {
  const path = join(documentsDir(), 'albums', `${id}.json`);
  if (!existsSync(path)) return null;
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

/** The raw text of the album file of `id`. */
export function albumFileText(id: string): string {
  return readFileSync(join(documentsDir(), 'albums', `${id}.json`), 'utf8');
}

/** The names of the album files. */
export function albumFileNames(): string[] {
  const dir = join(documentsDir(), 'albums');
  return existsSync(dir)
    ? readdirSync(dir).filter((n) => n.endsWith('.json') && !n.endsWith('.versions.json'))
    : [];
}
