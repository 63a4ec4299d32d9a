import * as ExpoClipboard from 'expo-clipboard';

import { ClipboardRefused, type Clipboard } from './types';

export const clipboard = {
  async setText(text) {
    // A refused write resolves with false; it must not pass for a copy.
    if (!(await ExpoClipboard.setStringAsync(text))) {
      throw new ClipboardRefused('the clipboard did not take the text');
    }
  },
} satisfies Clipboard;
