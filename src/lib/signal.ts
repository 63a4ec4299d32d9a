import { useState, useSyncExternalStore } from 'react';

/** What a part that shows a value needs of it: the value now, and word of its changes. */
export type Watchable<T> = {
  get: () => T;
  subscribe: (listener: () => void) => () => void;
};

/**
 * One value of a screen (a busy flag, an error line) that only the parts showing it follow:
 * setting it redraws those parts, not the screen around them.
 */
export class Signal<T> implements Watchable<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  get = (): T => this.value;

  set = (next: T): void => {
    if (Object.is(next, this.value)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A yes/no worked out from other flags, followed as they change. */
export function derived(sources: readonly Watchable<boolean>[], work: () => boolean) {
  return {
    get: work,
    subscribe: (listener: () => void) => {
      const stops = sources.map((source) => source.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
  } satisfies Watchable<boolean>;
}

/** One signal for the life of the component. */
export function useSignalOf<T>(initial: T): Signal<T> {
  const [signal] = useState(() => new Signal(initial));
  return signal;
}

/** The signal's value, redrawing the caller alone when it changes. */
export function useSignal<T>(signal: Watchable<T>): T {
  return useSyncExternalStore(signal.subscribe, signal.get, signal.get);
}

/** Never busy: for parts that may be given no flag. */
export const NEVER: Watchable<boolean> = { get: () => false, subscribe: () => () => undefined };
