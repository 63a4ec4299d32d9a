/*
 * Loops one value from 0 to 1 and turns each position in the cycle into an opacity that peaks
 * once.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { PulseProps } from './types';

/** Driven by the native animation driver. */
export function Pulse({ at, width, rest, durationMs, style }: PulseProps) {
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
  // With `at` 0.2 and `width` 0.4 it peaks at 0.4 and rests from 0.6; `at + width` must stay
  // within 1, as input ranges may not descend.
  const opacity = value.interpolate({
    inputRange: [0, at, at + width / 2, at + width, 1],
    outputRange: [rest, rest, 1, rest, rest],
    extrapolate: 'clamp',
  });
  return <Animated.View style={[style, { opacity }]} />;
}
