/*
 * Answers from the browser's connection flag and passes on its online and offline events.
 */
import type { Network } from './types';

export const network = {
  // Without a `navigator` the answer is online.
  online: () => typeof navigator === 'undefined' || navigator.onLine,
  subscribe: (listener: () => void) => {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
} satisfies Network;
