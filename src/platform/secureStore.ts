/**
 * Where the bearer token is kept. On the web there is no secure store, so the token
 * stays in the ordinary key-value store (`null` here); phones use secureStore.native.ts.
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secretStore: SecretStore | null = null;
