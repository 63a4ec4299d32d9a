import { useEffect } from 'react';

import type { UsePinnedPager } from './types';

// Scroll events do not bubble, so one capturing listener on the box sees every clipped element
// inside it; each is put back at once, before the shifted pages are painted.
export const usePinnedPager: UsePinnedPager = (box) => {
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    const putBack = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      if (target.scrollLeft !== 0 && getComputedStyle(target).overflowX === 'hidden') {
        target.scrollLeft = 0;
      }
    };
    element.addEventListener('scroll', putBack, true);
    return () => element.removeEventListener('scroll', putBack, true);
  }, [box]);
};
