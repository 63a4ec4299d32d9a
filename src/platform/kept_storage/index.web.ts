import type { KeptStorage } from './types';

// The albums live in this origin's private file system; a flag beside them in the same
// origin's local storage is enough to remember one dismissed notice.
const DISMISSED = 'lyrefold.kept_storage_notice_dismissed';

export const keptStorage = {
  async ask() {
    // A browser without the question may clear the albums all the same.
    if (typeof navigator.storage?.persist !== 'function') return 'refused';
    try {
      if (await navigator.storage.persisted()) return 'kept';
      return (await navigator.storage.persist()) ? 'kept' : 'refused';
    } catch {
      return 'refused';
    }
  },
  noticeDismissed() {
    try {
      return localStorage.getItem(DISMISSED) === '1';
    } catch {
      return false;
    }
  },
  dismissNotice() {
    try {
      localStorage.setItem(DISMISSED, '1');
    } catch {
      // A local storage that refuses the flag brings the notice back on the next visit only.
    }
  },
} satisfies KeptStorage;
