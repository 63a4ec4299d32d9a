import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { RhymeData } from './types';

/** The committed index file, for tests and tools. */
export const rhymeData = {
  read: () => readFile(join(__dirname, '..', '..', '..', 'public', 'rhyme_index.txt'), 'utf8'),
} satisfies RhymeData;
