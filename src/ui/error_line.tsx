import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import { StyleSheet, View, type ScrollView, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { announce } from '../platform/announce';
import { reveal } from '../platform/reveal';
import { Palette } from '../theme';

type Props = {
  /** The error's text; null shows nothing. */
  text: string | null;
  /** The scroll view the line sits in, scrolled to bring a new error into sight. */
  scroll?: RefObject<ComponentRef<typeof ScrollView> | null>;
  style?: StyleProp<TextStyle>;
};

/**
 * An error line that is seen and heard: it scrolls into sight when it appears and is a polite
 * live region, kept in the tree while empty so that screen readers notice its text arriving.
 */
export function ErrorLine({ text, scroll, style }: Props) {
  const box = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (text === null) return;
    announce(text);
    if (box.current) reveal(box.current, scroll?.current ?? null);
  }, [text, scroll]);
  return (
    <View ref={box} aria-live="polite" accessibilityLiveRegion="polite" testID="error-line">
      {text !== null ? <Text style={[styles.error, style]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({ error: { color: Palette.redAccent, marginVertical: 8 } });
