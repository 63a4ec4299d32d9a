import type { PageLife } from './types';

const holds = new Set<symbol>();

const askFirst = (event: BeforeUnloadEvent): void => {
  event.preventDefault();
  // Older Chromium asks only when a return value is set.
  event.returnValue = '';
};

export const pageLife = {
  onHidden(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
  holdLeave() {
    const hold = Symbol('leave');
    // Listening only while held: a page with a beforeunload listener is kept out of the
    // browser's back-forward cache.
    if (holds.size === 0) window.addEventListener('beforeunload', askFirst);
    holds.add(hold);
    return () => {
      if (!holds.delete(hold)) return;
      if (holds.size === 0) window.removeEventListener('beforeunload', askFirst);
    };
  },
} satisfies PageLife;
