/** The cache operations handed to the translation backend. */
export interface TranslationCache {
  read(key: string): Promise<string>;
  write(key: string, value: string): Promise<void>;
}

const tableKeyMarker = 'translations';

/**
 * Reads never fail: a stored table (its key holds "translations") comes back as stored;
 * any other stored text, and the key itself when nothing is stored, come back as one JSON
 * string value.
 */
export function createLocalStorageCache(
  storage: () => Storage = () => window.localStorage,
): TranslationCache {
  return {
    async read(key) {
      let stored: string | null = null;
      try {
        stored = storage().getItem(key);
      } catch {
        stored = null;
      }
      if (stored) return key.includes(tableKeyMarker) ? stored : JSON.stringify(stored);
      return JSON.stringify(key);
    },
    async write(key, value) {
      // A refused write (quota, storage switched off) rejects with the storage's error.
      storage().setItem(key, value);
    },
  };
}

export const localStorageCache = createLocalStorageCache();
