import type { PressableProps } from 'react-native';

import type { PressKeepsFocus } from './types';

type MouseDown = { preventDefault: () => void };

// A mouse press moves the focus to what it presses: the field would blur and be focused again
// for each send, drawing its outline twice. The press itself, the keyboard and screen readers
// work as before.
export const pressKeepsFocus = {
  props: { onMouseDown: (event: MouseDown) => event.preventDefault() } as PressableProps,
} satisfies PressKeepsFocus;
