import type { UsePinnedPager } from './types';

// Native pagers are not scrolled by focus.
export const usePinnedPager: UsePinnedPager = () => {};
