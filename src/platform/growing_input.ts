import type { GrowingInput } from './types';

// Native multi-line fields grow with their content by themselves.
export const growingInput = { style: {} } satisfies GrowingInput;
