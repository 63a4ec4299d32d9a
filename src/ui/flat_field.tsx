import { memo, useMemo, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { TextController } from '../lib/text_controller';
import { LiveInput } from '../platform/live_input';
import type { LiveInputProps, TextInputRef } from '../platform/live_input/types';
import { paperTheme } from '../theme';
import { useFieldFocus } from './use_field_focus';
import { isNotEmpty, useTextCheck } from './use_text_check';

type Props = Omit<LiveInputProps, 'style' | 'onChangeText'> & {
  controller: TextController;
  label: string;
  ref?: Ref<TextInputRef>;
  /** Around the whole field: margins, width. */
  style?: StyleProp<ViewStyle>;
  /** On the text box itself: line height, minimum height. */
  contentStyle?: StyleProp<TextStyle>;
};

/**
 * Paper's flat text field as it looks (label floating over the text, underline, colours,
 * focus), drawn from plain views: Paper's own mounts animated values, a second label and
 * layout measurements per field, which made the editor slow to open. The label floats at once
 * instead of sliding. Typing redraws the input alone; the field redraws when it gains or loses
 * focus or text.
 */
export const FlatField = memo(function FlatField({
  controller,
  label,
  style,
  contentStyle,
  multiline = false,
  onFocus,
  onBlur,
  ...input
}: Props) {
  const { focused, focus, blur } = useFieldFocus(onFocus, onBlur);
  const filled = useTextCheck(controller, isNotEmpty);
  const floated = focused || filled;
  // The same style while the field stays as it is, so that a new label leaves the input alone.
  const inputStyle = useMemo(
    () => [styles.input, multiline ? styles.inputLines : styles.inputLine, contentStyle],
    [multiline, contentStyle],
  );
  return (
    <View style={[styles.field, style]}>
      <View style={[styles.underline, focused ? styles.underlineFocused : null]} />
      <View style={styles.box}>
        {/* Covers text scrolled under the label of a multi-line field. */}
        {multiline ? <View pointerEvents="none" style={styles.patch} /> : null}
        <View pointerEvents="none" style={styles.labelClip}>
          <View style={styles.labelRoom}>
            <View style={floated ? styles.labelRoomFloated : styles.labelRoomFull}>
              <Text
                numberOfLines={1}
                maxFontSizeMultiplier={1.5}
                style={[
                  styles.label,
                  floated ? styles.labelFloated : null,
                  focused ? styles.labelFocused : null,
                ]}
              >
                {label}
              </Text>
            </View>
          </View>
        </View>
        <LiveInput
          {...input}
          controller={controller}
          multiline={multiline}
          onChangeText={controller.set}
          onFocus={focus}
          onBlur={blur}
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          placeholderTextColor="transparent"
          underlineColorAndroid="transparent"
          style={inputStyle}
        />
      </View>
    </View>
  );
});

const { colors, roundness, fonts } = paperTheme;
const font = fonts.bodyLarge;
const FONT_SIZE = 16;
// The web's line height of a 16 px text; the label keeps it whatever the field's lines.
const LINE = FONT_SIZE * 1.2;
const PADDING_X = 16;
// The floated label is drawn at 12 px.
const FLOATED = 12 / FONT_SIZE;
// The label may run this far past the field's width before its ellipsis.
const LABEL_OVERHANG = 8;
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.surfaceVariant,
    borderTopLeftRadius: roundness,
    borderTopRightRadius: roundness,
  },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    zIndex: 1,
    backgroundColor: colors.onSurfaceVariant,
    transform: [{ scaleY: 0.5 }],
  },
  underlineFocused: { backgroundColor: colors.primary, transform: [{ scaleY: 2 }] },
  box: { flexGrow: 1, paddingTop: 0, paddingBottom: 0, minHeight: 56 },
  patch: {
    ...FILL,
    left: PADDING_X,
    right: PADDING_X,
    height: 24,
    zIndex: 2,
    backgroundColor: colors.surfaceVariant,
  },
  labelClip: { ...FILL, overflow: 'hidden', zIndex: 3 },
  labelRoom: { ...FILL, right: -LABEL_OVERHANG },
  labelRoomFull: { width: '100%' },
  // Before the label shrinks, so that the shrunk label has the same room.
  labelRoomFloated: { width: `${100 / FLOATED}%` },
  label: {
    ...font,
    textAlign: 'left',
    writingDirection: 'ltr',
    position: 'absolute',
    left: 0,
    top: 20,
    maxWidth: '100%',
    fontSize: FONT_SIZE,
    lineHeight: LINE,
    paddingLeft: PADDING_X,
    paddingRight: PADDING_X,
    color: colors.onSurfaceVariant,
  },
  // Up over the text and shrunk from its left edge, its letters starting where the text does.
  labelFloated: {
    transformOrigin: 'left center',
    transform: [
      { translateX: PADDING_X * (1 - FLOATED) },
      { translateY: -11.5 },
      { scale: FLOATED },
    ],
  },
  labelFocused: { color: colors.primary },
  input: {
    margin: 0,
    flexGrow: 1,
    paddingLeft: PADDING_X,
    paddingRight: PADDING_X,
    ...font,
    fontSize: FONT_SIZE,
    lineHeight: LINE,
    color: colors.onSurface,
    textAlign: 'left',
    minWidth: 65,
    // The underline shows the focus, as in Paper: no ring ('auto', the browser's, ignores width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputLine: { paddingTop: 24, paddingBottom: 4, textAlignVertical: 'center' },
  inputLines: { paddingTop: 26, paddingBottom: 4, textAlignVertical: 'top' },
});
