/*
 * Draws a button whose background follows its press and hover state: Pressable calls the style
 * function with that state, and `shadeFor` picks the colour, if one applies.
 */
import { Pressable, type PressableStateCallbackType } from 'react-native';

import { shadeFor } from '../../lib/shade_for';
import { pressKeepsFocus } from '../press_keeps_focus';
import type { ShadedPressableProps } from './types';

type State = PressableStateCallbackType & { hovered?: boolean };

export function ShadedPressable({
  children,
  accessibilityLabel,
  disabled,
  keepsFocus,
  onPress,
  style,
  shades,
  hitSlop,
  ripple,
}: ShadedPressableProps) {
  return (
    <Pressable
      {...(keepsFocus ? pressKeepsFocus.props : null)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      android_ripple={ripple === undefined ? undefined : { color: ripple }}
      style={(state: State) => {
        const shade = shadeFor(state, disabled, shades);
        // The shade comes last in the array, so it overrides a `backgroundColor` in `style`; null
        // leaves the caller's own showing.
        return [style, shade === null ? null : { backgroundColor: shade }];
      }}
    >
      {children}
    </Pressable>
  );
}
