import type { Reveal } from './types';

// A view's ref is its DOM element on the web; the browser knows every scrolling ancestor.
export const reveal: Reveal = (target, _scroll, room = 0) => {
  const element = target as unknown as HTMLElement;
  // The scroll margin is what `scrollIntoView` keeps clear round the element.
  element.style.scrollMarginBottom = `${room}px`;
  element.scrollIntoView?.({ block: 'nearest' });
};
