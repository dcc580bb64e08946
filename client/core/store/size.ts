/**
 * Keeps the length of the persistent store's JSON text without serialising the whole store on
 * every write: measured once, then moved by each write through the wrapper.
 */
function entryLength(key: string, text: string): number {
  return JSON.stringify(key).length + 1 + JSON.stringify(text).length;
}

export class StoreSize {
  private total = 0;
  private count = 0;

  constructor(private readonly storage: Storage) {
    this.measure();
  }

  /** Reads the whole store again, for a change made behind the wrapper's back. */
  measure(): void {
    this.total = 0;
    this.count = this.storage.length;
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i)!;
      this.total += entryLength(key, this.storage.getItem(key) ?? '');
    }
  }

  /** Length in characters of the store as one JSON object. */
  get length(): number {
    return 2 + this.total + Math.max(0, this.count - 1);
  }

  /** Records that `key` goes from `before` to `after` (null: absent). */
  change(key: string, before: string | null, after: string | null): void {
    if (before !== null) {
      this.total -= entryLength(key, before);
      this.count--;
    }
    if (after !== null) {
      this.total += entryLength(key, after);
      this.count++;
    }
  }
}
