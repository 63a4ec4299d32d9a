/** Title, style and lyrics in one text with headings, for pasting into notes. */
export function copyAllText(title: string, style: string, lyrics: string): string {
  return [`Title\n${title.trim()}`, `Style\n${style.trim()}`, `Lyrics\n${lyrics.trim()}`].join(
    '\n\n',
  );
}
