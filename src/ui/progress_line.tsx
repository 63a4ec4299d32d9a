import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Sweep } from '../platform/sweep';
import { Palette } from '../theme';
import { useReduceMotion } from './use_reduce_motion';

const HEIGHT = 2;
const SEGMENT = 0.35;

type Props = { accessibilityLabel: string; style?: StyleProp<ViewStyle> };

/**
 * A thin indeterminate progress line: a segment sweeping across. With reduced motion it is a
 * still line across the whole width.
 */
export function ProgressLine({ accessibilityLabel, style }: Props) {
  const still = useReduceMotion();
  return (
    <View role="progressbar" accessibilityLabel={accessibilityLabel} style={[styles.track, style]}>
      {still ? (
        <View style={styles.still} />
      ) : (
        <Sweep segment={SEGMENT} durationMs={1400} style={styles.segment} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden', backgroundColor: 'transparent' },
  segment: { height: HEIGHT, backgroundColor: Palette.primary },
  still: { flex: 1, backgroundColor: Palette.primary },
});
