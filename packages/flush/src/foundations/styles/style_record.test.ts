/*
 * Pins what StyleRecord promises its subclasses, using a few real styles and one class made on the
 * spot. The first two suites build records through small factories and check that copyWith, equals
 * and hashCode go by value and by class, not by shared references. The last suite walks lerp from
 * one end to the other: colours and text styles blend, while the remaining fields flip at 0.5. No
 * test changes a record in place, so fixtures such as `light` and `dark` can serve several cases
 * in any order.
 */
import { BoxShadow, TextStyle } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { ButtonStyle, DropdownStyle } from './control_styles.ts';
import { StyleRecord } from './style_record.ts';
import { EdgeInsets } from './style_values.ts';
import { NavigationBarStyle, WalletStyle } from './surface_styles.ts';
import { DividerStyle, TagStyle } from './text_atom_styles.ts';

/**
 * The size is fixed, so two labels differ in colour alone and a blend between them changes nothing
 * else.
 */
const label = (color: number) => TextStyle.of({ color, fontSize: 16 });
/**
 * `dy` sets both the offset and the blur, so shadow(1) and shadow(4) are clearly unequal, while
 * two calls with one number give separate objects with equal contents.
 */
const shadow = (dy: number) => BoxShadow.of({ color: 0x40000000, offset: { dx: 0, dy }, blurRadius: dy });

/**
 * Builds its padding, text style and shadow list anew on each call. Two buttons therefore share no
 * nested object, and their equality has to come from comparing contents.
 */
const button = () =>
  new ButtonStyle({
    backgroundColor: 0xffd2161e,
    cornerRadius: 8,
    padding: EdgeInsets.symmetric({ horizontal: 16 }),
    primaryColor: 0xffffffff,
    primaryTextStyle: label(0xffffffff),
    shadows: [shadow(1), shadow(4)],
  });

describe('style record copies', () => {
  it('copies without arguments into a new, equal record with the same hash', () => {
    for (const record of [button(), new DividerStyle({ color: 0xff000000 })]) {
      const copy = record.copyWith();
      expect(copy).not.toBe(record);
      // The copy must be of the subclass, not of the base class, because equality and lerp both
      // depend on the run-time class.
      expect(copy.constructor).toBe(record.constructor);
      expect(copy.equals(record)).toBe(true);
      expect(copy.hashCode()).toBe(record.hashCode());
    }
  });

  it('replaces only the given fields and never clears one with an empty argument', () => {
    const original = button();
    const recoloured = original.copyWith({ primaryColor: 0xff000000 });
    expect(recoloured.primaryColor).toBe(0xff000000);
    // Identity, not equality: a field that the patch leaves out is carried over as the same list.
    expect(recoloured.shadows).toBe(original.shadows);
    // Putting the old colour back restores equality, which shows that the first copy altered no
    // other field.
    expect(recoloured.copyWith({ primaryColor: original.primaryColor }).equals(original)).toBe(true);

    // copyWith drops both `undefined` and `null` before it calls the base, so this patch amounts
    // to an empty one.
    const kept = original.copyWith({ backgroundColor: undefined, cornerRadius: null, shadows: null });
    expect(kept.equals(original)).toBe(true);
    expect(kept.backgroundColor).toBe(0xffd2161e);
    expect(kept.cornerRadius).toBe(8);
  });

  it('keeps a field with a default when the copy passes it empty', () => {
    const tag = new TagStyle({ textStyle: label(0xff000000) });
    // The 4 comes from the TagStyle defaults at construction; the empty entry is filtered out of
    // the patch, so it survives the copy.
    expect(tag.copyWith({ cornerRadius: undefined }).cornerRadius).toBe(4);
  });
});

