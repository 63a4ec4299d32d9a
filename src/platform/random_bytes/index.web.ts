import type { RandomBytes } from './types';

export const randomBytes = ((count: number) =>
  crypto.getRandomValues(new Uint8Array(count))) satisfies RandomBytes;
