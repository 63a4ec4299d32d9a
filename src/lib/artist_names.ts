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
        .replace(/([,;:])(?:[ \t]*[,;:])+/g, '$1')
        .replace(/[ \t]{2,}/g, ' ')
        .replace(/^[ \t]*[,;:&\-\u2013\u2014][ \t]*/, '')
        .replace(/[ \t]*[,;:&\-\u2013\u2014][ \t]*$/, '')
        .replace(/^[ \t]+|[ \t]+$/g, ''),
    )
    .join('\n');
}

// Words that only serve a name: "like X", "in the style of X", "X-inspired", "X meets Y".
const LEAD_IN =
  /(?:^|(?<=[\s(\[,;:]))(?:(?:sounds?|feels?|looks?) like|like|in the (?:style|vein|spirit|manner) of|reminiscent of|inspired by|influenced by|[aà] la|similar to|akin to)[ \t]*:?[ \t]*$/iu;
const SUFFIX =
  /^(?:['\u2019]s(?![\p{L}\p{N}]))?(?:[-\u2010](?:inspired|influenced|style|styled|esque|like|ish)|[ \t]+(?:inspired|influenced|style|styled)(?![ \t]+of\b))?(?![\p{L}\p{N}])/iu;
// Between two names of one group: "X and Y", "X & Y", "X, Y", "X meets Y", "X/Y".
const JOIN = /^[ \t]*(?:,[ \t]*)?(?:(?:and|&|meets|or|vs\.?|x|\/|\+)[ \t]*)?$/i;
const MEETS_AFTER = /^[ \t]+meets[ \t]+/i;
const MEETS_BEFORE = /[ \t]+meets[ \t]*$/i;
const AND_BEFORE = /(?:[ \t]*,)?[ \t]+(?:and|&)[ \t]*$/i;
const AND_AFTER = /^[ \t]+(?:and|&)[ \t]+/i;

function startsItem(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && (text[i] === ' ' || text[i] === '\t')) i -= 1;
  return i < 0 || text[i] === ',' || text[i] === '\n';
}

/** True where `at` starts a line or a sentence, so what follows a cut there is capitalised. */
function startsSentence(text: string, at: number): boolean {
  const before = text.slice(Math.max(0, text.lastIndexOf('\n', at - 1) + 1), at);
  return /^[ \t]*$/.test(before) || /[.!?][ \t]*$/.test(before);
}

type Cut = { start: number; end: number };

/** The span one group of names takes with it, before spaces and commas are settled. */
function cutFor(text: string, start: number, end: number): Cut {
  let s = start;
  let e = end + (SUFFIX.exec(text.slice(end))?.[0].length ?? 0);
  const before = text.slice(0, s);
  const meetsAfter = MEETS_AFTER.exec(text.slice(e));
  const meetsBefore = MEETS_BEFORE.exec(before);
  if (meetsAfter) return { start: s, end: e + meetsAfter[0].length };
  if (meetsBefore) return { start: s - meetsBefore[0].length, end: e };
  const lead = LEAD_IN.exec(before);
  if (lead) s -= lead[0].length;
  const and = AND_BEFORE.exec(text.slice(0, s));
  if (and) return { start: s - and[0].length, end: e };
  const andAfter = AND_AFTER.exec(text.slice(e));
  if (andAfter && startsItem(text, s)) e += andAfter[0].length;
  return { start: s, end: e };
}

/**
 * `style` without the names found in it, together with the words that only served them
 * ("like X", "X-inspired", "X meets", a list's "and"), with punctuation and capitals tidied.
 */
export function removeArtistNames(style: string, fields: readonly string[]): string {
  const matches = findArtistMatches(style, fields);
  if (matches.length === 0) return style;
  const groups: Cut[] = [];
  for (const m of matches) {
    const last = groups[groups.length - 1];
    if (last && JOIN.test(style.slice(last.end, m.start))) last.end = m.end;
    else groups.push({ start: m.start, end: m.end });
  }
  let text = style;
  for (const group of groups.reverse()) {
    let { start: s, end: e } = cutFor(text, group.start, group.end);
    const capital = /^\p{Lu}/u.test(text.slice(s).trimStart());
    // A list item takes its following comma; a name after other words takes the space before it.
    if (text[e] === ',' && startsItem(text, s)) e += 1;
    else if (text[s - 1] === ' ') s -= 1;
    else if (text[e] === ' ' || (text[e] === ',' && !isWordAt(text, s - 1))) e += 1;
    if (startsSentence(text, s)) {
      const rest = /^[ \t]*[,;:.&\-\u2013\u2014]*[ \t]*/.exec(text.slice(e));
      e += rest?.[0].length ?? 0;
      const next = text[e] ?? '';
      const lead =
        text[s - 1] === ' ' || text[s - 1] === undefined || text[s - 1] === '\n' ? '' : ' ';
      const upper = capital && /\p{Ll}/u.test(next) ? next.toUpperCase() : next;
      text = text.slice(0, s) + lead + upper + text.slice(e + next.length);
    } else {
      // "Dream pop, X and reverb": the comma before the cut keeps its space.
      const gap = /[,;:]$/.test(text.slice(0, s)) && isWordAt(text, e) ? ' ' : '';
      text = text.slice(0, s) + gap + text.slice(e);
    }
  }
  return tidy(text);
}
