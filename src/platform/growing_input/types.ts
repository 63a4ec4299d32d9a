import type { TextStyle } from 'react-native';

/** Extra style that lets a multi-line field grow with its text, up to its own maximum height. */
export type GrowingInput = { style: TextStyle };
