import type { AppOrigin } from './types';

// Nothing answers on a phone's loopback, so even a redirect that slipped through
// would carry the key to no third party.
export const defaultRedirectUrl = ((): string =>
  'https://localhost/auth') satisfies AppOrigin['defaultRedirectUrl'];
