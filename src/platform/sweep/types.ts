import type { ComponentType } from 'react';
import type { ViewStyle } from 'react-native';

export type SweepProps = {
  /** The segment's share of the track's width. */
  segment: number;
  durationMs: number;
  /** The segment's look (height, colour). */
  style: ViewStyle;
};

/** A segment sweeping across its track over and over, for an indeterminate progress line. */
export type Sweep = ComponentType<SweepProps>;
