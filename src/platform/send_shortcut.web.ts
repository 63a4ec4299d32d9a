/*
 * Runs the send callback on a modified Enter and cancels that key's default action; other presses
 * pass through untouched.
 */
import type { SendShortcut } from './types';

type KeyEvent = { key: string; ctrlKey?: boolean; metaKey?: boolean };

/** Ctrl+Enter, or Cmd+Enter on a Mac. */
export const sendShortcut: SendShortcut = (event, onSend) => {
  const key = event.nativeEvent as unknown as KeyEvent;
  if (key.key !== 'Enter' || !(key.ctrlKey || key.metaKey)) return;
  event.preventDefault();
  onSend();
};
