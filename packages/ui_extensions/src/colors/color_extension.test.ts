/*
 * Tables of colours and expected results check hexadecimal text, fading, the two-colour gradient,
 * the JSON form, CSS text, blending and mixing. Colours are compared with toBe as unsigned
 * numbers, so a result left negative by a 32-bit operation would fail. The JSON converter rests on
 * the same hexadecimal reader and writer that the first two groups test, so its cases mainly cover
 * what it adds: the type check, the absent value and errors passed on.
 */
import { FormatException } from '@dovrin/extensions';
import { describe, expect, it } from 'vitest';
import { LinearGradient } from '../gradients/gradient.ts';
import { Color } from './color.ts';
import { ColorExtension } from './color_extension.ts';
import { JsonNullableColorConverter } from './json_nullable_color_converter.ts';

describe('ColorExtension.toHexaString', () => {
  it.each([
    [0xffd2161e, {}, '#ffd2161e'],
    [0xffd2161e, { hasAlpha: false, leadingHashSign: false }, 'd2161e'],
    [0xffd2161e, { hasAlpha: false }, '#d2161e'],
    [0xffd2161e, { leadingHashSign: false }, 'ffd2161e'],
    // Every channel keeps its leading zero.
    [0x05000000, {}, '#05000000'],
    [0x000a0b0c, {}, '#000a0b0c'],
  ])('writes %s with %o as %s', (color, options, text) => {
    // Without padding to two digits, 0x05000000 would come out as "#5000", which no longer tells
    // the channels apart.
    expect(ColorExtension.toHexaString(color, options)).toBe(text);
  });
});

describe('ColorExtension.fromHexaString', () => {
  it.each([
    ['#D2161E', 0xffd2161e],
    ['D2161E', 0xffd2161e],
    ['#80D2161E', 0x80d2161e],
    ['80D2161E', 0x80d2161e],
    ['#1a2b3c', 0xff1a2b3c],
    ['00000000', 0x00000000],
    ['#FFFFFFFF', 0xffffffff],
  ])('reads %s as an unsigned ARGB value', (text, color) => {
    // Six digits get "ff" put in front, so D2161E reads as 0xffd2161e; eight zeros are a valid
    // colour whose value is 0, not a failure.
    expect(ColorExtension.fromHexaString(text)).toBe(color);
  });

  it.each([
    ['#FFF', 'a short form is not expanded into a wrong transparent colour'],
    ['1234567', 'seven digits'],
    ['#1234567', 'seven digits after the sign'],
    ['12G456', 'a letter that is no hexadecimal digit'],
    ['12345G78', 'a bad digit in the alpha form'],
    ['D2161E#', 'a sign at the end'],
    ['12#3456', 'a sign in the middle'],
    ['##D2161E', 'two signs'],
    ['#D2161E ', 'a trailing blank'],
    [' #D2161E', 'a leading blank'],
    ['0xD2161E', 'a 0x prefix'],
    ['#D2161E00FF', 'ten digits'],
    ['', 'nothing'],
    ['#', 'the sign alone'],
  ])('refuses %j (%s) with a FormatException naming the text', (text) => {
    expect(() => ColorExtension.fromHexaString(text)).toThrow(FormatException);
    // The message has to quote the text as JSON does, which keeps a leading or trailing blank
    // visible.
    expect(() => ColorExtension.fromHexaString(text)).toThrow(JSON.stringify(text));
  });
});

describe('ColorExtension.withOpacityFactor', () => {
  it.each([
    [0x80ffffff, 0.5, 0x40ffffff],
    [0xffd2161e, 0, 0x00d2161e],
    [0xffd2161e, 1, 0xffd2161e],
    [0xccd2161e, 0.25, 0x33d2161e],
    // The alpha stays within its channel.
    [0x80ffffff, 3, 0xffffffff],
    [0x80ffffff, -1, 0x00ffffff],
  ])('fades %s by %s to %s, colour channels kept', (color, factor, faded) => {
    // The factor scales the alpha already there: 0xcc is 204, a quarter of it is 51, or 0x33.
    // Three times 0x80 is 384 and stops at 255.
    expect(ColorExtension.withOpacityFactor(color, factor)).toBe(faded);
  });
});

