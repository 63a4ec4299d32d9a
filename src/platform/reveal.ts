import type { Reveal } from './types';

const MARGIN = 16;

// Content coordinates from measureLayout, window coordinates from measureInWindow: together
// they give the current offset, so the view moves only when the target is out of sight.
export const reveal: Reveal = (target, scroll, room = 0) => {
  const inner = scroll?.getInnerViewRef();
  const host = scroll?.getNativeScrollRef();
  if (!scroll || !inner || !host) return;
  target.measureLayout(inner, (_x, y, _w, height) => {
    target.measureInWindow((_tx, windowY) => {
      host.measureInWindow((_sx, top, _sw, visible) => {
        const offset = top - (windowY - y);
        if (windowY + height > top + visible - room) {
          scroll.scrollTo({ y: y + height + MARGIN + room - visible, animated: true });
        } else if (windowY < top) {
          scroll.scrollTo({ y: Math.max(0, y - MARGIN), animated: true });
        } else if (offset < 0) {
          scroll.scrollTo({ y: 0, animated: true });
        }
      });
    });
  });
};
