/** What an entry costs besides its value: the map's slot and the record around the value. */
const ENTRY_BYTES = 64;

/** The memory a key takes: two bytes a UTF-16 unit, as the engine may keep it. */
const keyBytes = (key: string) => ENTRY_BYTES + 2 * key.length;

/**
 * A map that keeps its values up to a number of bytes, keys included, the least recently used
 * giving way. A value may grow after it is kept (a picture whose painting ends, an answer
 * compressed once more), and counts with its new size.
 */
export class Lru<V> {
  private readonly entries = new Map<string, { value: V; bytes: number }>();
  private total = 0;
  /** the key used last, which needs no moving when it is used again */
  private newest: string | undefined;

  constructor(private readonly limit: number) {}

  /** The bytes counted for what is kept, keys included. */
  get bytes(): number {
    return this.total;
  }

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (key !== this.newest) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      this.newest = key;
    }
    return entry.value;
  }

  set(key: string, value: V, valueBytes: number): void {
    this.delete(key);
    const bytes = keyBytes(key) + valueBytes;
    this.entries.set(key, { value, bytes });
    this.newest = key;
    this.total += bytes;
    this.evict();
  }

  /** Counts `bytes` more for the value kept under `key`, if it is still kept. */
  grow(key: string, bytes: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.bytes += bytes;
    this.total += bytes;
    this.evict();
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
    this.newest = undefined;
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.total -= entry.bytes;
    if (key === this.newest) this.newest = undefined;
  }

  private evict(): void {
    for (const [oldest] of this.entries) {
      if (this.total <= this.limit || this.entries.size === 1) return;
      this.delete(oldest);
    }
  }
}
