import { useEffect } from 'react';

import type { UseFocusOnOpen } from './types';

export const useFocusOnOpen: UseFocusOnOpen = (field) => {
  useEffect(() => {
    field.current?.focus();
  }, [field]);
  return {};
};
