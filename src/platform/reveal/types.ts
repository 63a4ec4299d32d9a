import type { ComponentRef } from 'react';
import type { ScrollView, View } from 'react-native';

export type ViewInstance = ComponentRef<typeof View>;
export type ScrollInstance = ComponentRef<typeof ScrollView>;

/**
 * Scroll `scroll` (or the page) just far enough that `target` is in sight, with `room` more
 * kept clear below it (for a notice along the bottom edge).
 */
export type Reveal = (target: ViewInstance, scroll: ScrollInstance | null, room?: number) => void;
