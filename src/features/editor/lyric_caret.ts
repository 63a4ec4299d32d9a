/** Where the caret is in a field: a range when text is selected. */
export type Selection = { start: number; end: number };

const WORD_CHAR = /[\p{L}'\u2019]/u;
const isWordChar = (c: string | undefined) => c !== undefined && WORD_CHAR.test(c);

/**
 * The word to find rhymes for: the selected text's last word, else the word the caret is in or
 * just after ("night|" gives night), else the last word before the caret on its line.
 */
export function wordAt(text: string, selection: Selection): string {
  const { start, end } = selection;
  if (end > start)
    return (
      text
        .slice(start, end)
        .match(/[\p{L}'\u2019]+/gu)
        ?.pop() ?? ''
    );
  let from = Math.min(start, text.length);
  // Back over spaces and punctuation, not past the line's start.
  while (
    from > 0 &&
    !isWordChar(text[from - 1]) &&
    !isWordChar(text[from]) &&
    text[from - 1] !== '\n'
  ) {
    from -= 1;
  }
  let wordStart = from;
  let wordEnd = from;
  while (wordStart > 0 && isWordChar(text[wordStart - 1])) wordStart -= 1;
  while (wordEnd < text.length && isWordChar(text[wordEnd])) wordEnd += 1;
  return text.slice(wordStart, wordEnd);
}

/** The text with `word` put in at the caret (after a selection), spaced from its neighbours. */
export function insertAt(
  text: string,
  selection: Selection,
  word: string,
): { text: string; caret: number } {
  const at = Math.min(selection.end, text.length);
  const before = at > 0 && !/\s/.test(text[at - 1]) ? ' ' : '';
  const after = isWordChar(text[at]) ? ' ' : '';
  const piece = `${before}${word}${after}`;
  return {
    text: text.slice(0, at) + piece + text.slice(at),
    caret: at + before.length + word.length,
  };
}
