/**
 * Artist names in a style text. Names come from comma-separated fields; each entry is tried
 * whole ("Simon & Garfunkel") and by its " and " / "&" parts, the longest first.
 */

const WORD_CHAR = /[\p{L}\p{N}]/u;
const MARKS = /\p{M}/gu;

/** The folded text (lower case, no diacritics, one apostrophe) and where each unit came from. */
function fold(text: string): { folded: string; from: number[] } {
  let folded = '';
  const from: number[] = [];
  let i = 0;
  for (const ch of text) {
    const f = ch
      .toLowerCase()
      .normalize('NFD')
      .replace(MARKS, '')
      .replace(/[\u2018\u2019\u02BC`]/g, "'");
    for (let k = 0; k < f.length; k += 1) from.push(i);
    folded += f;
    i += ch.length;
  }
  from.push(i);
  return { folded, from };
}

const foldName = (name: string): string => fold(name).folded.replace(/\s+/g, ' ');

/** Every candidate name of the given fields, trimmed and without repeats. */
export function artistCandidates(fields: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  const add = (name: string) => {
    const trimmed = name.trim();
    const key = foldName(trimmed);
    if (key === '' || seen.has(key)) return;
    seen.add(key);
    out.push(trimmed);
  };
  for (const field of fields) {
    for (const entry of field.split(',')) {
      add(entry);
      const parts = entry.split(/\s+and\s+|&/i);
      if (parts.length > 1) parts.forEach(add);
    }
  }
  return out;
}

export type NameMatch = { name: string; start: number; end: number };

const isWordAt = (text: string, i: number): boolean =>
  i >= 0 && i < text.length && WORD_CHAR.test(text[i]);

/** Whole-word, case- and diacritic-blind matches in `style`, in text order, never overlapping. */
export function findArtistMatches(style: string, fields: readonly string[]): NameMatch[] {
  const { folded, from } = fold(style);
  const names = artistCandidates(fields).sort((a, b) => foldName(b).length - foldName(a).length);
  const taken: NameMatch[] = [];
  for (const name of names) {
    const key = foldName(name);
    let at = folded.indexOf(key);
    while (at !== -1) {
      const end = at + key.length;
      const whole = !isWordAt(folded, at - 1) && !isWordAt(folded, end);
      const start = from[at];
      const stop = from[end];
      if (whole && !taken.some((m) => start < m.end && m.start < stop)) {
        taken.push({ name, start, end: stop });
      }
      at = folded.indexOf(key, at + 1);
    }
  }
  return taken.sort((a, b) => a.start - b.start);
}

/** The names found in `style`, each once, in the order they first appear. */
export function findArtistNames(style: string, fields: readonly string[]): string[] {
  const names: string[] = [];
  for (const m of findArtistMatches(style, fields)) {
    if (!names.includes(m.name)) names.push(m.name);
  }
  return names;
}

// Left behind by a removal: doubled commas, a space before a comma, empty brackets, runs of
// spaces, and separators at the start or end of a line.
function tidy(text: string): string {
  return text
    .split('\n')
    .map((line) =>
      line
        .replace(/\(\s*[,;]?\s*\)|\[\s*[,;]?\s*\]/g, '')
        .replace(/[ \t]*,(?:[ \t]*,)+/g, ',')
        .replace(/[ \t]+([,.;:!?)])/g, '$1')
        .replace(/[ \t]{2,}/g, ' ')
        .replace(/^[ \t]*[,;&][ \t]*/, '')
        .replace(/[ \t]*[,;&][ \t]*$/, '')
        .replace(/^[ \t]+|[ \t]+$/g, ''),
    )
    .join('\n');
}

function startsItem(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && (text[i] === ' ' || text[i] === '\t')) i -= 1;
  return i < 0 || text[i] === ',' || text[i] === '\n';
}

/** `style` without the names found in it, each with one joining comma or space, tidied. */
export function removeArtistNames(style: string, fields: readonly string[]): string {
  const matches = findArtistMatches(style, fields);
  if (matches.length === 0) return style;
  let text = style;
  for (const { start, end } of [...matches].reverse()) {
    let s = start;
    let e = end;
    // "Beach House's haze": the possessive goes with the name.
    if (/^['\u2019]s(?![\p{L}\p{N}])/u.test(text.slice(e, e + 3))) e += 2;
    // A list item takes its following comma; a name after other words takes the space before it.
    if (text[e] === ',' && startsItem(text, s)) e += 1;
    else if (text[s - 1] === ' ') s -= 1;
    else if (text[e] === ' ' || text[e] === ',') e += 1;
    text = text.slice(0, s) + text.slice(e);
  }
  return tidy(text);
}
