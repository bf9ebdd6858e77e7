/*
 * Builds the flush text styles from a table of families. Each `family` call fixes a name, a face,
 * the sizes and an optional letter spacing, and returns a record class whose `typographies()`
 * turns them into one `TextStyle` per size. `FAMILIES` maps field names to those classes, and its
 * keys and types give `Typography` its fields, so an entry added there reaches the name list, the
 * field types and `families()` together. The constants are evaluated from top to bottom at load,
 * so the families must stand before `FAMILIES`, and that before the `Typography` class.
 */
import { FontFamilies } from '@dovrin/assets_dealer';
import { ASSETS_DEALER_PACKAGE } from '@dovrin/extensions';
import { FontVariation, TextStyle } from '@dovrin/ui_extensions';
import { Data, type DataClass, type DataInstance } from '@dovrin/value';

type SizeField<S extends number> = `size${S}`;
type FamilyFields<S extends number> = { readonly [K in SizeField<S>]: TextStyle };

/** A family of the flush typography: one style per size it holds, largest first. */
export type TypographyFamily<S extends number> = DataInstance<FamilyFields<S>>;

export interface TypographyFamilyClass<S extends number> extends DataClass<FamilyFields<S>> {
  /** The sizes the family holds, largest first. */
  readonly sizes: readonly S[];
  /** The family's styles, built afresh. */
  typographies(): TypographyFamily<S>;
}

const wdth = (value: number) => new FontVariation({ axis: 'wdth', value });
const wght = (value: number) => new FontVariation({ axis: 'wght', value });
const slnt = (value: number) => new FontVariation({ axis: 'slnt', value });

/** The roboto families set a font weight; the brand ones carry a fixed weight on the "wght" axis. */
type Face = { readonly fontWeight: number } | { readonly fontVariations: readonly FontVariation[] };

/**
 * The `const` type parameter keeps the sizes as literals, so `[24, 20]` types the fields `size24`
 * and `size20`. If it widened to `number`, asking for a size the family lacks would no longer fail
 * to compile.
 */
function family<const S extends number>(
  name: string,
  face: Face,
  sizes: readonly S[],
  /** Letter spacing as a share of the size, where the family has one. */
  spacing?: number,
): TypographyFamilyClass<S> {
  // The key present in the face picks the font: `fontWeight` takes the text family,
  // `fontVariations` the brand one.
  const fontFamily = 'fontWeight' in face ? FontFamilies.text : FontFamilies.brand;
  const fields = sizes.map((size): SizeField<S> => `size${size}`);
  const base = () =>
    TextStyle.of({ fontFamily, package: ASSETS_DEALER_PACKAGE, height: 1, decoration: 'none', ...face });
  const FamilyRecord = Data<FamilyFields<S>>(name, fields);
  const typographies = (): TypographyFamily<S> => {
    const style = base();
    const styles = {} as { -readonly [K in SizeField<S>]: TextStyle };
    // Spacing scales with the size: `Body` at -0.02 gets -0.48 for size 24 and -0.2 for size 10.
    // Without a share the key is left out of the copy rather than set to 0.
    for (const size of sizes)
      styles[`size${size}`] = style.copyWith(
        spacing === undefined ? { fontSize: size } : { fontSize: size, letterSpacing: spacing * size },
      );
    return new FamilyRecord(styles);
  };
  // Both members are put on the record class itself, so `Body` is a constructor and also knows its
  // sizes. The copy is frozen, which leaves the array passed in as it was.
  return Object.assign(FamilyRecord, { sizes: Object.freeze(sizes.slice()), typographies });
}

export const Body = family('Body', { fontWeight: 400 }, [24, 20, 16, 14, 12, 10], -0.02);
export const Caption = family('Caption', { fontWeight: 700 }, [24, 16, 14, 12], -0.02);
export const Oversize = family(
  'Oversize',
  { fontVariations: [wdth(400), wght(700), slnt(89)] },
  [72, 56, 48, 40],
);
export const PrizePool = family(
  'PrizePool',
  { fontVariations: [wdth(0), wght(700), slnt(89)] },
  [64, 48, 12],
);
export const SubtitleBold = family('SubtitleBold', { fontWeight: 700 }, [20, 16, 14, 12, 10, 8], -0.02);
export const SubtitleMedium = family('SubtitleMedium', { fontWeight: 500 }, [16, 14, 12, 10], -0.02);
export const TitleBold = family(
  'TitleBold',
  { fontVariations: [wght(600), wdth(400)] },
  [40, 24, 20, 16, 14, 12, 10],
  0.02,
);
export const TitleBoldItalic = family(
  'TitleBoldItalic',
  { fontVariations: [wght(700), wdth(400), slnt(89)] },
  [48, 32, 24, 20, 16, 14, 12],
  0.02,
);
export const TitleMedium = family('TitleMedium', { fontVariations: [wght(500), wdth(400)] }, [16], 0.02);
export const TitleRegular = family(
  'TitleRegular',
  { fontVariations: [wght(400), wdth(400)] },
  [16, 14, 12],
  0.02,
);

type FamilyOf<C> = C extends TypographyFamilyClass<infer S> ? TypographyFamily<S> : never;

const FAMILIES = {
  body: Body,
  caption: Caption,
  oversize: Oversize,
  prizePool: PrizePool,
  subtitleBold: SubtitleBold,
  subtitleMedium: SubtitleMedium,
  titleBold: TitleBold,
  titleBoldItalic: TitleBoldItalic,
  titleMedium: TitleMedium,
  titleRegular: TitleRegular,
} as const;

export type TypographyFamilyName = keyof typeof FAMILIES;

/** The names of the ten families, in their order. */
export const typographyFamilyNames = Object.freeze(Object.keys(FAMILIES) as TypographyFamilyName[]);

type TypographyFields = { readonly [K in TypographyFamilyName]: FamilyOf<(typeof FAMILIES)[K]> };

/** The flush text styles: ten families over the asset package's fonts, the same on every platform. */
export class Typography extends Data<TypographyFields>('Typography', typographyFamilyNames) {
  static families(): Typography {
    const families = {} as Record<TypographyFamilyName, unknown>;
    // The loop cannot tie a name to its own family's type, hence `unknown` and the cast below. The
    // result is complete because the same name list defines the record's fields.
    for (const name of typographyFamilyNames) families[name] = FAMILIES[name].typographies();
    return new Typography(families as TypographyFields);
  }
}
