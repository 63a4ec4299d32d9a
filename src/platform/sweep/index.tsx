/*
 * Loops a value from 0 to 1 at constant speed and maps it to a horizontal shift, scaled by the
 * track width that `onLayout` reports.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import type { SweepProps } from './types';

/** Driven by the native animation driver, measured to its track. */
export function Sweep({ segment, durationMs, style }: SweepProps) {
  const [width, setWidth] = useState(0);
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs]);
  // On a 200-wide track with `segment` 0.25, the 50-wide bar moves from -50 to 200, wholly outside
  // the track at both ends.
  const translateX = value.interpolate({
    inputRange: [0, 1],
    outputRange: [-segment * width, width],
  });
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[style, { width: segment * width, transform: [{ translateX }] }]} />
    </View>
  );
}
