/*
 * Declares the immutable style records for text elements and small pieces such as tags, dividers,
 * cards and borders. As with the surface styles, the kinds map given to StyleRecord decides how a
 * field is compared and interpolated, and the optional defaults fill what a caller leaves out.
 * Records can nest: a card holds a border style, which in turn falls back to one gradient built
 * when the module loads. That gradient is why EllipticalGradient and Scale are imported as values
 * and not just as types.
 */
import {
  type BoxShadow,
  type Color,
  EllipticalGradient,
  type LinearGradient,
  Scale,
  type TextStyle,
} from '@dovrin/ui_extensions';
import type { PackageImage } from '../images/package_image.tsx';
import type { RawSpriteSheet } from '../sprite_sheets/sprite_sheet.ts';
import { StyleRecord } from './style_record.ts';

interface ExpandableTextStyleFields {
  readonly actionTextStyle: TextStyle;
  readonly textStyle: TextStyle;
}

/**
 * Both fields are text styles, so lerp blends this record throughout and has no jump at 0.5.
 */
export class ExpandableTextStyle extends StyleRecord<ExpandableTextStyleFields>('ExpandableTextStyle', {
  actionTextStyle: 'textStyle',
  textStyle: 'textStyle',
}) {}

export class RichInlineLabelStyle extends StyleRecord<{ readonly textStyle: TextStyle }>(
  'RichInlineLabelStyle',
  { textStyle: 'textStyle' },
) {}

/**
 * Has the same shape as RichInlineLabelStyle but is a separate class: the two are never equal, and
 * lerp from one towards the other returns the receiver unchanged.
 */
export class TextActionStyle extends StyleRecord<{ readonly textStyle: TextStyle }>('TextActionStyle', {
  textStyle: 'textStyle',
}) {}

interface ContentWidgetStyleFields {
  readonly messageTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
}

export class ContentWidgetStyle extends StyleRecord<ContentWidgetStyleFields>('ContentWidgetStyle', {
  messageTextStyle: 'textStyle',
  titleTextStyle: 'textStyle',
}) {}

interface AnnotationStyleFields {
  readonly backgroundColor: Color;
  readonly textStyle: TextStyle;
  /**
   * The selected colours are fields of their own, so lerp blends normal with normal and selected
   * with selected; it does not move between the two states.
   */
  readonly selectedBackgroundColor: Color;
  readonly selectedTextStyle: TextStyle;
}

export class AnnotationStyle extends StyleRecord<AnnotationStyleFields>('AnnotationStyle', {
  backgroundColor: 'color',
  textStyle: 'textStyle',
  selectedBackgroundColor: 'color',
  selectedTextStyle: 'textStyle',
}) {}

interface PkoInformationStyleFields {
  readonly backgroundColor: Color;
  readonly labelTextStyle: TextStyle;
  readonly valueTextStyle: TextStyle;
  /**
   * A plain number, so it switches at 0.5 instead of growing smoothly; 16 if left out.
   */
  readonly borderRadius: number;
}

/** Style of a bounty or knock-out figure box: a label over a value. */
export class PkoInformationStyle extends StyleRecord<
  PkoInformationStyleFields,
  'backgroundColor' | 'borderRadius'
>(
  'PkoInformationStyle',
  {
    backgroundColor: 'color',
    labelTextStyle: 'textStyle',
    valueTextStyle: 'textStyle',
    borderRadius: 'other',
  },
  { backgroundColor: 0x4d050512, borderRadius: 16 },
) {}

interface BubbleTextStyleFields {
  readonly strokeColor: Color;
  readonly cursorColor?: Color;
  readonly shadow?: BoxShadow;
  readonly strokeWidth: number;
  /**
   * Neither this nor `textGradient` is required, and the type does not stop a caller from giving
   * both. Under lerp the colour blends and the gradient switches at 0.5.
   */
  readonly textColor?: Color;
  readonly textGradient?: LinearGradient;
  readonly textStyle: TextStyle;
}

export class BubbleTextStyle extends StyleRecord<BubbleTextStyleFields>('BubbleTextStyle', {
  strokeColor: 'color',
  cursorColor: 'color',
  shadow: 'other',
  strokeWidth: 'other',
  textColor: 'color',
  textGradient: 'other',
  textStyle: 'textStyle',
}) {}

interface TextPrizeStyleFields {
  readonly outlineColor: Color;
  readonly outlineWidth: number;
  readonly innerOutlineColor: Color;
  readonly innerOutlineWidth: number;
  readonly shadow: BoxShadow;
}

