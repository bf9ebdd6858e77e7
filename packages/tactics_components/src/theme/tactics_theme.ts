import { InputCounterStyle, StyleRecord } from '@dovrin/flush';
import {
  type TacticsPalette,
  type TacticsTypographies,
  tacticsTokenAt,
  tacticsTypographyNames,
} from '@dovrin/tactics';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';
import { TagStyles } from './tag_styles.ts';

/** The banners' styles: no field yet. */
export class BannerStyles extends Data<Record<never, never>>('BannerStyles', []) {}

/** The icon buttons' styles: no field yet. */
export class IconButtonStyles extends Data<Record<never, never>>('IconButtonStyles', []) {}

/** The looks of the input counter: the first one, and the other. */
export const InputCounterVariant = defineEnum('InputCounterVariant', ['def', 'alt']);
export type InputCounterVariant = EnumMember<typeof InputCounterVariant>;

/** The input counter's style for a variant. */
export type InputCounterStyleFor = (args: { readonly variant: InputCounterVariant }) => InputCounterStyle;

interface TacticsThemeFields {
  readonly bannerStyles: BannerStyles;
  readonly iconButtonStyles: IconButtonStyles;
  readonly inputCounterStyle: InputCounterStyleFor;
  readonly tagStyles: TagStyles;
}

/** The styles of the tactics components; `inputCounterStyle` compares by identity. */
export class TacticsTheme extends StyleRecord<TacticsThemeFields>('TacticsTheme', {
  bannerStyles: 'other',
  iconButtonStyles: 'other',
  inputCounterStyle: 'other',
  tagStyles: 'other',
}) {}

/** The input counter's styles over a palette and the typographies (tokens by position). */
export function inputCounterStyleOf(
  palette: TacticsPalette,
  typographies: TacticsTypographies,
): InputCounterStyleFor {
  const at = (position: number) => tacticsTokenAt(palette, position);
  const typography = (position: number, color: number) =>
    typographies[tacticsTypographyNames[position - 1]!].copyWith({ color });
  return ({ variant }) => {
    const first = InputCounterVariant.index(variant) === 0;
    return new InputCounterStyle({
      backgroundColor: first ? at(153) : at(154),
      textStyle: typography(6, at(286)),
      borderColor: at(243),
      accentColor: at(346),
      accentTextStyle: typography(12, at(299)),
      counterColor: first ? at(236) : at(234),
      counterTextStyle: typography(12, at(290)),
    });
  };
}

/** The tactics theme of a palette and typographies: what `tacticsThemeProvider` builds. */
export function tacticsThemeOf(palette: TacticsPalette, typographies: TacticsTypographies): TacticsTheme {
  return new TacticsTheme({
    bannerStyles: new BannerStyles({}),
    iconButtonStyles: new IconButtonStyles({}),
    inputCounterStyle: inputCounterStyleOf(palette, typographies),
    tagStyles: new TagStyles(palette, typographies),
  });
}
