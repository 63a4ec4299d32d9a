import { secureStore } from '../platform/secure_store';

/** The secure-store entry that holds the API key. */
export const KEY_ENTRY = 'pollinations_api_key';

/** Real keys are far shorter; a longer one would make every request's header too large. */
export const KEY_LENGTH_LIMIT = 512;

/**
 * Whether a key can go in the Authorization header. Some HTTP clients quote a refused header
 * value, key and all, in their error text, so such a key is never sent, nor stored.
 */
export function canSendKey(key: string): boolean {
  return key.length <= KEY_LENGTH_LIMIT && !/[^\t\x20-\x7e\x80-\xff]/.test(key);
}

/** The API key in secure storage. It is read fresh each time, never kept in memory. */
export const KeyStore = {
  getKey: (): Promise<string | null> => secureStore.get(KEY_ENTRY),
  setKey: (key: string): Promise<void> => secureStore.set(KEY_ENTRY, key),
  clearKey: (): Promise<void> => secureStore.delete(KEY_ENTRY),
};
