import type { ComponentType } from 'react';
import type { ViewStyle } from 'react-native';

export type PulseProps = {
  /** Where in each cycle this view brightens, from 0 to 1. */
  at: number;
  /** The share of the cycle it takes to brighten and fade again. */
  width: number;
  /** Its opacity between pulses; it brightens to full. */
  rest: number;
  durationMs: number;
  style: ViewStyle;
};

/** A view that brightens and fades once a cycle, over and over: a dot of a typing indicator. */
export type Pulse = ComponentType<PulseProps>;
