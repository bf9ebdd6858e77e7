/** The records a game-server table keeps of each kind (connections, frames, commands) by default. */
export const DEFAULT_RECORD_LIMIT = 10_000;

/**
 * The latest records of a kind, at most `limit` of them: a longer history drops its oldest records and
 * counts them, so that a storm of frames or connections cannot grow a table's record without bound.
 */
export class RecordRing<T> {
  readonly #items: T[] = [];
  readonly #limit: number;
  #start = 0;
  #dropped = 0;

  constructor(limit: number) {
    if (!Number.isInteger(limit) || limit < 1)
      throw new RangeError(`A record limit is a positive integer, not ${limit}`);
    this.#limit = limit;
  }

  /** How many records were dropped to make room for newer ones. */
  get dropped(): number {
    return this.#dropped;
  }

  /** How many records were ever added. */
  get total(): number {
    return this.#dropped + this.#items.length;
  }

  push(item: T): void {
    if (this.#items.length < this.#limit) {
      this.#items.push(item);
      return;
    }
    this.#items[this.#start] = item;
    this.#start = (this.#start + 1) % this.#limit;
    this.#dropped++;
  }

  /** The records kept, oldest first. */
  toArray(): T[] {
    return [...this.#items.slice(this.#start), ...this.#items.slice(0, this.#start)];
  }

  toJSON(): T[] {
    return this.toArray();
  }
}
