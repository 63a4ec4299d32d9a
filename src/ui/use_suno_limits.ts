import { useEffect, useSyncExternalStore } from 'react';

import { sunoLimits, type SunoLimitTable, type SunoVersion } from '../lib/suno_limits';
import { SunoVersionStore } from '../services/suno_version_store';

/** The chosen Suno version, redrawing the caller when it changes. */
export function useSunoVersion(): SunoVersion {
  useEffect(() => {
    void SunoVersionStore.load();
  }, []);
  return useSyncExternalStore(
    SunoVersionStore.subscribe,
    SunoVersionStore.get,
    SunoVersionStore.get,
  );
}

/** The limits of the chosen Suno version. */
export function useSunoLimits(): SunoLimitTable {
  return sunoLimits(useSunoVersion());
}
