import { useEffect, useState, useSyncExternalStore } from 'react';

import { errorText } from '../../services/error_text';
import { RhymeStore } from '../../services/rhyme_store';

/** The rhyme index once loaded; `wanted` starts the load, and a failure can be tried again. */
export function useRhymeIndex(wanted: boolean) {
  const index = useSyncExternalStore(RhymeStore.subscribe, RhymeStore.loaded, RhymeStore.loaded);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!wanted || index !== null) return;
    let shown = true;
    RhymeStore.load().catch((e: unknown) => {
      if (shown) setError(errorText(e));
    });
    return () => {
      shown = false;
    };
  }, [wanted, index, attempt]);

  const retry = () => {
    setError(null);
    setAttempt((n) => n + 1);
  };
  return { index, error, retry };
}
