import { useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../theme';
import { useLoop } from './use_loop';

const HEIGHT = 2;
const SEGMENT = 0.35;

type Props = { accessibilityLabel: string; style?: StyleProp<ViewStyle> };

/**
 * A thin indeterminate progress line: a segment sweeping across. With reduced motion it is a
 * still line across the whole width.
 */
export function ProgressLine({ accessibilityLabel, style }: Props) {
  const [width, setWidth] = useState(0);
  const { value, still } = useLoop(1400);
  const translateX = value.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT * width, width],
  });
  return (
    <View
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[styles.track, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {still ? (
        <View style={styles.still} />
      ) : (
        <Animated.View
          style={[styles.segment, { width: SEGMENT * width, transform: [{ translateX }] }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden', backgroundColor: 'transparent' },
  segment: { height: HEIGHT, backgroundColor: Palette.primary },
  still: { flex: 1, backgroundColor: Palette.primary },
});
