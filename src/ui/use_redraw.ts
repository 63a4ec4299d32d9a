import { useReducer } from 'react';

/** Ask for a redraw after mutating shared records in place. */
export function useRedraw(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump;
}
