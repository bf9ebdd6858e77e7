/** The records a game-server table keeps of each kind (connections, frames, commands) by default. */
export const DEFAULT_RECORD_LIMIT = 10_000;

/**
 * The records all the tables of a game server keep together by default: five tables' worth of both
 * kinds at the default limit.
 */
export const DEFAULT_RECORD_TOTAL = 100_000;

/**
 * The latest records of a kind, at most `limit` of them: a longer history drops its oldest records and
 * counts them, so that a storm of frames or connections cannot grow a table's record without bound.
 * The oldest can also be given up on demand (`shift`), counted the same way.
 */
export class RecordRing<T> {
  /** A circular buffer that grows up to the limit: the oldest record at `#head`. */
  #items: (T | undefined)[] = [];
  #head = 0;
  #size = 0;
  readonly #limit: number;
  #dropped = 0;

  constructor(limit: number) {
    if (!Number.isInteger(limit) || limit < 1)
      throw new RangeError(`A record limit is a positive integer, not ${limit}`);
    this.#limit = limit;
  }

  /** How many records were dropped to make room for newer ones, or given up. */
  get dropped(): number {
    return this.#dropped;
  }

  /** How many records were ever added. */
  get total(): number {
    return this.#dropped + this.#size;
  }

  /** How many records are kept now. */
  get size(): number {
    return this.#size;
  }

  /** Adds a record; true when it took a new place, false when the oldest record made room for it. */
  push(item: T): boolean {
    const capacity = this.#items.length;
    if (this.#size < capacity) {
      this.#items[(this.#head + this.#size) % capacity] = item;
      this.#size++;
      return true;
    }
    if (capacity < this.#limit) {
      if (this.#head !== 0) {
        this.#items = this.toArray();
        this.#head = 0;
      }
      this.#items.push(item);
      this.#size++;
      return true;
    }
    this.#items[this.#head] = item;
    this.#head = (this.#head + 1) % capacity;
    this.#dropped++;
    return false;
  }

  /** The oldest record kept, if any. */
  oldest(): T | undefined {
    return this.#size === 0 ? undefined : this.#items[this.#head];
  }

  /** Gives up the oldest record kept, counted as dropped. */
  shift(): T | undefined {
    if (this.#size === 0) return undefined;
    const item = this.#items[this.#head];
    this.#items[this.#head] = undefined;
    this.#head = (this.#head + 1) % this.#items.length;
    this.#size--;
    this.#dropped++;
    if (this.#size === 0) {
      this.#items = [];
      this.#head = 0;
    }
    return item;
  }

  /** The records kept, oldest first. */
  toArray(): T[] {
    const capacity = this.#items.length;
    const out = new Array<T>(this.#size);
    for (let i = 0; i < this.#size; i++) out[i] = this.#items[(this.#head + i) % capacity] as T;
    return out;
  }

  toJSON(): T[] {
    return this.toArray();
  }
}
