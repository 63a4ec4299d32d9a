import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { Signal } from '../lib/signal';

// One reading shared by every part shown at once (a request brings a progress line and a typing
// bubble together), rather than a query and a listener for each as it comes. Taken afresh when
// the first of them comes, and kept up to date while any is shown.
const reduce = new Signal(false);
let watchers = 0;
let changes: { remove: () => void } | null = null;

function subscribe(listener: () => void): () => void {
  const stop = reduce.subscribe(listener);
  watchers += 1;
  if (watchers === 1) {
    AccessibilityInfo.isReduceMotionEnabled().then(reduce.set, () => {
      // Unknown: keep the motion.
    });
    changes = AccessibilityInfo.addEventListener('reduceMotionChanged', reduce.set);
  }
  return () => {
    stop();
    watchers -= 1;
    if (watchers === 0) {
      changes?.remove();
      changes = null;
    }
  };
}

/** Whether the user asked the platform for less motion (`prefers-reduced-motion` on the web). */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, reduce.get, reduce.get);
}
