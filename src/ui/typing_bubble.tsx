import { Animated, StyleSheet, View } from 'react-native';

import { Palette } from '../theme';
import { useLoop } from './use_loop';
import { TYPING_LABEL } from './texts';

const DOTS = [0, 1, 2];

/** Three dots in a reply bubble while the service writes; still dots when motion is reduced. */
export function TypingBubble() {
  const { value, still } = useLoop(1200);
  return (
    <View style={styles.row}>
      <View
        style={styles.bubble}
        role="progressbar"
        accessibilityLabel={TYPING_LABEL}
        testID="typing-bubble"
      >
        {DOTS.map((i) => {
          // Each dot brightens in turn, a third of the cycle apart.
          const start = i / 3;
          const opacity = still
            ? 0.7
            : value.interpolate({
                inputRange: [0, start, start + 1 / 6, start + 1 / 3, 1],
                outputRange: [0.35, 0.35, 1, 0.35, 0.35],
                extrapolate: 'clamp',
              });
          return <Animated.View key={i} style={[styles.dot, { opacity }]} />;
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Palette.surface,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.white },
});
