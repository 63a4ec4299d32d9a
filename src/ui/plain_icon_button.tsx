import type { ComponentRef, Ref } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import type { IconFontProps } from '../platform/types';
import { paperTheme } from '../theme';
import { DecorativeIcon } from './decorative_icon';
import { pressShade, type PressState } from './press_shade';
import { TOUCH_TARGET } from './touch_target';

type Props = Omit<PressableProps, 'style' | 'children' | 'role' | 'accessibilityLabel'> & {
  icon: string;
  /** The icon's colour; the hover and press shades are white, for the app's dark rows and bars. */
  iconColor: string;
  accessibilityLabel: string;
  ref?: Ref<ComponentRef<typeof View>>;
};

/**
 * An icon button in the shape of Paper's icon button on a touch target, for rows and app bars:
 * one pressable around the icon, where Paper's adds a surface, a ripple view and a cross-fading
 * icon to every one of them. Disabled, its icon takes the theme's disabled colour, as Paper's.
 */
export function PlainIconButton({ icon, iconColor, disabled, ref, ...rest }: Props) {
  return (
    <Pressable
      {...rest}
      ref={ref}
      role="button"
      disabled={disabled}
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={6}
      style={(state: PressState) => [styles.button, pressShade(state, !!disabled)]}
    >
      <DecorativeIcon
        name={icon as IconFontProps['name']}
        size={24}
        color={disabled ? paperTheme.colors.onSurfaceDisabled : iconColor}
        direction={null}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    margin: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
