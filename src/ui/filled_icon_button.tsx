import { StyleSheet, View } from 'react-native';

import { ShadedPressable } from '../platform/shaded_pressable';
import type { IconFontProps } from '../platform/types';
import { paperTheme } from '../theme';
import { DecorativeIcon } from './decorative_icon';
import { PRESS_SHADES } from './press_shade';
import { TOUCH_TARGET } from './touch_target';

type Props = {
  icon: IconFontProps['name'];
  /** The fill; the theme's disabled fill while disabled. */
  containerColor: string;
  /** The icon's colour; the hover and press shades are white, for a fill the icon is white on. */
  iconColor: string;
  disabled?: boolean;
  /** A press leaves the focus in the field it came from (a message field's send button). */
  keepsFocus?: boolean;
  onPress: () => void;
  accessibilityLabel: string;
};

/**
 * An icon button on a round fill in the shape of Paper's contained icon button on a touch
 * target: the fill, and inside it one pressable around the icon, where Paper's adds a surface, a
 * ripple and its own icon wrapper. Disabled, it takes the theme's disabled fill and icon colour,
 * as Paper's.
 */
export function FilledIconButton({
  icon,
  containerColor,
  iconColor,
  disabled = false,
  keepsFocus = false,
  onPress,
  accessibilityLabel,
}: Props) {
  return (
    <View
      style={[
        styles.container,
        { backgroundColor: disabled ? paperTheme.colors.surfaceDisabled : containerColor },
      ]}
    >
      <ShadedPressable
        keepsFocus={keepsFocus}
        accessibilityLabel={accessibilityLabel}
        disabled={disabled}
        onPress={onPress}
        hitSlop={10}
        shades={PRESS_SHADES}
        style={styles.touchable}
      >
        <DecorativeIcon
          name={icon}
          size={24}
          color={disabled ? paperTheme.colors.onSurfaceDisabled : iconColor}
          direction={null}
        />
      </ShadedPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    margin: 6,
    overflow: 'hidden',
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
