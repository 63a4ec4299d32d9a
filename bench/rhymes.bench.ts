import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findRhymes, parseRhymeIndex, rhymeLetters } from '../src/lib/rhyme_index';
import { median, timeMs as time } from './support';

const WORDS = ['night', 'fire', 'hiding', 'fantastic', 'love', 'heart', 'zorblast', 'away'];
const ROUNDS = 21;

/** Reading the shipped rhyme index once, then one lookup per word with the index loaded. */
export async function run(): Promise<void> {
  const text = readFileSync(join(__dirname, '..', 'public', 'rhyme_index.txt'), 'utf8');
  const loads: number[] = [];
  let index = parseRhymeIndex(text);
  for (let i = 0; i < 5; i++)
    loads.push(await time(async () => void (index = parseRhymeIndex(text))));
  const lookups: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    for (const word of WORDS) lookups.push(await time(async () => void findRhymes(index, word)));
  }
  const letters = await time(async () => void rhymeLetters(WORDS, index));
  console.log(`rhyme_index_load_ms: ${median(loads).toFixed(1)}`);
  console.log(`rhyme_lookup_ms: ${median(lookups).toFixed(2)}`);
  console.log(`rhyme_lookup_max_ms: ${Math.max(...lookups).toFixed(2)}`);
  console.log(`rhyme_letters_8_lines_ms: ${letters.toFixed(2)}`);
}
