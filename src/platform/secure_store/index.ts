import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// Default options on purpose: the keychain / keystore defaults are what the platform protects best.
export const secureStore = {
  get: (name) => ExpoSecureStore.getItemAsync(name),
  set: (name, value) => ExpoSecureStore.setItemAsync(name, value),
  delete: (name) => ExpoSecureStore.deleteItemAsync(name),
} satisfies SecureStore;
