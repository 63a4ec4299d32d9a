import { safeFileName } from '../../lib/file_name';
import type { Album } from '../../models/album';

// Only what a Markdown reader would misread is escaped, so the sheet also reads as plain text:
// "[Verse 1]", "rock & roll", "home_and_away" and "#1" stand as typed.
const INLINE: readonly (readonly [RegExp, string])[] = [
  // A backslash before punctuation or at a line's end would itself be read as an escape.
  [/\\(?=[!-/:-@[-`{-~]|$)/g, '\\\\'],
  // Emphasis, code, strikethrough and table cells.
  [/[*`~|]/g, '\\$&'],
  // "_" between two letters or digits never starts emphasis.
  [/(?<![\p{L}\p{N}])_|_(?![\p{L}\p{N}])/gu, '\\_'],
  // An HTML tag or autolink, and a character reference ("&lt;" would show as "<").
  [/<(?=[A-Za-z/!?])/g, '\\<'],
  [/&(?=#[0-9]{1,7};|#[xX][0-9a-fA-F]{1,6};|[A-Za-z][A-Za-z0-9]{1,31};)/g, '\\&'],
  // An inline link "[text](address)"; a label alone is text, as no reference is ever defined.
  [/\](?=\()/g, '\\]'],
];
// At a line's start: a quote, a heading, a list or numbered item, a reference definition, and a
// line of only "-" or "=" (a heading's underline or a rule).
const LINE_START: readonly (readonly [RegExp, string])[] = [
  [/^(>|#{1,6}(?=\s|$)|[-+](?=\s|$))/, '\\$1'],
  [/^(\d{1,9})([.)])(?=\s|$)/, '$1\\$2'],
  [/^\[(?=[^\]]*\]:)/, '\\['],
  [/^([-=])(?=[-=\s]*$)/, '\\$1'],
];
// Every line ending a Markdown reader knows, a lone carriage return included.
const LINE_END = /\r\n|\r|\n/;

const applied = (text: string, rules: readonly (readonly [RegExp, string])[]): string =>
  rules.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);

/** One line of our text as Markdown that shows it as written. */
function escapeLine(line: string): string {
  return applied(applied(line, INLINE), LINE_START);
}

/** A heading's text: inline escapes, and a run of "#" at its end is not taken for closing marks. */
function escapeHeading(text: string): string {
  return applied(text, INLINE).replace(/(^|\s)#(#*)$/, '$1\\#$2');
}

/** A field that must stay on one line (a heading): its line breaks become blanks. */
function oneLine(text: string): string {
  return escapeHeading(
    text
      .split(LINE_END)
      .map((l) => l.trim())
      .filter((l) => l !== '')
      .join(' '),
  );
}

/** A block of lines: each line kept as its own line (a hard break), blank lines as paragraphs. */
function block(text: string): string {
  const lines = text
    .trim()
    .split(LINE_END)
    .map((l) => l.trim());
  return lines
    .map((line, i) => {
      if (line === '') return '';
      const next = lines[i + 1];
      const breaks = next !== undefined && next !== '';
      return escapeLine(line) + (breaks ? '  ' : '');
    })
    .join('\n')
    .replace(/\n{3,}/g, '\n\n');
}

const NO_LYRICS = '_No lyrics yet._';

/** The album as a Markdown lyric sheet: name, sound and theme, then every track. */
export function lyricSheet(album: Album): string {
  const out: string[] = [`# ${oneLine(album.name)}`];
  const about: string[] = [];
  if (album.musicType.trim() !== '') about.push(`**Sound:** ${block(album.musicType)}`);
  if (album.theme.trim() !== '') about.push(`**Theme:** ${block(album.theme)}`);
  if (about.length > 0) out.push(about.join('\n\n'));
  album.tracks.forEach((track, i) => {
    const title = oneLine(track.title);
    out.push(title === '' ? `## ${i + 1}.` : `## ${i + 1}. ${title}`);
    if (track.musicalStyle.trim() !== '') out.push(`**Style:** ${block(track.musicalStyle)}`);
    out.push(track.lyrics.trim() === '' ? NO_LYRICS : block(track.lyrics));
  });
  return `${out.join('\n\n')}\n`;
}

/** `<album name>.md`, a name every file system takes (lib/file_name). */
export function lyricSheetFileName(album: Album): string {
  return safeFileName(album.name, '.md', 'Album');
}
