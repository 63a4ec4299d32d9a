import type { Album } from '../../models/album';

// Characters that would turn into formatting anywhere in a line.
const INLINE = /[\\`*_[\]<>|~]/g;
// At the start of a line: headings, quotes, list items, numbered items, rules.
const LINE_START = /^(\s*)(#|>|[-+=]|\d+(?=[.)]))/;

/** One line of our text as Markdown that shows it as written. */
function escapeLine(line: string): string {
  return line
    .replace(INLINE, '\\$&')
    .replace(LINE_START, (_m, space: string, mark: string) =>
      /^\d/.test(mark) ? `${space}${mark}\\` : `${space}\\${mark}`,
    );
}

/** A block of lines: each line kept as its own line (a hard break), blank lines as paragraphs. */
function block(text: string): string {
  const lines = text
    .trim()
    .split(/\r?\n/)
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
  const out: string[] = [`# ${escapeLine(album.name.trim())}`];
  const about: string[] = [];
  if (album.musicType.trim() !== '') about.push(`**Sound:** ${block(album.musicType)}`);
  if (album.theme.trim() !== '') about.push(`**Theme:** ${block(album.theme)}`);
  if (about.length > 0) out.push(about.join('\n\n'));
  album.tracks.forEach((track, i) => {
    const title = track.title.trim();
    out.push(title === '' ? `## ${i + 1}.` : `## ${i + 1}. ${escapeLine(title)}`);
    if (track.musicalStyle.trim() !== '') out.push(`**Style:** ${block(track.musicalStyle)}`);
    out.push(track.lyrics.trim() === '' ? NO_LYRICS : block(track.lyrics));
  });
  return `${out.join('\n\n')}\n`;
}

/** `<album name>.md`, with the characters that file systems refuse replaced. */
export function lyricSheetFileName(album: Album): string {
  const stem = album.name
    .trim()
    .replace(/[\\/:*?"<>|\u0000-\u001F]/g, '_')
    .replace(/^\.+/, '');
  return `${stem === '' ? 'Album' : stem}.md`;
}
