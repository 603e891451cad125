/** The part of the web view's storage the translation setup reads and writes. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * Cache reads for the translation service's backend: entries whose key names "translations" are
 * JSON already; any other stored text is handed back as a JSON string, and a miss as the key itself.
 */
export function readCache(storage: TextStorage, key: string): Promise<string> {
  const stored = storage.getItem(key);
  if (!stored) return Promise.resolve(JSON.stringify(key));
  return Promise.resolve(key.includes('translations') ? stored : JSON.stringify(stored));
}

export function writeCache(storage: TextStorage, key: string, text: string): Promise<void> {
  storage.setItem(key, text);
  return Promise.resolve();
}
