import { deepEquals, FrozenMap, hashOf, textOf, type ValueObject } from '@dovrin/value';

export type HeaderSource = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function entriesOf(source: HeaderSource): Iterable<readonly [string, unknown]> {
  return source instanceof Map ? source.entries() : Object.entries(source);
}

/**
 * An immutable header map. It keys the HTTP client families, so two maps with the same entries must
 * be the same key whatever order they were written in: equality ignores insertion order and the hash
 * is a plain sum over the entries.
 */
export class HttpHeaders implements ValueObject {
  static readonly empty: HttpHeaders = new HttpHeaders();

  /** Copies `source`: later changes to the caller's map do not reach the headers. */
  static from(source: HeaderSource): HttpHeaders {
    return new HttpHeaders(source);
  }

  readonly headers: ReadonlyMap<string, unknown>;
  #hash: number | undefined;

  private constructor(source?: HeaderSource) {
    this.headers = new FrozenMap(source ? entriesOf(source) : undefined);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.headers.size === 0;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof HttpHeaders)) return false;
    if (other.headers.size !== this.headers.size) return false;
    for (const [name, value] of this.headers) {
      if (!other.headers.has(name)) return false;
      if (!deepEquals(value, other.headers.get(name))) return false;
    }
    return true;
  }

  hashCode(): number {
    if (this.#hash === undefined) {
      let h = 0;
      // hashOf gives 0 for an absent value.
      for (const [name, value] of this.headers) h = (h + hashOf(name) + hashOf(value)) | 0;
      this.#hash = h;
    }
    return this.#hash;
  }

  toString(): string {
    return `HttpHeaders(${textOf(this.headers)})`;
  }
}
