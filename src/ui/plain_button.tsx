import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ShadedPressable } from '../platform/shaded_pressable';
import type { IconFontProps } from '../platform/types';
import { paperTheme } from '../theme';
import { DecorativeIcon } from './decorative_icon';
import { PRESS_SHADES } from './press_shade';
import { touchTarget } from './touch_target';

type Props = {
  /** The label, which also names the button. */
  children: string;
  icon?: IconFontProps['name'];
  disabled?: boolean;
  /**
   * A mouse press does not move the focus onto it: a button that disables itself for its request
   * would otherwise drop the focus to the page.
   */
  keepsFocus?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A filled button in the look of Paper's contained button, on a 48 dp touch target: one
 * pressable around an icon and a label. Paper's redraws its surface, ripple and shadow values
 * each time it is enabled or disabled, which a busy flag does on every request.
 */
export function PlainButton({
  children,
  icon,
  disabled = false,
  keepsFocus = false,
  onPress,
  style,
}: Props) {
  const ink = disabled ? styles.inkDisabled : styles.ink;
  return (
    <View style={[styles.surface, disabled ? styles.surfaceDisabled : null, style]}>
      <ShadedPressable
        keepsFocus={keepsFocus}
        disabled={disabled}
        onPress={onPress}
        ripple={PRESS_SHADES.pressed}
        shades={PRESS_SHADES}
        style={styles.touchable}
      >
        <View style={styles.content}>
          {icon ? (
            <View style={styles.icon}>
              <DecorativeIcon name={icon} size={18} color={ink.color} direction="ltr" />
            </View>
          ) : null}
          <Text selectable={false} numberOfLines={1} style={[styles.label, ink]}>
            {children}
          </Text>
        </View>
      </ShadedPressable>
    </View>
  );
}

const { colors, fonts } = paperTheme;

const styles = StyleSheet.create({
  surface: {
    minWidth: 64,
    borderStyle: 'solid',
    borderWidth: 0,
    borderColor: 'transparent',
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  surfaceDisabled: { backgroundColor: colors.surfaceDisabled },
  touchable: { borderRadius: 20, overflow: 'hidden', cursor: 'pointer' },
  content: {
    ...touchTarget.buttonContent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginLeft: 16, marginRight: -16 },
  label: {
    ...fonts.labelLarge,
    writingDirection: 'ltr',
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
  },
  ink: { color: colors.onPrimary },
  inkDisabled: { color: colors.onSurfaceDisabled },
});
