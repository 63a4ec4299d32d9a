/** Where the text on screen stands against what is stored. */
export type SaveStatus =
  { state: 'saved' } | { state: 'saving' } | { state: 'failed'; error: unknown };

export type AutosaveOptions<T> = {
  /** What would be stored if a save started now. */
  read: () => T;
  same: (a: T, b: T) => boolean;
  write: (value: T) => Promise<void>;
  /** What is stored when the saver starts. */
  stored: T;
  /** Quiet time after the last edit before the save starts. */
  delayMs?: number;
};

export const AUTOSAVE_DELAY_MS = 1000;

const SAVED: SaveStatus = { state: 'saved' };
const SAVING: SaveStatus = { state: 'saving' };

/**
 * Saves a value a moment after edits stop, or at once when asked. Saves never overlap: one asked
 * for while another runs follows it and reads the value then, so the last value always wins.
 * The status changes only between its three states, never per edit, so a line showing it
 * redraws a few times a burst of typing at most.
 */
export class Autosave<T> {
  private status: SaveStatus = SAVED;
  private stored: T;
  private failed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<boolean> | null = null;
  private queued: Promise<boolean> | null = null;
  private queuedAlways = false;
  private readonly listeners = new Set<() => void>();
  private readonly delayMs: number;

  constructor(private readonly options: AutosaveOptions<T>) {
    this.stored = options.stored;
    this.delayMs = options.delayMs ?? AUTOSAVE_DELAY_MS;
  }

  /** Something changed: the save starts once edits have stopped for the delay. */
  edited = (): void => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.save();
    }, this.delayMs);
    if (this.status.state === 'saved') this.setStatus(SAVING);
  };

  /**
   * Saves now, after the save that runs, if any. `always` writes even a value already stored (an
   * explicit save); otherwise an unchanged value after a good save writes nothing. Resolves true
   * once the value read is stored.
   */
  save = (always = false): Promise<boolean> => {
    this.cancelTimer();
    if (this.running === null) return this.run(always);
    this.queuedAlways ||= always;
    this.queued ??= this.running.then(() => {
      const queuedAlways = this.queuedAlways;
      this.queued = null;
      this.queuedAlways = false;
      return this.run(queuedAlways);
    });
    return this.queued;
  };

  /** Whether what is shown may not be stored: an edit waiting, a save running or failed. */
  get pending(): boolean {
    return this.status.state !== 'saved';
  }

  /** Stops a waiting save; one already running goes on. */
  cancelTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  getStatus = (): SaveStatus => this.status;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private run(always: boolean): Promise<boolean> {
    const value = this.options.read();
    if (!always && !this.failed && this.options.same(value, this.stored)) {
      if (this.timer === null) this.setStatus(SAVED);
      return Promise.resolve(true);
    }
    this.setStatus(SAVING);
    const running = this.options.write(value).then(
      () => {
        this.stored = value;
        this.failed = false;
        this.settle(SAVED);
        return true;
      },
      (error: unknown) => {
        this.failed = true;
        this.settle({ state: 'failed', error });
        return false;
      },
    );
    this.running = running;
    return running;
  }

  private settle(outcome: SaveStatus): void {
    this.running = null;
    // A save that follows, or an edit waiting for its quiet time, is still on its way.
    if (this.queued !== null) return;
    if (outcome.state === 'saved' && this.timer !== null) return;
    this.setStatus(outcome);
  }

  private setStatus(next: SaveStatus): void {
    if (next === this.status) return;
    this.status = next;
    for (const listener of [...this.listeners]) listener();
  }
}
