import type { Announce } from './types';

// The page's aria-live region is read by the screen reader itself.
export const announce: Announce = () => undefined;