describe('ColorExtension.linearGradientTo', () => {
  it('runs from the top centre to the bottom centre with the two colours, no stops, clamped', () => {
    const gradient = ColorExtension.linearGradientTo(0xffff4d59, 0xffe81e2b);
    expect(gradient).toBeInstanceOf(LinearGradient);
    expect(gradient.begin).toEqual({ x: 0, y: -1 });
    expect(gradient.end).toEqual({ x: 0, y: 1 });
    expect(gradient.colors).toEqual([0xffff4d59, 0xffe81e2b]);
    expect(gradient.stops).toBeUndefined();
    expect(gradient.tileMode).toBe('clamp');
    // Downwards is 180deg in CSS, and with no stops given the two colours sit at 0% and 100%.
    expect(gradient.toCss(10, 40)).toBe(
      'linear-gradient(180deg, rgba(255, 77, 89, 1) 0%, rgba(232, 30, 43, 1) 100%)',
    );
  });
});

describe('JsonNullableColorConverter', () => {
  it('reads a colour and writes it back in its full lower-case form', () => {
    const color = JsonNullableColorConverter.fromJson('#1A2B3C');
    expect(color).toBe(0xff1a2b3c);
    // The value survives the round trip but the text does not: six digits come back as eight, with
    // the opaque alpha written out.
    expect(JsonNullableColorConverter.toJson(color)).toBe('#ff1a2b3c');
    expect(JsonNullableColorConverter.toJson(0xffe10014)).toBe('#ffe10014');
  });

  it('gives none for none both ways', () => {
    expect(JsonNullableColorConverter.fromJson(null)).toBeUndefined();
    expect(JsonNullableColorConverter.fromJson(undefined)).toBeUndefined();
    // JSON has no undefined, so an absent colour is written as null, while both null and undefined
    // are read as absent.
    expect(JsonNullableColorConverter.toJson(undefined)).toBeNull();
  });

  // Each row is an array of arguments, so the inner brackets of the last row pass an array as the
  // JSON value. The first row is a valid colour in memory, yet the JSON form takes only strings.
  it.each([[0xff1a2b3c], [true], [{}], [['#fff']]])(
    'refuses the JSON value %j, which is no string',
    (json) => {
      expect(() => JsonNullableColorConverter.fromJson(json)).toThrow(TypeError);
    },
  );

  it('passes on the FormatException of a malformed text', () => {
    expect(() => JsonNullableColorConverter.fromJson('#FFF')).toThrow(FormatException);
  });
});

describe('Color', () => {
  it.each([
    [0xffd2161e, 'rgba(210, 22, 30, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s as CSS %s', (color, css) => {
    // 0x80 is 128, and 128 / 255 is 0.50196, hence 0.502.
    expect(Color.css(color)).toBe(css);
  });

  it.each([
    // An opaque colour covers; a transparent one leaves the background.
    [0xffe00115, 0xffa50f2b, 0xffe00115],
    [0x00ca0619, 0xffa50f2b, 0xffa50f2b],
    [0x80ffffff, 0xff000000, 0xff808080],
    [0x80ff0000, 0x800000ff, 0xc0aa0055],
  ])('lays %s over %s as %s', (foreground, background, blended) => {
    // In the last row the background keeps 128 × 127 / 255 = 63.75 of its alpha, so the total is
    // 191.75, rounded to 0xc0. Red is 255 × 128 / 191.75 = 170 (0xaa) and blue 255 × 63.75 /
    // 191.75 = 85 (0x55).
    expect(Color.alphaBlend(foreground, background)).toBe(blended);
  });

  it.each([
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [undefined, 0xffd2161e, 0.5, 0x80d2161e],
    [0xffd2161e, undefined, 0.25, 0xbfd2161e],
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
  ])('interpolates %s to %s at %s as %s', (a, b, t, mixed) => {
    // Halfway from 0 to 255 is 127.5, which rounds up to 0x80. Fading out by 0.25 leaves 255 ×
    // 0.75 = 191.25, or 0xbf.
    expect(Color.lerp(a, b, t)).toBe(mixed);
  });
});
