import type { AppOrigin } from './types';

// The web build's own /auth page: its one script (allowed by hash alone) hands the address to
// the app over a same-origin channel and sends it nowhere else.
export const defaultRedirectUrl = ((): string =>
  typeof window !== 'undefined' && window.location
    ? `${window.location.origin}/auth`
    : '/auth') satisfies AppOrigin['defaultRedirectUrl'];
