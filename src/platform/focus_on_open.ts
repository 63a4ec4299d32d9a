import { useEffect, useState } from 'react';

import type { UseFocusOnOpen } from './types';

// Focused with the soft keyboard held back; the first tap on the field brings it up, which a
// focused field does not do by itself, hence the blur and focus again.
export const useFocusOnOpen: UseFocusOnOpen = (field) => {
  const [soft, setSoft] = useState(false);
  useEffect(() => {
    field.current?.focus();
  }, [field]);
  return {
    showSoftInputOnFocus: soft,
    onPressIn: soft
      ? undefined
      : () => {
          setSoft(true);
          field.current?.blur();
          requestAnimationFrame(() => field.current?.focus());
        },
  };
};
