import { Platform } from 'react-native';

import type { KeyboardAvoidance } from './types';

// iOS never resizes the window for the keyboard; Android shrinks the view by its height.
export const keyboardAvoidance = {
  behavior: Platform.OS === 'ios' ? 'padding' : 'height',
} satisfies KeyboardAvoidance;
