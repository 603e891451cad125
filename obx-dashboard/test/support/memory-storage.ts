/** The window's session storage as the flows use it, for tests that run without a window. */
export class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  clear(): void {
    this.entries.clear();
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }
}

export function installSessionStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  (globalThis as { sessionStorage?: Storage }).sessionStorage = storage;
  return storage;
}
