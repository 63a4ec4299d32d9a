import type { KeyboardAvoidance } from './types';

// Browsers resize the visual viewport for the keyboard themselves.
export const keyboardAvoidance = { behavior: undefined } satisfies KeyboardAvoidance;
