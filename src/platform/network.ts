import type { Network } from './types';

// Phones report no network state to the app without a native module; a request without a
// network fails with the system's own text, as any failed request does.
export const network = {
  online: () => true,
  subscribe: () => () => {},
} satisfies Network;
