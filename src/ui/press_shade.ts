import { StyleSheet, type PressableStateCallbackType } from 'react-native';

import { shadeFor } from '../lib/shade_for';
import type { Shades } from '../platform/shaded_pressable/types';

/** A pressable's state; the web adds the pointer's hover. */
export type PressState = PressableStateCallbackType & { hovered?: boolean };

// Paper's shades of white over the app's dark fills and rows: 12 % pressed, 6 % under the pointer.
export const PRESS_SHADES = {
  pressed: 'rgba(255, 255, 255, 0.12)',
  hovered: 'rgba(255, 255, 255, 0.06)',
} satisfies Shades;

const shades = StyleSheet.create({
  pressed: { backgroundColor: PRESS_SHADES.pressed },
  hovered: { backgroundColor: PRESS_SHADES.hovered },
});

/** The shade that a press or the pointer lays over an enabled button. */
export const pressShade = (state: PressState, disabled: boolean) =>
  shadeFor(state, disabled, shades);
