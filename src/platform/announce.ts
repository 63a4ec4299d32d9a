import type { Announce } from './types';

// Android reads the live region itself; announcing as well would say it twice.
export const announce: Announce = () => undefined;
