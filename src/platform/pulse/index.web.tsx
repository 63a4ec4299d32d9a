import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PulseProps } from './types';

type Timing = Omit<PulseProps, 'style'>;

const percent = (share: number) => `${Math.min(100, Math.max(0, share * 100))}%`;

// A CSS animation runs without the page's script: an animated value stepped every frame would
// take the thread the request and its reply wait on. Keyframes only work in a created style
// sheet, not in an inline style: one sheet per timing, made once.
const sheets = new Map<string, ViewStyle>();

function pulseStyle({ at, width, rest, durationMs }: Timing): ViewStyle {
  const key = `${at}:${width}:${rest}:${durationMs}`;
  let style = sheets.get(key);
  if (!style) {
    style = StyleSheet.create({
      pulse: {
        opacity: rest,
        animationKeyframes: [
          {
            '0%': { opacity: rest },
            [percent(at)]: { opacity: rest },
            [percent(at + width / 2)]: { opacity: 1 },
            [percent(at + width)]: { opacity: rest },
            '100%': { opacity: rest },
          },
        ],
        animationDuration: `${durationMs}ms`,
        animationIterationCount: 'infinite',
        animationTimingFunction: 'linear',
      } as unknown as ViewStyle,
    }).pulse;
    sheets.set(key, style);
  }
  return style;
}

export function Pulse({ style, ...timing }: PulseProps) {
  return <View style={[style, pulseStyle(timing)]} />;
}
