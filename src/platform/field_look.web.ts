import type { TextStyle } from 'react-native';

import type { FieldLook } from './types';

// The outline drawn around the field shows its focus; the browser's own ring would sit inside it.
export const fieldLook = {
  style: { outline: 'none' } as unknown as TextStyle,
  selectionTint: (activeColor) => activeColor,
} satisfies FieldLook;
