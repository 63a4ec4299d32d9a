import { randomBytes as nodeRandomBytes } from 'node:crypto';

import type { RandomBytes } from './types';

export const randomBytes = ((count: number) =>
  new Uint8Array(nodeRandomBytes(count))) satisfies RandomBytes;
