import { ClipboardRefused, type Clipboard } from './types';

/**
 * The old way to the clipboard: a hidden text area, selected and copied. expo-clipboard's web
 * fallback (58.0) ignores the command's answer and reports a copy that never happened.
 */
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  const focused = document.activeElement;
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

export const clipboard = {
  async setText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused, or no async clipboard here (an insecure page): the old way may still work.
    }
    if (!copyByCommand(text)) throw new ClipboardRefused('your browser refused the clipboard');
  },
} satisfies Clipboard;
