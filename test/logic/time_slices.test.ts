// Work cut into slices with the host's turn in between.
import { timeSlices, yieldToHost } from '../../src/lib/time_slices';

// A host turn is one trip through Node's event loop; the clock is the test's own.
const nodeTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('time slices', () => {
  it('pieces handed in one by one within a task share a slice; the host gets a turn once it is used up', async () => {
    let clock = 0;
    // Counts trips through the event loop, the host's turns.
    let turn = 0;
    let counting = true;
    const count = () => {
      turn++;
      if (counting) setImmediate(count);
    };
    setImmediate(count);
    const slices = timeSlices(8, () => clock, nodeTurn);
    const turns: number[] = [];
    // Each piece takes 3 ms of the fake clock: three fit in a slice of 8. Each is handed in by
    // the one before, as readers that each parse what they read do.
    const chain = async (n: number): Promise<number[]> => {
      const result = await slices.run(() => {
        clock += 3;
        turns.push(turn);
        return n * 10;
      });
      return n < 7 ? [result, ...(await chain(n + 1))] : [result];
    };
    expect(await chain(1)).toEqual([10, 20, 30, 40, 50, 60, 70]);
    counting = false;
    // Pieces 1-3 ran in one task; the host had its turn before pieces 4 and 7.
    expect(splitsAt(turns)).toEqual([3, 6]);
  });

  it('a piece that throws rejects its own promise only', async () => {
    const slices = timeSlices();
    const outcomes = await Promise.allSettled([
      slices.run(() => 1),
      slices.run(() => {
        throw new SyntaxError('torn file');
      }),
      slices.run(() => 3),
    ]);
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : o.reason))).toEqual([
      1,
      new SyntaxError('torn file'),
      3,
    ]);
  });

  it('a slice the host interrupted on its own starts afresh, without an extra turn', async () => {
    let clock = 0;
    let awaited = 0;
    const slices = timeSlices(
      8,
      () => clock,
      () => {
        awaited++;
        return nodeTurn();
      },
    );
    await slices.run(() => (clock += 6));
    // The host has had its turn (an I/O wait, say) before the next piece comes.
    await nodeTurn();
    await nodeTurn();
    const before = awaited;
    await slices.run(() => (clock += 6));
    // Only the new slice's own watch for the next turn: nobody waited for one.
    expect(awaited - before).toBe(1);
  });

  it('yieldToHost lets a timer set before it run', async () => {
    let fired = false;
    setTimeout(() => (fired = true), 0);
    // Bounded by time, not turns: a timer is due only after a millisecond, and on a fast machine
    // fifty turns take less. A yield that never leaves the task would spin here until the bound.
    const until = Date.now() + 1000;
    while (!fired && Date.now() < until) await yieldToHost();
    expect(fired).toBe(true);
  });
});

/** Where the task number changes between consecutive pieces (indexes of the later piece). */
function splitsAt(tasks: number[]): number[] {
  return tasks.flatMap((t, i) => (i > 0 && t !== tasks[i - 1] ? [i] : []));
}
