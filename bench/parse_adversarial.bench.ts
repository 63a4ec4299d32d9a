/*
 * Checks that the reply parsers stay close to linear on hostile text, by dividing their time by
 * that of one pass over the same text. Twice the text doubles both times for a linear parser,
 * leaving the ratio steady, while quadratic work would double it.
 */
import { splitStyleOutput } from '../src/features/editor/style_split';
import { findJsonFence, withoutJsonFences } from '../src/features/planner/json_fence';
import { tryParseTrackList } from '../src/features/planner/track_list';
import { median } from './support';

const MB = 1 << 20;
const RUNS = 15;

/** One plain pass over the text, the floor any reading of it costs. */
function scanOnce(text: string): number {
  // `| 0` keeps the sum a 32-bit integer, and returning it gives the loop a result.
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum = (sum + text.charCodeAt(i)) | 0;
  return sum;
}

function msOf(work: () => unknown): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function ratio(text: string, work: (text: string) => unknown): string {
  const scans: number[] = [];
  const works: number[] = [];
  // Scan and parser alternate within each run, so a slow spell on the machine falls on both.
  for (let i = 0; i < RUNS; i++) {
    scans.push(msOf(() => scanOnce(text)));
    works.push(msOf(() => work(text)));
  }
  return (median(works) / median(scans)).toFixed(1);
}

/** Replies built to make a backtracking pattern take quadratic time, against one scan. */
export async function run(): Promise<void> {
  // The fence never closes, so a search for its end runs through all 1,048,576 spaces.
  const openFence = '```json' + ' '.repeat(MB);
  const headers = `musical style x${' '.repeat(MB)}y lyrical guidance\nWords.`;
  console.log(
    `track_list_1mb_adversarial_vs_scan_ratio: ${ratio(openFence, (t) => tryParseTrackList(t))}`,
  );
  console.log(
    `chat_bubble_1mb_adversarial_vs_scan_ratio: ${ratio(openFence, (t) => [
      // What a chat bubble does with a reply on every render.
      findJsonFence(t),
      withoutJsonFences(t).trim(),
    ])}`,
  );
  console.log(
    `style_split_1mb_adversarial_vs_scan_ratio: ${ratio(headers, (t) => splitStyleOutput(t))}`,
  );
}
