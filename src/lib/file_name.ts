import { cutChars } from './char_count';

/** File names keep to this many characters before their ending. */
const STEM_LIMIT = 100;

// Names Windows keeps for devices, with any ending: "CON.md" opens the console, not a file.
const DEVICE_NAME = /^(?:con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(?:\..*)?$/i;

/**
 * `<title><ending>` as a name every file system takes: the characters they refuse become "_",
 * leading dots (a hidden file) and trailing dots and blanks (dropped by Windows) go, the title is
 * cut to 100 characters as a person sees them, and an empty or device name becomes `fallback`.
 */
export function safeFileName(title: string, ending: string, fallback: string): string {
  let stem = cutChars(
    title
      .trim()
      .replace(/[\\/:*?"<>|\u0000-\u001F\u007F]/g, '_')
      .replace(/^\.+/, ''),
    STEM_LIMIT,
  ).replace(/[. ]+$/, '');
  if (stem === '' || DEVICE_NAME.test(stem)) stem = stem === '' ? fallback : `${stem}_`;
  return `${stem}${ending}`;
}
