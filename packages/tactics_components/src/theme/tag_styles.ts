import { TagStyle } from '@dovrin/flush';
import {
  type TacticsPalette,
  type TacticsTypographies,
  tacticsTokenAt,
  tacticsTypographyNames,
} from '@dovrin/tactics';
import type { Color, TextStyle } from '@dovrin/ui_extensions';
import { deepEquals, defineEnum, type EnumMember } from '@dovrin/value';

/** The sizes of a tag; the system uses `small` and `xLarge`. */
export const TagSize = defineEnum('TagSize', ['xSmall', 'small', 'large', 'xLarge']);
export type TagSize = EnumMember<typeof TagSize>;

/** The eleven kinds of tag, in the order of their styles; the system uses five of them. */
export const TagType = defineEnum('TagType', [
  'neutralStrong',
  'ghost',
  'alert',
  'info',
  'alertSoft',
  'neutral',
  'neutralPoker',
  'overlaySoft',
  'positive',
  'positiveSoft',
  'neutralGrey',
]);
export type TagType = EnumMember<typeof TagType>;

/** The default (`def`) or alternative (`alt`) colours of a tag. */
export const TagVariant = defineEnum('TagVariant', ['def', 'alt']);
export type TagVariant = EnumMember<typeof TagVariant>;

/** "TagSize.small", "TagType.ghost", "TagVariant.def". */
export const tagMemberText = (enumeration: { readonly name: string }, member: string): string =>
  `${enumeration.name}.${member}`;

interface SizeMeasures {
  readonly iconSize: number;
  readonly boxHeight: number;
  /** Position of its text style among the tactics typographies, from 1. */
  readonly typography: number;
}

// The two unused sizes keep the measures of the nearest used one.
const SIZES: Record<TagSize, SizeMeasures> = {
  xSmall: { iconSize: 16, boxHeight: 20, typography: 14 },
  small: { iconSize: 16, boxHeight: 20, typography: 12 },
  large: { iconSize: 16, boxHeight: 24, typography: 8 },
  xLarge: { iconSize: 16, boxHeight: 24, typography: 5 },
};

export const tagSizeMeasures = (size: TagSize): SizeMeasures => SIZES[size];

/** A colour of the tag table: a palette token by its position, or a fixed colour. */
type TagColor = { readonly token: number } | { readonly fixed: Color } | 'none';
const token = (position: number): TagColor => ({ token: position });
const fixed = (color: Color): TagColor => ({ fixed: color });
const WHITE = fixed(0xffffffff);

// Text and background of each type: the default colours, then the alternative ones.
const TABLE: Record<TagType, readonly [TagColor, TagColor, TagColor, TagColor]> = {
  neutralStrong: [WHITE, fixed(0xff555b69), token(290), token(147)],
  ghost: [token(290), 'none', fixed(0xb3ffffff), 'none'],
  alert: [WHITE, fixed(0xffe81e2b), fixed(0xffd2161e), WHITE],
  info: [WHITE, token(145), fixed(0xff186ddd), WHITE],
  alertSoft: [WHITE, token(142), token(299), WHITE],
  neutral: [token(290), token(163), fixed(0xff050512), WHITE],
  neutralPoker: [token(290), fixed(0xffe1e5ea), fixed(0xff050512), WHITE],
  overlaySoft: [fixed(0xff050512), fixed(0x4d050512), WHITE, fixed(0x1affffff)],
  positive: [WHITE, token(140), token(295), WHITE],
  positiveSoft: [token(295), token(139), token(295), token(139)],
  neutralGrey: [WHITE, fixed(0xff555b69), fixed(0xff050512), WHITE],
};

export type TagStyleFor = (args: { readonly size: TagSize; readonly variant: TagVariant }) => TagStyle;

/** The style functions of the tags, one per type, built from a palette and the typographies. */
export class TagStyles {
  /** In `TagType` order. */
  readonly styles: readonly TagStyleFor[];

  constructor(
    readonly palette: TacticsPalette,
    readonly typographies: TacticsTypographies,
  ) {
    this.styles = TagType.values.map((type) => (args) => this.styleOf(type, args.size, args.variant));
  }

  /** The base of every tag: no background, corners of 4, the size's text in white (`def`) or token 290. */
  defaultTagStyle(size: TagSize, variant: TagVariant): TagStyle {
    return new TagStyle({
      cornerRadius: 4,
      textStyle: this.typographyOf(size).copyWith({
        color: TagVariant.index(variant) === 0 ? 0xffffffff : tacticsTokenAt(this.palette, 290),
      }),
    });
  }

  tagStyleFor(size: TagSize, type: TagType, variant: TagVariant): TagStyle {
    return this.styles[TagType.index(type)]!({ size, variant });
  }

  /** Equal when built from equal palettes and typographies. */
  equals(other: unknown): boolean {
    return (
      other instanceof TagStyles &&
      (other.palette === this.palette || deepEquals(other.palette, this.palette)) &&
      other.typographies.equals(this.typographies)
    );
  }

  hashCode(): number {
    return this.typographies.hashCode();
  }

  private styleOf(type: TagType, size: TagSize, variant: TagVariant): TagStyle {
    const alt = TagVariant.index(variant) > 0;
    const row = TABLE[type];
    const text = this.colorOf(alt ? row[2] : row[0]);
    const background = this.colorOf(alt ? row[3] : row[1]);
    const base = this.defaultTagStyle(size, variant);
    return new TagStyle({
      backgroundColor: background,
      cornerRadius: base.cornerRadius,
      textStyle: base.textStyle.copyWith({ color: text }),
    });
  }

  private typographyOf(size: TagSize): TextStyle {
    return this.typographies[tacticsTypographyNames[SIZES[size].typography - 1]!];
  }

  private colorOf(color: TagColor): Color | undefined {
    if (color === 'none') return undefined;
    return 'token' in color ? tacticsTokenAt(this.palette, color.token) : color.fixed;
  }
}
