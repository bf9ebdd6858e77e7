import { type BoxShadow, Color, ColorExtension, type TextStyle } from '@dovrin/ui_extensions';
import { BoxDecorationPatched } from '../../decoration/box_decoration_patched.ts';
import {
  type ButtonState,
  type ButtonType,
  stateColor,
} from '../../foundations/colors/button_state_color.ts';
import type { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import { BorderSide } from '../../foundations/styles/style_values.ts';
import { ButtonClipper, type ButtonShape } from './button_shapes.ts';

const TRANSPARENT = 0x00000000;

/** What the colours of a button depend on besides its style. */
export interface ButtonLookInput {
  readonly type: ButtonType;
  readonly state: ButtonState;
  readonly opacity: number;
  readonly ratio: number;
  readonly shape?: ButtonShape;
}

/** The colour rule of the button's state, its type and its opacity. */
export function buttonStateColor({ state, type, opacity }: ButtonLookInput, color: Color): Color {
  return stateColor(state, color, type, opacity);
}

const isSelectedSelector = ({ type, state }: ButtonLookInput) => type === 'selector' && state === 'selected';

/** The box of a button: its decoration, and the outline it is clipped to with its shadows. */
export interface ButtonBox {
  readonly decoration: BoxDecorationPatched;
  readonly clipper?: ButtonClipper;
  /** The shadow list, when there is one: painted outside the outline of a shaped button. */
  readonly shadows?: readonly BoxShadow[];
  readonly borderWidth: number;
  readonly cornerRadius?: number;
}

/**
 * The decorated box of a button in its state. The base colour carries the opacity factor and the state
 * rule applies it again, so a translucent button's box alpha goes with the square of its opacity.
 */
export function buttonBox(input: ButtonLookInput, style: ButtonStyle): ButtonBox {
  const { state, opacity, ratio, shape } = input;
  const sc = (color: Color) => buttonStateColor(input, color);
  const clipper =
    shape === undefined ? undefined : new ButtonClipper(shape, (style.cornerRadius ?? 0) * ratio, 0);
  const base = ColorExtension.withOpacityFactor(
    (state === 'selected' ? style.selectedBackgroundColor : style.backgroundColor) ?? TRANSPARENT,
    opacity,
  );
  const rawBorder = isSelectedSelector(input)
    ? (style.selectedBorderColor ?? style.selectedBackgroundColor)
    : style.borderColor;
  const borderColor =
    rawBorder === undefined ? undefined : ColorExtension.withOpacityFactor(rawBorder, opacity);
  const cornerRadius = style.cornerRadius === undefined ? undefined : style.cornerRadius * ratio;
  const borderWidth = (style.borderWidth ?? 0) * ratio;
  const protection =
    style.backgroundProtectionColor !== undefined && state === 'disabled'
      ? style.backgroundProtectionColor
      : undefined;
  const protect = (color: Color) => (protection === undefined ? color : Color.alphaBlend(color, protection));
  let shadows: readonly BoxShadow[] | undefined;
  if (isSelectedSelector(input)) {
    shadows = style.selectedShadow ? [style.selectedShadow] : [];
  } else if (style.shadows) {
    shadows = style.shadows.map((shadow) =>
      shadow.copyWith({
        offset: { dx: shadow.offset.dx * ratio, dy: shadow.offset.dy * ratio },
        color: protect(sc(shadow.color)),
      }),
    );
  }
  const border =
    clipper === undefined && borderColor !== undefined && borderWidth > 0
      ? new BorderSide({ color: sc(borderColor), width: borderWidth })
      : undefined;
  const decoration = BoxDecorationPatched.of({
    color: protect(sc(base)),
    border,
    borderRadius: cornerRadius,
    shadows,
    backgroundBlendMode: style.backgroundBlendMode,
  });
  return { decoration, clipper, shadows, borderWidth, cornerRadius };
}

/** The label's colour: the text style's, through the state rule when disabled, then faded by the opacity. */
export function labelColor(input: ButtonLookInput, textStyle: TextStyle | undefined): Color | undefined {
  const color = textStyle?.color;
  if (color === undefined) return undefined;
  const stated = input.state === 'disabled' ? buttonStateColor(input, color) : color;
  return ColorExtension.withOpacityFactor(stated, input.opacity);
}

/** How an icon is drawn: tinted (source-in), multiplied, faded by the colour's alpha, or as it is. */
export type IconBlend = 'srcIn' | 'modulate' | 'dstIn' | 'none';

export interface IconLook {
  readonly blend: IconBlend;
  /** The tint; absent when the icon keeps its own colours. */
  readonly color?: Color;
}

export function iconLook(input: ButtonLookInput, style: ButtonStyle, hasStateIconColor: boolean): IconLook {
  const blend: IconBlend = hasStateIconColor
    ? 'srcIn'
    : input.state === 'disabled'
      ? 'modulate'
      : input.opacity !== 1
        ? 'dstIn'
        : 'none';
  if (blend === 'none') return { blend };
  const base = style.iconColor ?? style.primaryColor;
  const color = input.state === 'disabled' ? buttonStateColor(input, base) : base;
  return { blend, color: ColorExtension.withOpacityFactor(color, input.opacity) };
}

/** The decorated layouts' fill and line colours, through the state rule. */
export function decoratedColors(
  input: ButtonLookInput,
  own: ButtonStyle | undefined,
  decorated: ButtonStyle,
  fallback: ButtonStyle,
): { readonly fill: Color; readonly line: Color } {
  const fill = own?.decoratedBackgroundColor ?? decorated.decoratedBackgroundColor ?? fallback.primaryColor;
  const line = own?.decoratedLineColor ?? decorated.decoratedLineColor ?? fallback.primaryColor;
  return { fill: buttonStateColor(input, fill), line: buttonStateColor(input, line) };
}

/** The check corner of a selected selector. */
export function checkCornerColors(
  input: ButtonLookInput,
  style: ButtonStyle,
): { readonly corner: Color; readonly check: Color } {
  const corner = style.selectedBorderColor ?? style.selectedBackgroundColor ?? style.primaryColor;
  return {
    corner: ColorExtension.withOpacityFactor(corner, input.opacity),
    check: ColorExtension.withOpacityFactor(style.primaryColor, input.opacity),
  };
}

/** The loader's three arcs: the own style's primary colour at full, 0.75 and 0.6 alpha. */
export function loaderColors(primary: Color): readonly [Color, Color, Color] {
  return [primary, Color.withAlpha(primary, 0.75 * 255), Color.withAlpha(primary, 0.6 * 255)];
}

/**
 * The content's top inset: for a bevel at the top, the height it takes from the top edge; otherwise the
 * largest downward offset of the own style's shadows.
 */
export function contentTopInset(
  shape: ButtonShape | undefined,
  width: number,
  height: number,
  ownShadows: readonly BoxShadow[] | undefined,
): number {
  if (shape === 'topLeft' || shape === 'topRight') {
    return height > 0 ? (ButtonClipper.shapedHeightOverhead({ width, height }) * height) / 2 : 0;
  }
  return Math.max(0, ...(ownShadows ?? []).map((shadow) => shadow.offset.dy));
}
