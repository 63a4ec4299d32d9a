import type { FieldLook } from './types';

// Android fills the selection with this colour: Paper lightens it to 54 % (0x8a) there.
export const fieldLook = {
  style: {},
  selectionTint: (activeColor) =>
    /^#[0-9a-f]{6}$/i.test(activeColor) ? `${activeColor}8a` : activeColor,
} satisfies FieldLook;
