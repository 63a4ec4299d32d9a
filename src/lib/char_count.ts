type Segmenter = { segment: (text: string) => Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

// Hermes has no Intl.Segmenter; there a code point is the closest thing to what a person sees.
const SegmenterCtor = (Intl as { Segmenter?: SegmenterClass }).Segmenter;
const graphemes: Segmenter | null = SegmenterCtor
  ? new SegmenterCtor(undefined, { granularity: 'grapheme' })
  : null;

/** Whether counts are of graphemes (true) or of code points (false) on this runtime. */
export const countsGraphemes = graphemes !== null;

/** Characters as a person sees them: graphemes where the runtime can split them, else code points. */
export function countChars(text: string): number {
  return graphemes ? Array.from(graphemes.segment(text)).length : Array.from(text).length;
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
