import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One reading shared by every part shown at once (a request brings a progress line and a typing
// bubble together), rather than a query and a listener for each as it comes. Taken afresh when
// the first of them comes, and kept up to date while any is shown.
let reduce = false;
const listeners = new Set<() => void>();
let changes: { remove: () => void } | null = null;

function set(value: boolean): void {
  if (value === reduce) return;
  reduce = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => {
      // Unknown: keep the motion.
    });
    changes = AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      changes?.remove();
      changes = null;
    }
  };
}

const current = () => reduce;

/** Whether the user asked the platform for less motion (`prefers-reduced-motion` on the web). */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
