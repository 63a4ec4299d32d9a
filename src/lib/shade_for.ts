/** Where a pressable is: under a press, and (where there is a pointer) under the pointer. */
export type PressLook = { pressed: boolean; hovered?: boolean };

/** The shade laid over an enabled pressable: its pressed one, else its hovered one, else none. */
export const shadeFor = <T>(
  { pressed, hovered }: PressLook,
  disabled: boolean,
  shades: { pressed: T; hovered: T },
): T | null => (disabled ? null : pressed ? shades.pressed : hovered ? shades.hovered : null);
