/*
 * Checks that the hover flag picks which of a computation's two results comes back for one base
 * colour.
 */
import { describe, expect, it } from 'vitest';
import { classicColorComputation, ghostColorComputation } from './color_computation.ts';
import { StateColor } from './state_color.ts';

/**
 * Padded to eight digits, since toString drops leading zeros: the resting ghost colour would
 * otherwise print as 0x272A30.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

describe('StateColor', () => {
  it.each([
    [classicColorComputation, true, '0xFF323B4E'],
    [classicColorComputation, false, '0xFF272A30'],
    [ghostColorComputation, true, '0x0D272A30'],
    [ghostColorComputation, false, '0x00272A30'],
  ])('gives the hover colour only when hovered', (computation, isHovered, expected) => {
    expect(hex(new StateColor(0xff272a30, computation).forState({ isHovered }))).toBe(expected);
  });
});
