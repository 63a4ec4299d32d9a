import type { KeptStorage } from './types';

// An app's documents are only removed with the app (or by the user clearing its data).
export const keptStorage = {
  ask: () => Promise.resolve('kept'),
  noticeDismissed: () => true,
  dismissNotice: () => undefined,
} satisfies KeptStorage;
