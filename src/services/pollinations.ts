import { secureStore } from '../platform/secure_store';

const KEY_ENTRY = 'pollinations_api_key';

/** Key store for the AI service. The key is read fresh each time and never cached here. */
export const Pollinations = {
  getKey: (): Promise<string | null> => secureStore.get(KEY_ENTRY),
  setKey: (key: string): Promise<void> => secureStore.set(KEY_ENTRY, key),
  clearKey: (): Promise<void> => secureStore.delete(KEY_ENTRY),
};
