import { useEffect, useRef } from 'react';

/**
 * Start `task` once, when the screen is first shown. The guard keeps an effect that React runs
 * twice (development's strict mode) from starting it a second time.
 */
export function useStartOnce(task: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    task();
  }, [task]);
}
