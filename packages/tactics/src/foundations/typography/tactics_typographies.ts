import { FontVariation, type TextStyle } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';
import type { TacticsConfiguration } from './tactics_configuration.ts';

/**
 * The "wght" axis value of a brand weight on this platform: a desktop renders the brand font heavier, so
 * there the weight is one step lighter (clamped to 100..900); a phone takes it as it is.
 */
export function platformFontWeight(weight: number, isDesktop: boolean): FontVariation {
  const value = isDesktop ? Math.min(900, Math.max(100, weight - 100)) : weight;
  return new FontVariation({ axis: 'wght', value });
}

interface TextRow {
  readonly font: 'textFont';
  readonly size: number;
  readonly weight: number;
}

interface BrandRow {
  readonly font: 'brandFont';
  readonly size: number;
  readonly weight: number;
  readonly width: number;
  /** Absent: the style stays upright and lists no slant axis. */
  readonly slant?: number;
}

const text = (size: number, weight: number): TextRow => ({ font: 'textFont', size, weight });
const brand = (size: number, weight: number, width: number, slant?: number): BrandRow => ({
  font: 'brandFont',
  size,
  weight,
  width,
  slant,
});

// The tactics styles in their order: fourteen body styles, then nineteen brand ones. Brand width 0 is the
// condensed cut; slant 89 the italic one.
const ROWS = {
  textBold22: text(22, 700),
  textBold20: text(20, 700),
  textMedium20: text(20, 500),
  textBold18: text(18, 700),
  textBold16: text(16, 700),
  textMedium16: text(16, 500),
  textRegular16: text(16, 400),
  textBold14: text(14, 700),
  textMedium14: text(14, 500),
  textRegular14: text(14, 400),
  textBold12: text(12, 700),
  textMedium12: text(12, 500),
  textBold10: text(10, 700),
  textMedium10: text(10, 500),
  brandMediumItalic22: brand(22, 500, 400, 89),
  brandMediumItalic16: brand(16, 500, 400, 89),
  brandMediumItalic12: brand(12, 500, 400, 89),
  brandCondensedBoldItalic106: brand(106, 700, 0, 89),
  brandCondensedBoldItalic64: brand(64, 700, 0, 89),
  brandCondensedBoldItalic46: brand(46, 700, 0, 89),
  brandCondensedBoldItalic36: brand(36, 700, 0, 89),
  brandCondensedBoldItalic28: brand(28, 700, 0, 89),
  brandCondensedBoldItalic22: brand(22, 700, 0, 89),
  brandCondensedBoldItalic16: brand(16, 700, 0, 89),
  brandCondensedBoldItalic14: brand(14, 700, 0, 89),
  brandSemiBold36: brand(36, 600, 400),
  brandSemiBold22: brand(22, 600, 400),
  brandSemiBold16: brand(16, 600, 400),
  brandSemiBold14: brand(14, 600, 400),
  brandExtraBoldItalic36: brand(36, 750, 400, 89),
  brandExtraBoldItalic28: brand(28, 750, 400, 89),
  brandExtraBoldItalic22: brand(22, 750, 400, 89),
  brandExtraBoldItalic14: brand(14, 750, 400, 89),
} as const satisfies Record<string, TextRow | BrandRow>;

export type TacticsTypographyName = keyof typeof ROWS;

/** The names of the 33 tactics styles, in their order. */
export const tacticsTypographyNames = Object.freeze(Object.keys(ROWS) as TacticsTypographyName[]);

type TacticsTypographiesFields = { readonly [K in TacticsTypographyName]: TextStyle };

function styleOf(
  row: TextRow | BrandRow,
  configuration: TacticsConfiguration,
  isDesktop: boolean,
): TextStyle {
  const base = configuration[row.font];
  if (row.font === 'textFont')
    return base.copyWith({ fontSize: row.size, fontWeight: row.weight, decoration: 'none' });
  const variations = [
    new FontVariation({ axis: 'wdth', value: row.width }),
    platformFontWeight(row.weight, isDesktop),
  ];
  if (row.slant !== undefined) variations.push(new FontVariation({ axis: 'slnt', value: row.slant }));
  return base.copyWith({ fontSize: row.size, height: 1, decoration: 'none', fontVariations: variations });
}

/** The tactics text styles: the body styles over the configuration's text font, the rest over its brand font. */
export class TacticsTypographies extends Data<TacticsTypographiesFields>(
  'TacticsTypographies',
  tacticsTypographyNames,
) {
  /**
   * The styles of a configuration. `isDesktop` says whether the operating system is a desktop one (not
   * whether the window is wide): there the brand weights are one step lighter.
   */
  static typographies(configuration: TacticsConfiguration, isDesktop: boolean): TacticsTypographies {
    const fields = {} as Record<TacticsTypographyName, TextStyle>;
    for (const name of tacticsTypographyNames) fields[name] = styleOf(ROWS[name], configuration, isDesktop);
    return new TacticsTypographies(fields);
  }
}
