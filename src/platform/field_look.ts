/*
 * Leaves the style empty and uses the active colour as is.
 */
import type { FieldLook } from './types';

export const fieldLook = {
  style: {},
  selectionTint: (activeColor) => activeColor,
} satisfies FieldLook;
