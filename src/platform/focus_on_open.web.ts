import { useEffect } from 'react';

import type { UseFocusOnOpen } from './types';

// After the page's first paint: focusing makes the browser lay the new page out at once, which
// would hold that paint back; the caret comes a frame later instead.
export const useFocusOnOpen: UseFocusOnOpen = (field) => {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => field.current?.focus(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [field]);
  return {};
};
