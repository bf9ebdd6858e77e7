/*
 * An immutable pair of stretch factors compared by value, with a hash drawn from the same two
 * numbers so that equal scales hash alike.
 */
import { hashOf } from '@dovrin/value';

/** How far an elliptical gradient stretches its circle along each axis. */
export class Scale {
  constructor(
    readonly vertical: number,
    readonly horizontal: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Scale &&
      other.constructor === this.constructor &&
      other.vertical === this.vertical &&
      other.horizontal === this.horizontal
    );
  }

  /**
   * Exclusive or ignores order: (1, 2) and (2, 1) share a hash, though `equals` separates them.
   */
  hashCode(): number {
    return hashOf(this.vertical) ^ hashOf(this.horizontal);
  }

  toString(): string {
    return `Scale(vertical: ${this.vertical}, horizontal: ${this.horizontal})`;
  }
}
