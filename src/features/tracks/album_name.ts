import { countChars } from '../../lib/char_count';

export const NAME_LIMIT = 100;

// One character as a person sees it can hold any number of code units (combining marks): the
// stored name is kept to four times the limit as well.
const NAME_UNIT_LIMIT = 4 * NAME_LIMIT;

/** The trimmed name, or why it cannot be the album's name. */
export function checkAlbumName(text: string): { name: string } | { problem: string } {
  const name = text.trim();
  if (name === '') return { problem: 'The name cannot be empty.' };
  if (countChars(name) > NAME_LIMIT) return { problem: `At most ${NAME_LIMIT} characters.` };
  if (name.length > NAME_UNIT_LIMIT) return { problem: 'This name is too long to store.' };
  return { name };
}
