import type { TextInputProps } from 'react-native';

/** Props for a multi-line field that send it from the keyboard: Enter still adds a line. */
export type SendShortcut = (onSend: () => void) => Pick<TextInputProps, 'onKeyPress'>;
