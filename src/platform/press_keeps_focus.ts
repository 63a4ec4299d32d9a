import type { PressKeepsFocus } from './types';

// A tap on a button does not take the focus from a text field here.
export const pressKeepsFocus = { props: {} } satisfies PressKeepsFocus;
