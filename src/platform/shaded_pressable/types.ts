import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Shades = {
  /** Laid over the button while it is pressed. */
  pressed: string;
  /** Laid over it while the pointer is on it, where there is a pointer. */
  hovered: string;
};

export type ShadedPressableProps = {
  children: ReactNode;
  /** Its name, where no text inside names it. */
  accessibilityLabel?: string;
  disabled: boolean;
  /** A mouse press leaves the focus where it was (in the field the button sends from). */
  keepsFocus: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  shades: Shades;
  /** How far beyond its edge a touch still counts, where the platform has such a margin. */
  hitSlop?: number;
  /** The ripple colour of the platforms that draw one. */
  ripple?: string;
};

/**
 * A button that shades itself under a press and under the pointer. On the web the browser draws
 * those shades, so neither redraws the button: a busy flag's button is pressed on every request.
 */
export type ShadedPressable = ComponentType<ShadedPressableProps>;
