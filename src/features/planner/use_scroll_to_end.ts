import { useCallback, useMemo, useRef, type RefObject } from 'react';
import {
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** The part of a FlatList / ScrollView the scroller drives. */
export type OffsetScrollable = {
  scrollToOffset: (position: { offset: number; animated?: boolean }) => void;
};

export const SCROLL_DELAY_MS = 80;
export const SCROLL_DURATION_MS = 200;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * Scroll a list to its end after a short delay, over a fixed time with an ease-out curve.
 * The platform's own animated scroll has neither a duration nor a curve, so the offsets are
 * stepped frame by frame here. The list must pass on the three handlers returned.
 */
export function useScrollToEnd(list: RefObject<OffsetScrollable | null>) {
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.offset = e.nativeEvent.contentOffset.y;
  }, []);
  const onContentSizeChange = useCallback((_w: number, h: number) => {
    metrics.current.content = h;
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    metrics.current.viewport = e.nativeEvent.layout.height;
  }, []);

  const scrollToBottom = useCallback(() => {
    setTimeout(() => {
      if (!list.current) return;
      const { offset, content, viewport } = metrics.current;
      const from = offset;
      const to = Math.max(0, content - viewport);
      if (to === from) return;
      const started = Date.now();
      const step = () => {
        const target = list.current;
        if (!target) return;
        const progress = Math.min(1, (Date.now() - started) / SCROLL_DURATION_MS);
        target.scrollToOffset({ offset: from + (to - from) * easeOut(progress), animated: false });
        if (progress < 1) requestAnimationFrame(step);
      };
      step();
    }, SCROLL_DELAY_MS);
  }, [list]);

  return useMemo(
    () => ({ scrollToBottom, listProps: { onScroll, onContentSizeChange, onLayout } }),
    [scrollToBottom, onScroll, onContentSizeChange, onLayout],
  );
}
