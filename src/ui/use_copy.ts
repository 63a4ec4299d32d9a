import { useSnackbar } from './snackbar';
import { clipboard } from '../platform/clipboard';
import { ClipboardRefused } from '../platform/clipboard/types';
import { errorText } from '../services/error_text';
import { useMounted } from './use_mounted';
import { limitState, overLimitNotice } from '../lib/suno_limits';

/** A Suno limit to check the text against, or a notice of its own instead of the text. */
export type CopyOptions = { limit?: number; notice?: string };

export const COPY_NOTICE_MS = 2000;
const NOTICE_TEXT_LIMIT = 80;

/** The notice after a copy: the label, " copied · " and the text cut to 80 UTF-16 units. */
export function copyNotice(label: string, text: string): string {
  const shown = text.length > NOTICE_TEXT_LIMIT ? `${text.slice(0, NOTICE_TEXT_LIMIT)}…` : text;
  return `${label} copied · ${shown}`;
}

/** The notice after a copy; a text over its Suno limit says by how much instead. */
export function copiedNotice(label: string, text: string, options: CopyOptions = {}): string {
  if (options.limit !== undefined) {
    const state = limitState(text, options.limit);
    if (state.level === 'over') return overLimitNotice(label, state);
  }
  return options.notice ?? copyNotice(label, text);
}

/** The notice after a copy that did not happen: a refused clipboard, or the failure's own text. */
export function notCopiedNotice(label: string, error: unknown): string {
  if (error instanceof ClipboardRefused) return `Not copied · ${error.message}`;
  return `${label} not copied · ${errorText(error)}`;
}

/**
 * `copy(label, text)`: the whole text to the clipboard, then a short notice while the
 * screen is still shown. A write the clipboard refuses says so instead of claiming a copy.
 */
export function useCopy(): (label: string, text: string, options?: CopyOptions) => Promise<void> {
  const mounted = useMounted();
  const show = useSnackbar();
  return async (label: string, text: string, options?: CopyOptions) => {
    try {
      await clipboard.setText(text);
    } catch (error) {
      if (mounted.current) show(notCopiedNotice(label, error), COPY_NOTICE_MS);
      return;
    }
    if (mounted.current) show(copiedNotice(label, text, options), COPY_NOTICE_MS);
  };
}
