/*
 * Pins the ARGB colours that the button rules give for types and states. The first group calls the
 * per-state functions directly; the second goes through `stateColor`, which picks the rule for the
 * state and then multiplies the alpha. Colours are compared as hex strings, so a failure shows the
 * channels.
 */
import { describe, expect, it } from 'vitest';
import {
  ButtonState,
  ButtonType,
  defaultColor,
  hoverColor,
  inactiveColor,
  pressedColor,
  selectedColor,
  stateColor,
} from './button_state_color.ts';

/**
 * `toString` drops leading zeros, so a colour with alpha 0 needs the padding to keep its eight
 * digits.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;
const base = 0xff272a30;
const rgb = base & 0xffffff;
/**
 * `alpha << 24` is a signed 32-bit value, negative from 0x80 up; `>>> 0` makes it the unsigned
 * number that `hex` needs.
 */
const withAlpha = (alpha: number) => hex(((alpha << 24) | rgb) >>> 0);

describe('state colours by button type', () => {
  it.each([
    // type, default, hover, inactive, pressed, selected (alphas of an opaque base, 8-bit)
    ['ghost', 0x00, 0x0d, 0x66, 0x1a, 0x33],
    ['link', 0x00, 0x0d, 0x00, 0x1a, 0x33],
    ['tertiary', 0x1a, 0x0d, 0x00, 0x33, 0x4d],
  ] as const)(
    '%s only lowers the alpha, by adding its deltas',
    (type, rest, hover, inactive, press, select) => {
      // The deltas are added to an alpha of 1, so tertiary rests at 1 - 0.9 = 0.1, and 25.5 rounds
      // up to 0x1a.
      expect(hex(defaultColor(base, type))).toBe(withAlpha(rest));
      expect(hex(hoverColor(base, type))).toBe(withAlpha(hover));
      expect(hex(inactiveColor(base, type))).toBe(withAlpha(inactive));
      expect(hex(pressedColor(base, type))).toBe(withAlpha(press));
      expect(hex(selectedColor(base, type))).toBe(withAlpha(select));
    },
  );

  it('lets a ghost hover on a half-transparent base vanish', () => {
    // 0x80 is about 0.502; adding -0.95 goes below zero, and the alpha stops at 0.
    expect(hex(hoverColor(0x80272a30, 'ghost'))).toBe(withAlpha(0));
  });

  it.each(['classic', 'decorated', 'decoratedIcon', 'selector'] as const)(
    '%s uses the classic rules',
    (type) => {
      expect(hex(defaultColor(base, type))).toBe(hex(base));
      expect(hex(hoverColor(base, type))).toBe('0xFF323B4E');
      expect(hex(inactiveColor(base, type))).toBe(withAlpha(0x66));
      expect(hex(pressedColor(base, type))).toBe('0xFF374B71');
      expect(hex(selectedColor(base, type))).toBe('0xFF151619');
    },
  );

  it('hovers with the classic rules when no type is given', () => {
    for (const color of [base, 0xffe81e2b, 0xffffffff, 0x80d2161e]) {
      expect(hex(hoverColor(color))).toBe(hex(hoverColor(color, 'classic')));
    }
    // The two rules differ on this base, so the loop above does not pass merely because they
    // agree.
    expect(hex(hoverColor(base))).not.toBe(hex(hoverColor(base, 'ghost')));
  });

  it('names the members in their index order', () => {
    expect(ButtonType.values).toEqual([
      'classic',
      'decorated',
      'decoratedIcon',
      'ghost',
      'link',
      'selector',
      'tertiary',
    ]);
    expect(ButtonState.values).toEqual(['disabled', 'hovered', 'loading', 'normal', 'pressed', 'selected']);
  });
});

describe('stateColor', () => {
  it.each([
    ['disabled', 'classic', withAlpha(0x66)],
    ['loading', 'classic', withAlpha(0x66)],
    ['hovered', 'classic', '0xFF323B4E'],
    ['normal', 'classic', hex(base)],
    ['pressed', 'classic', '0xFF374B71'],
    ['selected', 'classic', '0xFF151619'],
    ['selected', 'selector', hex(base)],
    ['hovered', 'selector', '0xFF323B4E'],
    ['disabled', 'selector', withAlpha(0x66)],
    ['selected', 'ghost', withAlpha(0x33)],
    ['loading', 'ghost', withAlpha(0x66)],
  ] as const)('%s %s button', (state, type, expected) => {
    expect(hex(stateColor(state, base, type, 1))).toBe(expected);
  });

  it('keeps a selected selector unchanged even when the base is translucent', () => {
    expect(hex(stateColor('selected', 0x80e81e2b, 'selector', 1))).toBe('0x80E81E2B');
  });

  it.each([
    [0.5, 'normal', 0xffffffff, '0x80FFFFFF'],
    [0.5, 'normal', 0x80ffffff, '0x40FFFFFF'],
    [0, 'hovered', base, '0x00323B4E'],
    [0.5, 'disabled', base, withAlpha(0x33)],
  ] as const)('multiplies the alpha by the opacity factor %s', (factor, state, color, expected) => {
    // The factor applies after the state's delta: disabled gives 0x66, or 102, and half of that is
    // 51, or 0x33. Halving the base first would leave less alpha than the 0.6 taken off, and the
    // result would be 0.
    expect(hex(stateColor(state, color, 'classic', factor))).toBe(expected);
  });
});
