import { memo } from 'react';
import {
  I18nManager,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { LiveInput } from '../platform/live_input';
import type { LiveInputProps } from '../platform/live_input/types';
import { fieldLook } from '../platform/field_look';
import { paperTheme } from '../theme';
import { useFieldFocus } from './use_field_focus';

type Props = Omit<LiveInputProps, 'style' | 'grows' | 'onChangeText'> & {
  /** The field's box; its background fills the outline. */
  style?: StyleProp<ViewStyle>;
  /** The input inside the outline (padding, line height, heights). */
  contentStyle?: StyleProp<TextStyle>;
  outlineColor: string;
  activeOutlineColor: string;
  textColor: string;
};

/**
 * A field without a label in the look of Paper's outlined text field: the same outline, thicker
 * and in the active colour while focused, and the same input inside. Paper's field keeps a floating
 * label's animated values and measures for every field and redraws all of it on focus, blur and
 * on emptying; this one only swaps the outline's colour, and typing redraws the input alone.
 */
export const OutlinedField = memo(function OutlinedField({
  controller,
  ref,
  style,
  contentStyle,
  outlineColor,
  activeOutlineColor,
  textColor,
  multiline = false,
  onFocus,
  onBlur,
  ...rest
}: Props) {
  const { focused, focus, blur } = useFieldFocus(onFocus, onBlur);
  const { backgroundColor = paperTheme.colors.background, ...box } = (StyleSheet.flatten(style) ??
    {}) as ViewStyle;
  return (
    <View style={box}>
      <View
        pointerEvents="none"
        style={[
          styles.outline,
          {
            backgroundColor,
            borderWidth: focused ? 2 : 1,
            borderColor: focused ? activeOutlineColor : outlineColor,
          },
        ]}
      />
      <View style={styles.inputBox}>
        <LiveInput
          {...rest}
          ref={ref}
          controller={controller}
          onChangeText={controller.set}
          onFocus={focus}
          onBlur={blur}
          multiline={multiline}
          selectionColor={fieldLook.selectionTint(activeOutlineColor)}
          cursorColor={activeOutlineColor}
          underlineColorAndroid="transparent"
          style={[
            styles.input,
            { color: textColor, textAlignVertical: multiline ? 'top' : 'center' },
            fieldLook.style,
            contentStyle,
          ]}
        />
      </View>
    </View>
  );
});

// Body-large type at Paper's field size; the line height is the content style's.
const { lineHeight: _lineHeight, ...bodyType } = paperTheme.fonts.bodyLarge;

// Paper's measures for an outlined field of the theme: its roundness, its 56 dp height, the input's
// 16 dp side padding.
const styles = StyleSheet.create({
  outline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    borderRadius: paperTheme.roundness,
  },
  inputBox: { paddingTop: 0, paddingBottom: 0, minHeight: 56, flexGrow: 1 },
  input: {
    margin: 0,
    flexGrow: 1,
    paddingTop: 8,
    paddingBottom: 8,
    ...bodyType,
    fontSize: 16,
    textAlign: I18nManager.getConstants().isRTL ? 'right' : 'left',
    paddingHorizontal: 16,
  },
});
