import type { Motion } from './types';

// Asking for the native driver on the web only earns a warning.
export const motion = { useNativeDriver: false } satisfies Motion;
