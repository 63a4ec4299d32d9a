/** The two fields a style reply fills; a production section only ends the others. */
export type StyleSections = { musicalStyle: string; lyricalGuidance: string };

const STYLE_PHRASES = ['musical style', 'musical characteristics'];
const GUIDANCE_PHRASES = ['lyrical guidance', 'lyrical content', 'lyrical themes'];
const PRODUCTION_PHRASES = ['production style', 'production techniques'];

type Header = { at: number; length: number };

/**
 * Lower-case one character at a time and keep any character whose lower case would change
 * the text's length (U+0130 lower-cases to two units), so positions in the copy stay valid.
 */
export function lowerKeepingPositions(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === '\u0130') {
      out += 'i';
      continue;
    }
    const lower = ch.toLowerCase();
    out += lower.length === ch.length ? lower : ch;
  }
  return out;
}

function findHeader(lower: string, phrases: readonly string[]): Header | null {
  let best: Header | null = null;
  for (const phrase of phrases) {
    const at = lower.indexOf(phrase);
    if (at !== -1 && (best === null || at < best.at)) best = { at, length: phrase.length };
  }
  return best;
}

// What header lines are dressed in: numbering, markdown emphasis, colons, rules, brackets.
const DECORATION = String.raw`\s\d*#_.:\-\u2010-\u2015\u2212()[\]{}/|,`;
const ONLY_DECORATION = new RegExp(`^[${DECORATION}]*$`);
const EDGE_DECORATION = new RegExp(`^[${DECORATION}]+|[${DECORATION}]+$`, 'g');

const trimDecoration = (text: string): string => text.replace(EDGE_DECORATION, '');

/** The section under `header`: from the line after it up to `end` (or the reply's end). */
function sliceFrom(reply: string, header: Header, end: number | null): string {
  const feed = reply.indexOf('\n', header.at);
  const begin = feed === -1 ? header.at : feed + 1;
  if (end === null) return reply.slice(begin).trim();
  if (begin > end) {
    // A later header on the opening header's own line: keep what stands between the two.
    return trimDecoration(reply.slice(header.at + header.length, end));
  }
  // A next header dressed as "**2. " on its own line belongs to that header, not to this section.
  const lastFeed = reply.lastIndexOf('\n', end - 1);
  const stop =
    lastFeed >= begin - 1 && ONLY_DECORATION.test(reply.slice(lastFeed + 1, end)) ? lastFeed : end;
  return reply.slice(begin, Math.max(begin, stop)).trim();
}

const firstAfter = (after: number, ...candidates: (Header | null)[]): number | null => {
  let best: number | null = null;
  for (const header of candidates) {
    if (header !== null && header.at > after && (best === null || header.at < best)) {
      best = header.at;
    }
  }
  return best;
};

/** Cut a style reply into the musical style (sent to Suno) and the lyrical guidance. */
export function splitStyleOutput(reply: string): StyleSections {
  const lower = lowerKeepingPositions(reply);
  const style = findHeader(lower, STYLE_PHRASES);
  const guidance = findHeader(lower, GUIDANCE_PHRASES);
  const production = findHeader(lower, PRODUCTION_PHRASES);

  const musicalStyle =
    style === null
      ? reply.trim()
      : sliceFrom(reply, style, firstAfter(style.at, guidance, production));
  const lyricalGuidance =
    guidance === null ? '' : sliceFrom(reply, guidance, firstAfter(guidance.at, production));
  return { musicalStyle, lyricalGuidance };
}

/** The lookup's seed: the clock's milliseconds (rounded down) modulo 1,000,000, never negative. */
export function styleSeed(millis: number): number {
  const rest = Math.floor(millis) % 1_000_000;
  return rest < 0 ? rest + 1_000_000 : rest + 0;
}

/** The seed for a lookup made now. */
export const seedNow = (): number => styleSeed(Date.now());
