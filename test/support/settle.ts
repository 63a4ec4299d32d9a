import { act, waitFor } from '@testing-library/react-native';

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AsyncMethodName<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T] &
  string;

/**
 * Watches `owner[name]` (the calls go through unchanged) so a test can wait until the app has
 * called it and what it answered has been handled: where a step fails and nothing on the screen
 * changes, this is the moment to look.
 */
export function watchCalls<T extends object>(owner: T, name: AsyncMethodName<T>) {
  const spy = jest.spyOn(owner, name as never) as unknown as jest.SpyInstance<Promise<unknown>>;
  return {
    get count(): number {
      return spy.mock.calls.length;
    },
    /** Waits for `count` calls, then until each one's promise has settled and been handled. */
    async settled(count = 1): Promise<void> {
      await waitFor(() => expect(spy.mock.calls.length).toBeGreaterThanOrEqual(count));
      await act(async () => {
        await Promise.allSettled(spy.mock.results.map((r) => r.value as Promise<unknown>));
      });
    },
  };
}