/**
 * `outlineColor` and `shadow` must be given; the inner outline is complete by default, with its
 * own colour and a width of 1.
 */
export class TextPrizeStyle extends StyleRecord<
  TextPrizeStyleFields,
  'outlineWidth' | 'innerOutlineColor' | 'innerOutlineWidth'
>(
  'TextPrizeStyle',
  {
    outlineColor: 'color',
    outlineWidth: 'other',
    innerOutlineColor: 'color',
    innerOutlineWidth: 'other',
    shadow: 'other',
  },
  { outlineWidth: 8, innerOutlineColor: 0xff6b0e14, innerOutlineWidth: 1 },
) {}

interface TextRewardStyleFields {
  readonly outlineColor: Color;
  readonly outlineWidth: number;
  readonly depth: number;
}

/**
 * Between depths 4 and 10, lerp gives 4 below 0.5 and 10 from there on, while the outline colour
 * moves gradually.
 */
export class TextRewardStyle extends StyleRecord<TextRewardStyleFields, 'outlineWidth' | 'depth'>(
  'TextRewardStyle',
  { outlineColor: 'color', outlineWidth: 'other', depth: 'other' },
  { outlineWidth: 4, depth: 4 },
) {}

interface TagStyleFields {
  /**
   * Once a tag has a background, copyWith cannot take it away again; construct a new tag without
   * it.
   */
  readonly backgroundColor?: Color;
  readonly cornerRadius: number;
  readonly textStyle: TextStyle;
}

export class TagStyle extends StyleRecord<TagStyleFields, 'cornerRadius'>(
  'TagStyle',
  { backgroundColor: 'color', cornerRadius: 'other', textStyle: 'textStyle' },
  { cornerRadius: 4 },
) {}

interface GradientBorderStyleFields {
  readonly outerWidth: number;
  readonly innerWidth: number;
  readonly gradient: EllipticalGradient;
}

/** The gold gradient of every card border. */
const CARD_BORDER_GRADIENT = new EllipticalGradient({
  colors: [0xff9e6800, 0xffe1b545],
  stops: [0, 1],
  backgroundColor: 0x00000000,
  center: { dx: 0.5, dy: 0.5 },
  radiusScale: new Scale(1, 1),
});

/**
 * Styles built without a gradient share the one CARD_BORDER_GRADIENT instance. `new
 * GradientBorderStyle({})` is enough for the standard border, 3 outside and 2 inside.
 */
export class GradientBorderStyle extends StyleRecord<
  GradientBorderStyleFields,
  'outerWidth' | 'innerWidth' | 'gradient'
>(
  'GradientBorderStyle',
  { outerWidth: 'other', innerWidth: 'other', gradient: 'other' },
  { outerWidth: 3, innerWidth: 2, gradient: CARD_BORDER_GRADIENT },
) {}

interface CardStyleFields {
  readonly backImage?: PackageImage;
  readonly shadow?: BoxShadow;
  readonly spriteSheet: RawSpriteSheet;
  readonly disabledFilterColor: Color;
  readonly dimmedFilterColor: Color;
  /**
   * Required, though its own fields all have defaults. Its kind is 'other', so lerp swaps the
   * border style whole and does not call lerp on it.
   */
  readonly borderStyle: GradientBorderStyle;
}

export class CardStyle extends StyleRecord<CardStyleFields>('CardStyle', {
  backImage: 'other',
  shadow: 'other',
  spriteSheet: 'other',
  disabledFilterColor: 'color',
  dimmedFilterColor: 'color',
  borderStyle: 'other',
}) {}

interface PolygonStyleFields {
  readonly startColor: Color;
  readonly endColor: Color;
  readonly glowColor: Color;
}

/**
 * The start and end colours are separate 'color' fields and not a gradient object, which lets lerp
 * blend them smoothly.
 */
export class PolygonStyle extends StyleRecord<PolygonStyleFields>('PolygonStyle', {
  startColor: 'color',
  endColor: 'color',
  glowColor: 'color',
}) {}

interface DividerStyleFields {
  readonly color: Color;
  readonly thickness: number;
}

/**
 * `thickness` falls back to 1 when it is missing, `undefined` or `null`; an explicit 0 is kept,
 * because the check is for emptiness and not for falsehood.
 */
export class DividerStyle extends StyleRecord<DividerStyleFields, 'thickness'>(
  'DividerStyle',
  { color: 'color', thickness: 'other' },
  { thickness: 1 },
) {}
