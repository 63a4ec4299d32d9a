import { StyleSheet } from 'react-native';

/** The smallest touch area of anything pressable, in dp. */
export const TOUCH_TARGET = 48;

export const touchTarget = StyleSheet.create({
  /** Paper's icon buttons are 40 across; the same 24 dp icon in a 48 dp round target. */
  iconButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2 },
  /** The content box of a Paper button, which is what takes the press. */
  buttonContent: { minHeight: TOUCH_TARGET },
  /** A plain pressable row. */
  row: { minHeight: TOUCH_TARGET },
});
