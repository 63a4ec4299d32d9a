import { NEWEST_SUNO_VERSION, sunoVersionOf, type SunoVersion } from '../lib/suno_limits';
import { secureStore } from '../platform/secure_store';

/** The device entry beside the API key that holds the chosen Suno version. */
export const SUNO_VERSION_ENTRY = 'suno_version';

let current: SunoVersion = NEWEST_SUNO_VERSION;
let reading: Promise<void> | null = null;
const listeners = new Set<() => void>();

const change = (version: SunoVersion): void => {
  if (version === current) return;
  current = version;
  for (const listener of listeners) listener();
};

/**
 * The Suno version whose limits the counters and copy notices use: the newest until the stored
 * choice has been read, which happens once. It lives on the device, never in album files.
 */
export const SunoVersionStore = {
  get: (): SunoVersion => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Reads the stored choice once; a store that cannot be read leaves the newest version. */
  load(): Promise<void> {
    reading ??= secureStore.get(SUNO_VERSION_ENTRY).then(
      (stored) => change(sunoVersionOf(stored)),
      () => {
        // The newest version's limits stand in; choosing a version again stores it.
      },
    );
    return reading;
  },
  /** Stores the choice, then uses it; a failed write leaves the version as it was and throws. */
  async set(version: SunoVersion): Promise<void> {
    await secureStore.set(SUNO_VERSION_ENTRY, version);
    reading = Promise.resolve();
    change(version);
  },
  /** Forgets what was read, as after a restart of the app. */
  reset(): void {
    reading = null;
    current = NEWEST_SUNO_VERSION;
  },
};