describe('style record equality and hash', () => {
  it('compares field by field in declaration order', () => {
    const a = button();
    const b = button();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The button's insets are 16, 0, 16, 0 and the replacement's are 1, 1, 1, 1, so a single
    // differing field is enough to break equality.
    expect(a.equals(a.copyWith({ padding: EdgeInsets.all(1) }))).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.equals(undefined)).toBe(false);
  });

  it('holds shadow lists equal only in the same order', () => {
    const a = button();
    const same = a.copyWith({ shadows: [shadow(1), shadow(4)] });
    const reversed = a.copyWith({ shadows: [shadow(4), shadow(1)] });
    const shorter = a.copyWith({ shadows: [shadow(1)] });
    expect(same.equals(a)).toBe(true);
    expect(same.hashCode()).toBe(a.hashCode());
    expect(reversed.equals(a)).toBe(false);
    // Unequal records may share a hash in general; this holds for these two lists and shows that
    // element order feeds the hash.
    expect(reversed.hashCode()).not.toBe(a.hashCode());
    expect(shorter.equals(a)).toBe(false);
  });

  it('never holds records of different types equal, whatever their fields', () => {
    // Has the same field names, kinds and values as DividerStyle, leaving the class and its name
    // as the sole difference.
    const Twin = StyleRecord<{ color: number; thickness: number }>('TwinStyle', {
      color: 'color',
      thickness: 'other',
    });
    const divider = new DividerStyle({ color: 0xff000000, thickness: 1 });
    const twin = new Twin({ color: 0xff000000, thickness: 1 });
    expect(divider.equals(twin)).toBe(false);
    expect(twin.equals(divider)).toBe(false);
    // With equal fields, the hashes can differ only through the record names mixed into them.
    expect(divider.hashCode()).not.toBe(twin.hashCode());
  });

  it.each([
    { record: button(), name: 'ButtonStyle' },
    { record: new DividerStyle({ color: 0xff000000 }), name: 'DividerStyle' },
    { record: new TagStyle({ textStyle: label(0) }), name: 'TagStyle' },
  ])('names the class and text form of $name after the record', ({ record, name }) => {
    // `constructor` is typed as a plain Function; the cast borrows DividerStyle's type just to
    // reach the static `className`, whichever record is under test.
    expect((record.constructor as typeof DividerStyle).className).toBe(name);
    expect(record.toString().startsWith(`${name}(`)).toBe(true);
  });

  it('compares function fields by identity', () => {
    const background = ({ isFocused }: { isFocused: boolean }) => (isFocused ? 0xffe9eaea : 0xffffffff);
    const text = () => label(0xff000000);
    const fields = { menuColor: 0xffffffff, outlineColor: 0xffbebfc1, iconColor: 0xff272a30 };
    const a = new DropdownStyle({
      ...fields,
      backgroundColor: background,
      hintTextStyle: text,
      textStyle: text,
    });
    const b = new DropdownStyle({
      ...fields,
      backgroundColor: background,
      hintTextStyle: text,
      textStyle: text,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The wrapper returns the same colours as `background` for the same flags, but it is a new
    // function and so counts as a different value.
    const lookalike = a.copyWith({ backgroundColor: (flags) => background(flags) });
    expect(lookalike.equals(a)).toBe(false);
  });
});

describe('style record interpolation', () => {
  const light = new NavigationBarStyle({
    backgroundColor: 0xffffffff,
    itemTextStyle: TextStyle.of({ color: 0xff000000, fontSize: 10 }),
    titleTextStyle: TextStyle.of({ color: 0xff000000, fontSize: 20 }),
    tintColor: 0xff000000,
  });
  const dark = new NavigationBarStyle({
    backgroundColor: 0x00000000,
    itemTextStyle: TextStyle.of({ color: 0xffffffff, fontSize: 20 }),
    titleTextStyle: TextStyle.of({ color: 0xffffffff, fontSize: 30 }),
    tintColor: 0xffffffff,
  });

  // At 0.5 a channel going from 255 to 0 gives 127.5, rounded to 128 or 0x80. The background's
  // alpha fades too, hence 0x80808080, while the tint is opaque at both ends and stays 0xff808080.
  // The title size is 20 + (30 - 20) × 0.5 = 25.
  it.each([
    { t: 0, background: 0xffffffff, tint: 0xff000000, titleSize: 20 },
    { t: 0.5, background: 0x80808080, tint: 0xff808080, titleSize: 25 },
    { t: 1, background: 0x00000000, tint: 0xffffffff, titleSize: 30 },
  ])('blends the navigation bar colours and text styles at $t', ({ t, background, tint, titleSize }) => {
    const mixed = light.lerp(dark, t);
    expect(mixed).toBeInstanceOf(NavigationBarStyle);
    expect(mixed.backgroundColor).toBe(background);
    // Colours are unsigned numbers: a blend that came out as a signed 32-bit value would be
    // -8355712 instead of 0xff808080 and fail here.
    expect(mixed.tintColor).toBe(tint);
    expect(mixed.titleTextStyle.fontSize).toBe(titleSize);
    expect(mixed.titleTextStyle.color).toBe(tint);
  });

  it('gives the two ends back at 0 and 1', () => {
    expect(light.lerp(dark, 0).equals(light)).toBe(true);
    expect(light.lerp(dark, 1).equals(dark)).toBe(true);
  });

  // The text takes the foreground colour as well, so one expected number covers both a colour
  // field and a text style field.
  const wallet = (shadowed: boolean, foregroundColor: number) =>
    new WalletStyle({
      backgroundColor: 0xff272a30,
      textStyle: label(foregroundColor),
      foregroundColor,
      shadow: shadowed ? shadow(2) : undefined,
    });

  // 0.49 × 255 = 124.95 rounds to 125, or 0x7d, just before the switch; 0.5 gives 128, or 0x80,
  // and already counts as the second half.
  it.each([
    { t: 0, first: true, foreground: 0xff000000 },
    { t: 0.49, first: true, foreground: 0xff7d7d7d },
    { t: 0.5, first: false, foreground: 0xff808080 },
    { t: 1, first: false, foreground: 0xffffffff },
  ])('switches the wallet shadow at 0.5 (t = $t)', ({ t, first, foreground }) => {
    const from = wallet(true, 0xff000000);
    const towardsNone = from.lerp(wallet(false, 0xffffffff), t);
    // The shadow must be the very object of one end, never a blend, and from 0.5 on a missing
    // shadow at the far end wins as `undefined`.
    expect(towardsNone.shadow).toBe(first ? from.shadow : undefined);
    const to = wallet(true, 0xffffffff).copyWith({ shadow: shadow(8) });
    expect(from.lerp(to, t).shadow).toBe(first ? from.shadow : to.shadow);
    // The colours still blend across the switch.
    expect(towardsNone.foregroundColor).toBe(foreground);
    expect(towardsNone.textStyle.color).toBe(foreground);
  });

  // lerp checks for an empty target before it reads `t`, so it hands back the same object and not
  // an equal copy.
  it('returns itself towards an empty record', () => {
    expect(light.lerp(undefined, 0.7)).toBe(light);
    expect(light.lerp(null, 0.7)).toBe(light);
  });
});
