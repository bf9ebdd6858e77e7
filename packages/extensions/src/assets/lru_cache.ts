/**
 * A least-recently-used cache of byte buffers with a budget in kibibytes. The map keeps its entries
 * from least to most recently used; reading an entry moves it to the most recent end.
 */
export class LruCache {
  readonly #entries = new Map<string, Uint8Array>();
  #size = 0;

  /** @param capacity the budget in kibibytes (1024 bytes each). */
  constructor(readonly capacity: number) {}

  /** The sum of the byte lengths of the values. */
  get currentSize(): number {
    return this.#size;
  }

  get length(): number {
    return this.#entries.size;
  }

  get(key: string): Uint8Array | undefined {
    const value = this.#entries.get(key);
    if (value === undefined) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, value);
    return value;
  }

  /** Stores the value as the most recently used, then evicts until the budget holds. */
  put(key: string, value: Uint8Array): void {
    const previous = this.#entries.get(key);
    if (previous !== undefined) {
      this.#size -= previous.byteLength;
      this.#entries.delete(key);
    }
    this.#entries.set(key, value);
    this.#size += value.byteLength;
    const budget = this.capacity * 1024;
    // A value larger than the whole budget evicts everything, itself included.
    for (const [oldest, bytes] of this.#entries) {
      if (this.#size <= budget) break;
      this.#entries.delete(oldest);
      this.#size -= bytes.byteLength;
    }
  }

  keys(): string[] {
    return [...this.#entries.keys()];
  }

  toString(): string {
    const contents = [...this.#entries]
      .map(([key, bytes]) => `${key}: [${bytes.byteLength} bytes]`)
      .join(', ');
    return `Cache size: ${Math.floor(this.#size / 1024)}KB, Contents: {${contents}}`;
  }
}
