import type { TextInputKeyPressEvent } from 'react-native';

/** A multi-line field's key press: the send shortcut sends, Enter alone still adds a line. */
export type SendShortcut = (event: TextInputKeyPressEvent, onSend: () => void) => void;
