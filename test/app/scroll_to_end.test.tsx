import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import {
  SCROLL_DELAY_MS,
  SCROLL_DURATION_MS,
  useScrollToEnd,
  type OffsetScrollable,
} from '../../src/features/planner/use_scroll_to_end';

describe('scrolling the planner to its end', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function setUp(attached: boolean) {
    const offsets: number[] = [];
    const list: { current: OffsetScrollable | null } = {
      current: attached ? { scrollToOffset: ({ offset }) => void offsets.push(offset) } : null,
    };
    const { result } = await renderHook(() => useScrollToEnd(list));
    result.current.listProps.onLayout({
      nativeEvent: { layout: { height: 500 } },
    } as LayoutChangeEvent);
    result.current.listProps.onContentSizeChange(400, 1500);
    return { offsets, scroll: result.current.scrollToBottom };
  }
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('waits 80 ms, then eases out to the end measured then, over 200 ms', async () => {
    const { offsets, scroll } = await setUp(true);
    scroll();
    await advance(SCROLL_DELAY_MS - 1);
    expect(offsets).toEqual([]);
    await advance(1);
    expect(offsets).toEqual([0]);

    await advance(SCROLL_DURATION_MS / 2);
    const halfway = offsets[offsets.length - 1];
    // Ease-out: more than half the way in the first half of the time.
    expect(halfway).toBeGreaterThan(500);
    expect(halfway).toBeLessThan(1000);

    await advance(SCROLL_DURATION_MS);
    expect(offsets[offsets.length - 1]).toBe(1000);
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
    const steps = offsets.length;
    await advance(500);
    expect(offsets).toHaveLength(steps);
  });

  it('does nothing when the list is not attached', async () => {
    const { offsets, scroll } = await setUp(false);
    scroll();
    await advance(SCROLL_DELAY_MS + SCROLL_DURATION_MS);
    expect(offsets).toEqual([]);
  });
});
