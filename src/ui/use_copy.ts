import { useSnackbar } from './snackbar';
import { clipboard } from '../platform/clipboard';
import { errorText } from '../services/error_text';
import { useMounted } from './use_mounted';

export const COPY_NOTICE_MS = 2000;
const NOTICE_TEXT_LIMIT = 80;

/** The notice after a copy: the label, " copied · " and the text cut to 80 UTF-16 units. */
export function copyNotice(label: string, text: string): string {
  const shown = text.length > NOTICE_TEXT_LIMIT ? `${text.slice(0, NOTICE_TEXT_LIMIT)}…` : text;
  return `${label} copied · ${shown}`;
}

/**
 * `_copy(label, text)`: the whole text to the clipboard, then a short notice while the
 * screen is still shown. A write the clipboard refuses says so instead of claiming a copy.
 */
export function useCopy(): (label: string, text: string) => Promise<void> {
  const mounted = useMounted();
  const show = useSnackbar();
  return async (label: string, text: string) => {
    try {
      await clipboard.setText(text);
    } catch (error) {
      if (mounted.current) show(`${label} not copied · ${errorText(error)}`, COPY_NOTICE_MS);
      return;
    }
    if (mounted.current) show(copyNotice(label, text), COPY_NOTICE_MS);
  };
}
