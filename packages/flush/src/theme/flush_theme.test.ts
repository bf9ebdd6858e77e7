/*
 * Pins down how a FlushTheme behaves as a value: building, copying, JSON, interpolation, equality
 * and hash. The first tests loop over FlushTheme.fields with made-up strings as members, so a
 * newly listed field is covered without an edit here. The later ones use the sample theme, where
 * real nested records and a function show what is compared by value and what by identity.
 */
import { describe, expect, it } from 'vitest';
import { ButtonStyle } from '../foundations/styles/control_styles.ts';
import { sampleFlushTheme } from '../testing/flush_theme_fixture.ts';
import { FlushTheme } from './flush_theme.ts';

describe('FlushTheme', () => {
  // A value of its own for each member, so that a member kept, written or compared in another's slot shows.
  const distinct = (tag: string) =>
    Object.fromEntries(FlushTheme.fields.map((field, i) => [field, `${tag} ${i}`])) as never;
  const membersOf = (theme: FlushTheme) =>
    Object.fromEntries(FlushTheme.fields.map((field) => [field, theme[field] as unknown]));

  it('gives back every member it was built with, from a copy, its JSON form and either end of an interpolation', () => {
    const built = new FlushTheme(distinct('a'));
    const other = new FlushTheme(distinct('b'));
    expect(membersOf(built)).toEqual(distinct('a'));
    expect(membersOf(built.copyWith())).toEqual(distinct('a'));
    expect(JSON.parse(JSON.stringify(built))).toEqual(distinct('a'));
    // Members are not blended: at 0.4 the whole theme is still the first one and at 0.6 it is the
    // second, so the switch lies between the two.
    expect(membersOf(built.lerp(other, 0.4))).toEqual(distinct('a'));
    expect(membersOf(built.lerp(other, 0.6))).toEqual(distinct('b'));
  });

  it('tells apart a theme with any one member changed, and a copy changes that member alone', () => {
    const built = new FlushTheme(distinct('a'));
    for (const field of FlushTheme.fields) {
      const changed = built.copyWith({ [field]: 'changed' });
      // The field name is the message of a failure, since the loop would otherwise not tell which
      // member broke.
      expect(changed.equals(built), field).toBe(false);
      expect(changed.hashCode(), field).not.toBe(built.hashCode());
      expect(membersOf(changed)).toEqual({ ...membersOf(built), [field]: 'changed' });
    }
  });

  it('holds two themes of distinct but equal records equal, with one hash', () => {
    const a = sampleFlushTheme();
    const b = sampleFlushTheme();
    // Makes sure the records really are separate instances; with shared ones, the equality below
    // would prove nothing about comparing by value.
    expect(a.defaultButtonStyle).not.toBe(b.defaultButtonStyle);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('sees a change deep inside a nested record', () => {
    const a = sampleFlushTheme();
    const sheet = a.bottomSheetStyle;
    // Changes a border width from 2 to 3 two records down; each level has to be copied, as the
    // records are read-only.
    const changed = a.copyWith({
      bottomSheetStyle: sheet.copyWith({
        closeButtonStyle: sheet.closeButtonStyle.copyWith({ borderWidth: 3 }),
      }),
    });
    expect(changed.equals(a)).toBe(false);
    expect(changed.alertDialogStyle).toBe(a.alertDialogStyle);
    // An undefined member in copyWith means "keep the old one", so a copy cannot clear a member
    // this way.
    expect(a.copyWith({ bottomSheetStyle: undefined }).equals(a)).toBe(true);
  });

  it('compares its content widget function by identity', () => {
    const a = sampleFlushTheme();
    expect(a.contentWidgetStyle({ onDarkScreen: true }).equals(a.contentWidgetStyle())).toBe(false);
    // The wrapper returns the same styles as the original, yet it is another function, and that
    // alone makes the themes unequal.
    const rewrapped = a.copyWith({ contentWidgetStyle: (flags) => a.contentWidgetStyle(flags) });
    expect(rewrapped.equals(a)).toBe(false);
  });

  it('copies a record of it into a new instance of its own type', () => {
    const theme = sampleFlushTheme();
    const copy = theme.defaultButtonStyle.copyWith({ primaryColor: 0xff000000 });
    expect(copy).toBeInstanceOf(ButtonStyle);
    // Members that a copy does not change are carried over by reference.
    expect(copy.shadows).toBe(theme.defaultButtonStyle.shadows);
  });
});
