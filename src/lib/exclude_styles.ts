/**
 * What goes into Suno's "Exclude styles" box: the entries, one per comma or line, each without
 * a leading "no " (the box takes the names alone), joined by ", ".
 */
export function excludeStylesText(text: string): string {
  return text
    .split(/[,\n]/)
    .map((entry) =>
      entry
        .trim()
        .replace(/^no\s+/i, '')
        .trim(),
    )
    .filter((entry) => entry !== '')
    .join(', ');
}
