/**
 * Work cut into slices that give the host its turn in between, so taps and frames never wait
 * long for it. Pieces handed in side by side run one after another, in the order they came;
 * once a slice has run its time, the host gets a turn before the next piece.
 */
export type TimeSlices = {
  /** Runs `work` in a slice; resolves with what it returns, rejects with what it throws. */
  run: <T>(work: () => T) => Promise<T>;
};

/** How long one slice may run before the host gets its turn. */
export const SLICE_MS = 8;

type HostScheduler = { yield?: () => Promise<void> };

/** One task later: the host's own yield where it has one, else a message, else a timer. */
export function yieldToHost(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: HostScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        channel.port2.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function timeSlices(
  sliceMs = SLICE_MS,
  now: () => number = () => performance.now(),
  hostTurn: () => Promise<void> = yieldToHost,
): TimeSlices {
  const queue: (() => void)[] = [];
  let pumping = false;
  // The running slice: when it began, and which one it is. Pieces that arrive one by one in the
  // same task share it; the host's next turn, awaited here or come on its own, ends it.
  let sliceStart: number | null = null;
  let slice = 0;

  const beginSlice = () => {
    const mine = ++slice;
    sliceStart = now();
    void hostTurn().then(() => {
      if (slice === mine) sliceStart = null;
    });
  };

  const pump = async () => {
    pumping = true;
    while (queue.length > 0) {
      if (sliceStart === null) {
        beginSlice();
      } else if (now() - sliceStart >= sliceMs) {
        slice++;
        await hostTurn();
        sliceStart = null;
        continue;
      }
      queue.shift()?.();
    }
    pumping = false;
  };

  return {
    run: <T>(work: () => T) =>
      new Promise<T>((resolve, reject) => {
        queue.push(() => {
          try {
            resolve(work());
          } catch (error) {
            reject(error as Error);
          }
        });
        if (!pumping) void pump();
      }),
  };
}
