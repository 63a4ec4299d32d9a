import type { ColumnFlow } from './types';

// Native lists lay out a row added at the end by itself.
export const columnFlow = { style: {} } satisfies ColumnFlow;
