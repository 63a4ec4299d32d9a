type Segmenter = { segment: (text: string) => Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

// Hermes has no Intl.Segmenter; there a code point is the closest thing to what a person sees.
const SegmenterCtor = (Intl as { Segmenter?: SegmenterClass }).Segmenter;
const graphemes: Segmenter | null = SegmenterCtor
  ? new SegmenterCtor(undefined, { granularity: 'grapheme' })
  : null;

/** Whether counts are of graphemes (true) or of code points (false) on this runtime. */
export const countsGraphemes = graphemes !== null;

const countLine = (line: string): number =>
  // ASCII has no joining characters: one unit, one character.
  ASCII.test(line)
    ? line.length
    : graphemes
      ? Array.from(graphemes.segment(line)).length
      : Array.from(line).length;
const ASCII = /^[\x00-\x7f]*$/;

// Counts of lines seen lately: typing changes one line, so a long text is recounted line by line.
const lineCounts = new Map<string, number>();
const LINE_CACHE_LIMIT = 4000;

function cachedLine(line: string): number {
  let n = lineCounts.get(line);
  if (n === undefined) {
    n = countLine(line);
    if (lineCounts.size >= LINE_CACHE_LIMIT) lineCounts.clear();
    lineCounts.set(line, n);
  }
  return n;
}

/**
 * Characters as a person sees them: graphemes where the runtime can split them, else code points.
 * No character spans a line feed but "\r\n", which is one: lines are counted on their own.
 */
export function countChars(text: string): number {
  const lines = text.split('\n');
  let count = lines.length - 1;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    count += cachedLine(line);
    if (i < lines.length - 1 && line.endsWith('\r')) count -= 1;
  }
  return count;
}

/** The first `limit` characters of `text`, counted as `countChars` counts them. */
export function cutChars(text: string, limit: number): string {
  const parts = graphemes
    ? Array.from(graphemes.segment(text), (s) => s.segment)
    : Array.from(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}

const grouped = new Intl.NumberFormat('en-US');

/** "1,240": en-US digit grouping whatever the device's locale. */
export function formatCount(n: number): string {
  return grouped.format(n);
}
