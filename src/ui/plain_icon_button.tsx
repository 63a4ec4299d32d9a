import { Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';
import { Icon } from 'react-native-paper';

import { TOUCH_TARGET } from './touch_target';

type Props = {
  icon: string;
  /** The icon's colour; the hover and press shades are white, for the app's dark rows. */
  iconColor: string;
  onPress: () => void;
  accessibilityLabel: string;
};

type State = PressableStateCallbackType & { hovered?: boolean };

/**
 * An icon button for a list's rows, in the shape of Paper's icon button on a touch target:
 * one pressable around the icon, where Paper's adds a surface and a ripple view to every row.
 */
export function PlainIconButton({ icon, iconColor, onPress, accessibilityLabel }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed, hovered }: State) => [
        styles.button,
        pressed ? styles.pressed : hovered ? styles.hovered : null,
      ]}
    >
      <Icon source={icon} size={24} color={iconColor} />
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
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  hovered: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
});
