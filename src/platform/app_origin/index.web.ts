import type { AppOrigin } from './types';

// The web build's own blank /auth page: it runs no code, so the key goes nowhere.
export const defaultRedirectUrl = ((): string =>
  typeof window !== 'undefined' && window.location
    ? `${window.location.origin}/auth`
    : '/auth') satisfies AppOrigin['defaultRedirectUrl'];
