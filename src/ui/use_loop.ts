import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { motion } from '../platform/motion';
import { useReduceMotion } from './use_reduce_motion';

/** A value running from 0 to 1 over and over while shown; it rests at 0 when motion is reduced. */
export function useLoop(durationMs: number): { value: Animated.Value; still: boolean } {
  const still = useReduceMotion();
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) {
      value.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: motion.useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [still, value, durationMs]);
  return { value, still };
}
