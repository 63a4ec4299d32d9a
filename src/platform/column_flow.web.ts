import type { ViewStyle } from 'react-native';

import type { ColumnFlow } from './types';

// A flex column lays every one of its rows out again when one is added; a block lays out the new
// one. Its rows are views, which fill its width either way.
export const columnFlow = {
  style: { display: 'block' } as unknown as ViewStyle,
} satisfies ColumnFlow;
