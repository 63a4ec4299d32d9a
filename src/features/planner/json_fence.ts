// Fenced json blocks in a reply: "```json", any blanks, then the shortest run up to the next "```".
// Scanned by hand: the pattern form backtracks over the blanks and takes quadratic time on a
// fence that is never closed, which a long reply can freeze the screen with.
const OPEN = '```json';
const CLOSE = '```';
const BLANKS = /\s*/y;

/** One block: where it starts and ends in the text, and its content between the blanks and the closing fence. */
export type JsonFence = { start: number; end: number; content: string };

/** The first block at or after `from`, or null. */
export function findJsonFence(text: string, from = 0): JsonFence | null {
  const start = text.indexOf(OPEN, from);
  if (start === -1) return null;
  BLANKS.lastIndex = start + OPEN.length;
  BLANKS.exec(text);
  const contentStart = BLANKS.lastIndex;
  // No "```" can stand inside the blanks, so the first one after them closes the block; and when
  // there is none, no later opening can be closed either.
  const close = text.indexOf(CLOSE, contentStart);
  if (close === -1) return null;
  return { start, end: close + CLOSE.length, content: text.slice(contentStart, close) };
}

/** The text with every block taken out. */
export function withoutJsonFences(text: string): string {
  let out = '';
  let at = 0;
  for (let block = findJsonFence(text); block !== null; block = findJsonFence(text, block.end)) {
    out += text.slice(at, block.start);
    at = block.end;
  }
  return at === 0 ? text : out + text.slice(at);
}
