import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secureStore';

export type { SecretStore } from './secureStore';

// Keys of the secure store allow only [A-Za-z0-9._-], which our key names already are.
export const secretStore: SecretStore | null = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
