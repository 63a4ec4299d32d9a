import { useCallback, useMemo, useRef, type RefObject } from 'react';
import {
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** The part of a FlatList / ScrollView the scroller drives. */
export type EndScrollable = {
  scrollToOffset: (position: { offset: number; animated?: boolean }) => void;
  scrollToEnd: (options?: { animated?: boolean }) => void;
};

export const SCROLL_DELAY_MS = 80;
export const SCROLL_DURATION_MS = 200;
/** After the ease, how long the end must stay put before it counts as reached. */
export const SETTLE_MS = 120;
/**
 * The longest the end is followed after the ease while rows are still being drawn. A slow phone
 * can pause longer than the settle time between two rounds of rows, so a round that comes later
 * resumes the follow, as long as the list still sits at its end.
 */
export const FOLLOW_MS = 30_000;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * Scroll a list to its end after a short delay, over a fixed time with an ease-out curve.
 * The platform's own animated scroll has neither a duration nor a curve, so the offsets are
 * stepped frame by frame here. A virtualized list only knows the height of the rows it has
 * drawn, and draws more as it scrolls: so the target is taken afresh every frame, and after the
 * ease the list's own `scrollToEnd` follows its growth until it stops. The list must pass on
 * the three handlers returned.
 */
export function useScrollToEnd(list: RefObject<EndScrollable | null>) {
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  // A newer scroll takes over from one still running.
  const current = useRef(0);
  // Set once a follow has settled: picks it up again when more rows are drawn.
  const resume = useRef<(() => void) | null>(null);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.offset = e.nativeEvent.contentOffset.y;
  }, []);
  const onContentSizeChange = useCallback((_w: number, h: number) => {
    metrics.current.content = h;
    resume.current?.();
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    metrics.current.viewport = e.nativeEvent.layout.height;
  }, []);

  const scrollToBottom = useCallback(() => {
    const run = ++current.current;
    resume.current = null;
    const end = () => Math.max(0, metrics.current.content - metrics.current.viewport);
    setTimeout(() => {
      if (!list.current || run !== current.current) return;
      const from = metrics.current.offset;
      const started = Date.now();
      let content = metrics.current.content;
      let movedAt = 0;
      let seen = from;

      const follow = () => {
        const target = list.current;
        if (!target || run !== current.current) return;
        const m = metrics.current;
        // The user scrolled back up: the list stays where they put it. A list that shrank
        // clamps the offset to its new end, which is no scroll of theirs.
        if (m.content === content && m.offset < seen - 4 && end() - m.offset > 4) return;
        seen = m.offset;
        if (m.content !== content || end() - m.offset > 1) {
          content = m.content;
          movedAt = Date.now();
          target.scrollToEnd({ animated: false });
        }
        const now = Date.now();
        if (now - started >= SCROLL_DURATION_MS + FOLLOW_MS) return;
        if (now - movedAt < SETTLE_MS) {
          requestAnimationFrame(follow);
          return;
        }
        // Settled at the end. Rows drawn later bring the follow back, unless the user has
        // scrolled away from the end meanwhile.
        const settledAt = m.offset;
        resume.current = () => {
          resume.current = null;
          if (run !== current.current || Math.abs(metrics.current.offset - settledAt) > 4) return;
          movedAt = 0;
          requestAnimationFrame(follow);
        };
      };

      const ease = () => {
        const target = list.current;
        if (!target || run !== current.current) return;
        const progress = Math.min(1, (Date.now() - started) / SCROLL_DURATION_MS);
        target.scrollToOffset({
          offset: from + (end() - from) * easeOut(progress),
          animated: false,
        });
        if (progress < 1) {
          requestAnimationFrame(ease);
        } else {
          content = metrics.current.content;
          movedAt = Date.now();
          requestAnimationFrame(follow);
        }
      };
      ease();
    }, SCROLL_DELAY_MS);
  }, [list]);

  return useMemo(
    () => ({ scrollToBottom, listProps: { onScroll, onContentSizeChange, onLayout } }),
    [scrollToBottom, onScroll, onContentSizeChange, onLayout],
  );
}
