/*
 * Pins the colours and typographies that tags and input counters take from the palettes. Two sets
 * of tag styles differ only in their palette, so a token shows up as a light and dark pair while a
 * fixed colour stays the same in both. The expected values are written out as numbers, so a change
 * to a table row, a token position or a palette colour it uses fails here.
 */
import {
  commonTacticsConfiguration,
  TacticsTypographies,
  type TacticsTypographyName,
  tacticsDarkPalette,
  tacticsLightPalette,
} from '@dovrin/tactics';
import { describe, expect, it } from 'vitest';
import { inputCounterStyleOf, tacticsThemeOf } from './tactics_theme.ts';
import { TagSize, TagStyles, TagType, TagVariant, tagMemberText } from './tag_styles.ts';

/**
 * The desktop flag has no effect on these tests: the styles they use are body ones, and only brand
 * weights depend on it.
 */
const typographies = TacticsTypographies.typographies(commonTacticsConfiguration(), false);
const light = new TagStyles(tacticsLightPalette, typographies);
const dark = new TagStyles(tacticsDarkPalette, typographies);

describe('tag styles', () => {
  // type, variant, light text, light background, dark text, dark background
  it.each<[TagType, TagVariant, number, number | undefined, number, number | undefined]>([
    ['neutralStrong', 'def', 0xffffffff, 0xff555b69, 0xffffffff, 0xff555b69],
    ['neutralStrong', 'alt', 0xff555b69, 0xffeff0f1, 0xffeff0f1, 0xff555b69],
    ['ghost', 'def', 0xff555b69, undefined, 0xffeff0f1, undefined],
    ['ghost', 'alt', 0xb3ffffff, undefined, 0xb3ffffff, undefined],
    ['alert', 'alt', 0xffd2161e, 0xffffffff, 0xffd2161e, 0xffffffff],
    ['info', 'def', 0xffffffff, 0xffebf3ff, 0xffffffff, 0xff15376b],
    ['alertSoft', 'def', 0xffffffff, 0xffe81e2b, 0xffffffff, 0xff6b0e14],
    ['alertSoft', 'alt', 0xffe81e2b, 0xffffffff, 0xffff999f, 0xffffffff],
    ['neutral', 'def', 0xff555b69, 0xffeff0f1, 0xffeff0f1, 0xff050512],
    ['neutralPoker', 'def', 0xff555b69, 0xffe1e5ea, 0xffeff0f1, 0xffe1e5ea],
    ['overlaySoft', 'def', 0xff050512, 0x4d050512, 0xff050512, 0x4d050512],
    ['overlaySoft', 'alt', 0xffffffff, 0x1affffff, 0xffffffff, 0x1affffff],
    ['positive', 'def', 0xffffffff, 0xff018c54, 0xffffffff, 0xff004127],
    ['positive', 'alt', 0xff018c54, 0xffffffff, 0xff8ad1b4, 0xffffffff],
    ['positiveSoft', 'alt', 0xff018c54, 0xffe6f5ef, 0xff8ad1b4, 0xff004127],
    ['neutralGrey', 'alt', 0xff050512, 0xffffffff, 0xff050512, 0xffffffff],
  ])('%s %s takes the tokens of its row', (type, variant, lightText, lightBack, darkText, darkBack) => {
    // Any size would do, since the size picks the typography and never the colours. For
    // `alertSoft` in `alt` the text is token 299, red in light and pink in dark, while its
    // background is the fixed white in both.
    const l = light.tagStyleFor('small', type, variant);
    const d = dark.tagStyleFor('small', type, variant);
    // An undefined background is what a `none` cell of the table becomes.
    expect([l.textStyle.color, l.backgroundColor]).toEqual([lightText, lightBack]);
    expect([d.textStyle.color, d.backgroundColor]).toEqual([darkText, darkBack]);
    expect(l.cornerRadius).toBe(4);
  });

  it.each<[TagSize, string]>([
    ['xSmall', 'textMedium10'],
    ['small', 'textMedium12'],
    ['large', 'textBold14'],
    ['xLarge', 'textBold16'],
  ])('sets %s in the typography %s', (size, name) => {
    // Positions in the size table count from 1: `small` holds 12, which is index 11 among the
    // names, `textMedium12`. The colour is left out of the comparison because the tag's row sets
    // its own.
    const style = light.tagStyleFor(size, 'positive', 'def').textStyle;
    expect(
      style
        .copyWith({ color: undefined })
        .equals(typographies[name as TacticsTypographyName].copyWith({ color: undefined })),
    ).toBe(true);
  });

  it('starts from white text for def and token 290 for alt, with no background', () => {
    // This is the base before a type's row is applied; `tagStyleFor` then replaces its text colour
    // and adds the background.
    expect(light.defaultTagStyle('small', 'def').textStyle.color).toBe(0xffffffff);
    expect(light.defaultTagStyle('small', 'alt').textStyle.color).toBe(0xff555b69);
    expect(light.defaultTagStyle('small', 'alt').backgroundColor).toBeUndefined();
  });

  it('has one style function per type and names its members after their enumeration', () => {
    expect(light.styles).toHaveLength(11);
    // Indexes count from 0, so the ninth type has 8. `tagStyleFor` finds its function in `styles`
    // by this index.
    expect(TagType.index('positive')).toBe(8);
    expect([tagMemberText(TagSize, 'small'), tagMemberText(TagVariant, 'alt')]).toEqual([
      'TagSize.small',
      'TagVariant.alt',
    ]);
  });
});

describe('tacticsThemeOf', () => {
  it('builds the input counter styles from the tokens, by variant', () => {
    const counter = inputCounterStyleOf(tacticsLightPalette, typographies);
    const def = counter({ variant: 'def' });
    const alt = counter({ variant: 'alt' });
    // The variant moves the background from position 153 to 154 and the counter colour from 236 to
    // 234; the other fields ignore it.
    expect([def.backgroundColor, alt.backgroundColor]).toEqual([0xffeff0f1, 0xffffffff]);
    expect([def.counterColor, alt.counterColor]).toEqual([0xffffffff, 0xffeff0f1]);
    // Border, accent and accent text come from three positions, 243, 346 and 299, which hold the
    // same red in the light palette.
    expect([def.borderColor, def.accentColor, def.accentTextStyle.color]).toEqual([
      0xffe81e2b, 0xffe81e2b, 0xffe81e2b,
    ]);
    expect([def.textStyle.color, def.counterTextStyle.color]).toEqual([0xff050512, 0xff555b69]);
    const darkCounter = inputCounterStyleOf(tacticsDarkPalette, typographies)({ variant: 'alt' });
    expect([darkCounter.backgroundColor, darkCounter.counterColor]).toEqual([0xff161a2e, 0x1affffff]);
  });

  it('gives equal themes for the same tokens and another for another palette', () => {
    const a = tacticsThemeOf(tacticsLightPalette, typographies);
    // Only the tag styles are compared, not the whole themes: each `tacticsThemeOf` call makes a
    // new input counter function, and the theme compares that by identity.
    expect(a.tagStyles.equals(tacticsThemeOf(tacticsLightPalette, typographies).tagStyles)).toBe(true);
    expect(a.tagStyles.equals(tacticsThemeOf(tacticsDarkPalette, typographies).tagStyles)).toBe(false);
  });
});
