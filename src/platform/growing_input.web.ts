import type { TextStyle } from 'react-native';

import type { GrowingInput } from './types';

// A browser textarea keeps its row count unless told to size itself to its content.
export const growingInput = {
  style: { fieldSizing: 'content' } as unknown as TextStyle,
} satisfies GrowingInput;
