import { View, type ViewStyle } from 'react-native';

import type { SweepProps } from './types';

// A CSS animation of a transform runs in the browser's compositor: the page's own thread stays
// free for the request it waits on and for what the user does meanwhile.
const sweepStyle = (segment: number, durationMs: number) =>
  ({
    width: `${segment * 100}%`,
    animationKeyframes: [
      {
        '0%': { transform: [{ translateX: '-100%' }] },
        '100%': { transform: [{ translateX: `${100 / segment}%` }] },
      },
    ],
    animationDuration: `${durationMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  }) as unknown as ViewStyle;

export function Sweep({ segment, durationMs, style }: SweepProps) {
  return <View style={[style, sweepStyle(segment, durationMs)]} />;
}
