/*
 * Runs the planner's scroll hook against a fake list and fake timers, so that its delay, its ease
 * and its later following of the end can be checked by the millisecond. The set-up reports a
 * 500-high viewport and 1500 of content, which puts the end at offset 1000. The fake list records
 * eased steps in one array and jumps to the end in another, and reports both back to the hook as
 * scroll events. Tests then start a scroll, move the clock, grow the content or play a user's
 * scroll, and compare the two records.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import {
  SCROLL_DELAY_MS,
  SCROLL_DURATION_MS,
  SETTLE_MS,
  useScrollToEnd,
  type EndScrollable,
} from '../../src/features/planner/use_scroll_to_end';

describe('scrolling the planner to its end', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function setUp(attached: boolean) {
    const offsets: number[] = [];
    const ends: number[] = [];
    let content = 1500;
    // Plays a scroll event, for the list's own moves as well as the user's. `result` is declared
    // further down, which works because this runs only after the hook has been rendered.
    const scrolledTo = (offset: number) =>
      result.current.listProps.onScroll({
        nativeEvent: { contentOffset: { x: 0, y: offset } },
      } as never);
    const list: { current: EndScrollable | null } = {
      current: attached
        ? {
            scrollToOffset: ({ offset }) => {
              offsets.push(offset);
              scrolledTo(offset);
            },
            // Like the list's own: to the end of the rows drawn so far.
            scrollToEnd: () => {
              // The viewport height is taken off the content height, since an offset names the top
              // edge of what is visible: 3000 of content ends at offset 2500.
              ends.push(content - 500);
              scrolledTo(content - 500);
            },
          }
        : null,
    };
    const { result } = await renderHook(() => useScrollToEnd(list));
    const props = result.current.listProps;
    // The hook learns the viewport and content heights only through these two callbacks, so both
    // must run before a scroll can work out where the end is.
    props.onLayout({ nativeEvent: { layout: { height: 500 } } } as LayoutChangeEvent);
    props.onContentSizeChange(400, content);
    const grow = (to: number) => {
      // Updated before the hook is told, because the hook may answer with scrollToEnd, which reads
      // this value.
      content = to;
      props.onContentSizeChange(400, to);
    };
    return { offsets, ends, grow, scrolledTo, scroll: result.current.scrollToBottom };
  }
  // The async act lets the state updates and promises set off by the timers settle before the test
  // goes on.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('waits 80 ms, then eases out to the end measured then, over 200 ms', async () => {
    const { offsets, scroll } = await setUp(true);
    scroll();
    await advance(SCROLL_DELAY_MS - 1);
    expect(offsets).toEqual([]);
    await advance(1);
    // The first step is at the starting offset, 0: the ease begins once the delay is over, without
    // a jump.
    expect(offsets).toEqual([0]);

    await advance(SCROLL_DURATION_MS / 2);
    const halfway = offsets[offsets.length - 1];
    // Ease-out: more than half the way in the first half of the time.
    expect(halfway).toBeGreaterThan(500);
    expect(halfway).toBeLessThan(1000);

    await advance(SCROLL_DURATION_MS);
    expect(offsets[offsets.length - 1]).toBe(1000);
    // Sorting a copy and finding it unchanged proves that the list never moved backwards on its
    // way to the end.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
    // The step count is taken after the ease and compared 2 s later, so a timer left running would
    // show up as extra steps.
    const steps = offsets.length;
    await advance(2000);
    expect(offsets).toHaveLength(steps);
  });

  it('follows the end as more rows are drawn during and after the ease, then stops', async () => {
    const { offsets, ends, grow, scroll } = await setUp(true);
    scroll();
    await advance(SCROLL_DELAY_MS + SCROLL_DURATION_MS / 2);
    // Rows drawn half-way: the ease heads for the new end, not the one measured at the start.
    grow(3000);
    // The other half of the duration plus 16 ms, about one frame at 60 Hz, so that the last step
    // has time to run.
    await advance(SCROLL_DURATION_MS / 2 + 16);
    expect(offsets[offsets.length - 1]).toBe(2500);
    // After the ease, each round of rows drawn at the end is followed by the list's own scroll.
    for (const height of [4200, 5400]) {
      grow(height);
      await advance(16);
      expect(ends[ends.length - 1]).toBe(height - 500);
    }
    await advance(SETTLE_MS + 32);
    // With no rows added for longer than the settle time, the following has to end: the count must
    // not rise over the next 2 s.
    const calls = ends.length;
    await advance(2000);
    expect(ends).toHaveLength(calls);
  });

  it('a round of rows drawn after a long pause is followed too, unless the user has scrolled away', async () => {
    const { ends, grow, scroll, scrolledTo } = await setUp(true);
    scroll();
    await advance(SCROLL_DELAY_MS + SCROLL_DURATION_MS + SETTLE_MS + 64);
    // A slow phone draws the next rows well after the follow settled.
    await advance(3000);
    grow(4000);
    await advance(16);
    expect(ends[ends.length - 1]).toBe(3500);
    await advance(SETTLE_MS + 32);
    // A scroll to 1200 is far above the end at 3500, so it counts as the user leaving. Following
    // the growth to 4600 would have added 4100.
    scrolledTo(1200);
    grow(4600);
    await advance(500);
    expect(ends[ends.length - 1]).toBe(3500);
  });

  it('stops following once the user scrolls back up', async () => {
    const { ends, grow, scroll, scrolledTo } = await setUp(true);
    scroll();
    await advance(SCROLL_DELAY_MS + SCROLL_DURATION_MS + 16);
    grow(3000);
    await advance(16);
    // Compares the whole record, so one growth must lead to exactly one jump, to 3000 - 500.
    expect(ends).toEqual([2500]);
    scrolledTo(1200);
    await advance(16);
    grow(3600);
    await advance(500);
    expect(ends).toEqual([2500]);
  });

  it('a newer scroll takes over from one still running', async () => {
    const { offsets, ends, grow, scroll } = await setUp(true);
    scroll();
    // The first scroll has finished its ease but may still be following when the content grows and
    // the second one starts.
    await advance(SCROLL_DELAY_MS + SCROLL_DURATION_MS + 50);
    grow(2000);
    scroll();
    await advance(SCROLL_DELAY_MS + SCROLL_DURATION_MS + 200);
    expect(offsets[offsets.length - 1]).toBe(1500);
    // 1500 is the end of 2000 of content, so neither scroll may aim past it. The check also holds
    // when no jump was made at all.
    expect(ends.every((end) => end <= 1500)).toBe(true);
  });

  it('does nothing when the list is not attached', async () => {
    const { offsets, ends, scroll } = await setUp(false);
    scroll();
    await advance(SCROLL_DELAY_MS + SCROLL_DURATION_MS);
    expect(offsets).toEqual([]);
    expect(ends).toEqual([]);
  });
});
