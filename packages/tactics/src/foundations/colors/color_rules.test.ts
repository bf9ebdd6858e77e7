/*
 * Checks the colour rules against exact ARGB results, including inputs that push a component past
 * its bound. Colours are compared as hex strings so that a failure shows readable channels.
 */
import { describe, expect, it } from 'vitest';
import {
  borderColor,
  ColorComputationValue,
  computeColor,
  hovered,
  pressed,
  primaryColor,
  selected,
} from './color_rules.ts';

/**
 * Pads to eight digits so that a zero alpha stays visible: 0x00e81e2b prints as 0x00E81E2B.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

describe('tactics colour rules', () => {
  // White covers the upper bound: pressed adds 0.16 to a lightness of 1, which stops at 1, so
  // white stays white.
  it.each([
    ['hovered', hovered, 0xffe81e2b, 0xffd60715],
    ['pressed', pressed, 0xffe81e2b, 0xffff5963],
    ['selected', selected, 0xff454858, 0xff333541],
    ['borderColor', borderColor, 0xff454858, 0xff2a2c36],
    ['hovered', hovered, 0xffffffff, 0xffede8e8],
    ['pressed', pressed, 0xffffffff, 0xffffffff],
    ['selected', selected, 0xffffffff, 0xffebebeb],
  ])('%s of %s', (_rule, rule, color, expected) => {
    expect(hex(rule(color))).toBe(hex(expected));
  });

  // Alpha 0x4d is about 0.3, so subtracting 0.4 stops at 0 while the colour channels survive.
  it.each([
    [0xffe81e2b, true, 0x99e81e2b],
    [0xffe81e2b, false, 0xffe81e2b],
    [0x4de81e2b, true, 0x00e81e2b],
    [0x4de81e2b, false, 0x4de81e2b],
  ])('primaryColor of %s, disabled %s', (color, disabled, expected) => {
    expect(hex(primaryColor(color, disabled))).toBe(hex(expected));
  });

  it('computeColor adds the deltas of any rule', () => {
    // Saturation goes from about 0.10 to 0.22 and lightness from about 0.17 to 0.25.
    expect(hex(computeColor(0xff272a30, new ColorComputationValue(0, 0, 0.12, 0.08)))).toBe('0xFF323B4E');
    expect(hex(computeColor(0xff272a30, new ColorComputationValue(0, 0, 0, 0)))).toBe('0xFF272A30');
  });
});
