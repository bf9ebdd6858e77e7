import { hashOf } from '@dovrin/value';
import type { CSSProperties } from 'react';

const KEYS = ['bottom', 'height', 'left', 'right', 'top', 'width'] as const;

type PositionFields = { readonly [K in (typeof KEYS)[number]]?: number };

/** Where a child sits in a stack, in logical pixels; absent values are left to the layout. */
export class Position implements PositionFields {
  /** Distances from the stack's edges, and the slot's size. */
  readonly bottom?: number;
  readonly height?: number;
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly width?: number;

  constructor(fields: PositionFields = {}) {
    for (const key of KEYS) if (fields[key] !== undefined) this[key] = fields[key];
    Object.freeze(this);
  }

  /** The position with every present value multiplied by `factor`. */
  times(factor: number): Position {
    const fields: { -readonly [K in keyof PositionFields]: number } = {};
    for (const key of KEYS) {
      const value = this[key];
      if (value !== undefined) fields[key] = value * factor;
    }
    return new Position(fields);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Position) || other.constructor !== this.constructor) return false;
    return KEYS.every((key) => this[key] === other[key]);
  }

  hashCode(): number {
    let hash = 0;
    for (const key of KEYS) hash ^= hashOf(this[key]);
    return hash;
  }

  toString(): string {
    const t = (value: number | undefined): string => (value === undefined ? 'null' : String(value));
    return (
      `Position(width: ${t(this.width)}, height: ${t(this.height)}, top: ${t(this.top)}, ` +
      `right: ${t(this.right)}, left: ${t(this.left)}, bottom: ${t(this.bottom)})`
    );
  }
}

const pixels = (value: number | undefined): string | undefined =>
  value === undefined ? undefined : `${value}px`;

/** Positions as absolutely positioned styles, for the children of a relatively positioned stack. */
export const PositionedFactory = Object.freeze({
  /** The slot with all six values of the position; absent ones stay unset. */
  fromPosition(position: Position): CSSProperties {
    const style: CSSProperties = { position: 'absolute' };
    for (const key of KEYS) {
      const value = pixels(position[key]);
      if (value !== undefined) style[key] = value;
    }
    return style;
  },

  /**
   * The slot placed by the position's edges alone, and the box inside it sized by its width and height:
   * the child goes in the box.
   */
  fromPositionWithSizedBox(position: Position): { slot: CSSProperties; box: CSSProperties } {
    const slot = PositionedFactory.fromPosition(
      new Position({ ...position, width: undefined, height: undefined }),
    );
    const box: CSSProperties = {};
    if (position.width !== undefined) box.width = `${position.width}px`;
    if (position.height !== undefined) box.height = `${position.height}px`;
    return { slot, box };
  },
});
