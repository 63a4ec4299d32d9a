import { StyleSheet, View } from 'react-native';

import { Pulse } from '../platform/pulse';
import { Palette } from '../theme';
import { useReduceMotion } from './use_reduce_motion';
import { TYPING_LABEL } from './texts';

const DOTS = [0, 1, 2];

/** Three dots in a reply bubble while the service writes; still dots when motion is reduced. */
export function TypingBubble() {
  const still = useReduceMotion();
  return (
    <View style={styles.row}>
      <View
        style={styles.bubble}
        role="progressbar"
        accessibilityLabel={TYPING_LABEL}
        testID="typing-bubble"
      >
        {DOTS.map((i) =>
          still ? (
            <View key={i} style={[styles.dot, styles.still]} />
          ) : (
            // Each dot brightens in turn, a third of the cycle apart.
            <Pulse
              key={i}
              at={i / 3}
              width={1 / 3}
              rest={0.35}
              durationMs={1200}
              style={styles.dot}
            />
          ),
        )}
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
  still: { opacity: 0.7 },
});
