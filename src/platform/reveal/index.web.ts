import type { Reveal } from './types';

// A view's ref is its DOM element on the web; the browser knows every scrolling ancestor.
export const reveal: Reveal = (target) => {
  (target as unknown as HTMLElement).scrollIntoView?.({ block: 'nearest' });
};
