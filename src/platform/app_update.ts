import type { AppUpdate } from './types';

// Phones update through their store or Expo's own channel: nothing to offer here.
export const appUpdate = {
  start: () => {},
  ready: () => false,
  subscribe: () => () => {},
  apply: () => {},
} satisfies AppUpdate;
