/*
 * Phone setting that runs animation frames off the JavaScript thread.
 */
import type { Motion } from './types';

export const motion = { useNativeDriver: true } satisfies Motion;
