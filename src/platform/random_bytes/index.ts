import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './types';

// Hermes has no WebCrypto; the native module reads the system's random source.
export const randomBytes = ((count: number) => getRandomBytes(count)) satisfies RandomBytes;
