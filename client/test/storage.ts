/** A key-value store in memory, as the device's persistent and session stores are. */
export class MemoryStorage implements Storage {
  /**
   * A Map keeps insertion order, so `key(index)` numbers the keys by when each was first set;
   * overwriting a value keeps its place.
   */
  private readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    // Web storage holds text only, so a number 5 passed at run time reads back as "5".
    this.items.set(key, String(value));
  }

  [name: string]: unknown;
}
