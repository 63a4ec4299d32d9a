import { cutChars } from '../../lib/char_count';
import type { Album } from '../../models/album';

// Characters that would turn into formatting anywhere in a line; "&" would start a character
// reference ("&lt;" shows as "<"), "#" at a heading's end would be taken for its closing marks.
const INLINE = /[\\`*_[\]<>|~&#]/g;
// At the start of a line: quotes, list items, numbered items, setext underlines.
const LINE_START = /^(\s*)(>|[-+=]|\d+(?=[.)]))/;
// Every line ending a Markdown reader knows, a lone carriage return included.
const LINE_END = /\r\n|\r|\n/;

/** One line of our text as Markdown that shows it as written. */
function escapeLine(line: string): string {
  return line
    .replace(INLINE, '\\$&')
    .replace(LINE_START, (_m, space: string, mark: string) =>
      /^\d/.test(mark) ? `${space}${mark}\\` : `${space}\\${mark}`,
    );
}

/** A field that must stay on one line (a heading): its line breaks become blanks. */
function oneLine(text: string): string {
  return escapeLine(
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

/** File names keep to this many characters before ".md". */
const FILE_STEM_LIMIT = 100;

/** `<album name>.md`, cut to 100 characters, with the characters that file systems refuse replaced. */
export function lyricSheetFileName(album: Album): string {
  const stem = cutChars(
    album.name
      .trim()
      .replace(/[\\/:*?"<>|\u0000-\u001F]/g, '_')
      .replace(/^\.+/, ''),
    FILE_STEM_LIMIT,
  ).trimEnd();
  return `${stem === '' ? 'Album' : stem}.md`;
}
