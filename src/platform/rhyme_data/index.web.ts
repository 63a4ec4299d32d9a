import type { RhymeData } from './types';

// Served beside the app (public/), fetched only when the rhymes are first wanted.
const RHYME_INDEX_PATH = '/rhyme_index.txt';

export const rhymeData = {
  async read() {
    const response = await fetch(RHYME_INDEX_PATH);
    if (!response.ok) throw new Error(`The rhyme list did not load (HTTP ${response.status}).`);
    return response.text();
  },
} satisfies RhymeData;
