import { useWindowDimensions, type ViewStyle } from 'react-native';

import { Palette } from '../theme';

/** Material 3 caps a dialog at 560 dp; on a phone it keeps 24 dp from each edge. */
export const DIALOG_MAX = 560;
const EDGE = 24;

/** The box of every dialog: the surface colour, and as wide as the window allows up to 560. */
export function dialogStyle(windowWidth: number): ViewStyle {
  return {
    backgroundColor: Palette.surface,
    alignSelf: 'center',
    marginHorizontal: 0,
    width: Math.min(DIALOG_MAX, windowWidth - 2 * EDGE),
  };
}

export function useDialogStyle(): ViewStyle {
  return dialogStyle(useWindowDimensions().width);
}
