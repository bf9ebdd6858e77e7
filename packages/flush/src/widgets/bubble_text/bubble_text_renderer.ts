import { Color, ColorExtension, type GradientAlignment, GradientWithBackground } from '@dovrin/ui_extensions';
import { paintLettering } from '../../foundations/lettering/lettering_canvas.ts';
import type { LetteringRenderer } from '../../foundations/lettering/lettering_canvas_view.tsx';
import {
  type Constraints,
  type FitResult,
  fitLettering,
  type GlyphMeasurer,
  type LetterRun,
  layoutLettering,
} from '../../foundations/lettering/lettering_layout.ts';
import type { BubbleTextStyle } from '../../foundations/styles/text_atom_styles.ts';

export interface BubbleTextInput {
  readonly text: string;
  readonly style: BubbleTextStyle;
  readonly opacity: number;
  readonly maxLines?: number;
}

const run = (input: BubbleTextInput, scale: number, fallbackSize: number): LetterRun => ({
  text: input.text,
  textStyle: input.style.textStyle.copyWith({
    fontSize: (input.style.textStyle.fontSize ?? fallbackSize) * scale,
  }),
});

/**
 * The bubble text's layout: the text within the width less twice the stroke, shrunk to fit the height;
 * its box is the text's width plus twice the stroke, and the text's height.
 */
export function fitBubbleText(
  input: BubbleTextInput,
  constraints: Constraints,
  keptScale: number,
  measurer: GlyphMeasurer,
): FitResult {
  const s = input.style.strokeWidth;
  return fitLettering(constraints, 2 * s, keptScale, (scale, maxWidth) =>
    layoutLettering([run(input, scale, 0)], maxWidth, input.maxLines, measurer),
  );
}

export interface BubblePassRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One pass of the paint: what its glyphs are drawn with. */
export type BubblePass =
  | {
      readonly kind: 'outline';
      readonly color: number;
      readonly width: number;
      readonly shadow: boolean;
    }
  | {
      readonly kind: 'fill';
      /** The gradient's colours, each alpha already times the opacity; none: a plain colour. */
      readonly gradientColors?: readonly number[];
      readonly color: number;
      /** The box the gradient is spread over. */
      readonly gradientRect: BubblePassRect;
    };

/**
 * The two passes over a box of `size`: the outline (round joins, the style's shadow only at an opacity of
 * exactly 1), then the fill: the gradient over the box from (s, 0) deflated by s, with the colour's alpha
 * modulating it, else the colour, else opaque black; every alpha times the opacity.
 */
export function bubblePasses(
  input: BubbleTextInput,
  size: { width: number; height: number },
): readonly [BubblePass, BubblePass] {
  const { style, opacity } = input;
  const s = style.strokeWidth;
  const gradient =
    style.textGradient === undefined
      ? undefined
      : GradientWithBackground.withOpacityFactor(style.textGradient, opacity);
  const fillColor =
    style.textColor === undefined ? 0xff000000 : ColorExtension.withOpacityFactor(style.textColor, opacity);
  return [
    {
      kind: 'outline',
      color: ColorExtension.withOpacityFactor(style.strokeColor, opacity),
      width: s,
      shadow: style.shadow !== undefined && opacity === 1,
    },
    {
      kind: 'fill',
      gradientColors: gradient?.colors,
      color: fillColor,
      gradientRect: { left: 2 * s, top: s, width: size.width - 2 * s, height: size.height - 2 * s },
    },
  ];
}

export function bubbleTextRenderer(input: BubbleTextInput): LetteringRenderer {
  const shadow = input.style.shadow;
  return {
    label: input.text,
    textKey: input.text,
    // The shadow is drawn only at full opacity; its blur and offset reach outside the text's box.
    bleed:
      shadow !== undefined && input.opacity === 1
        ? Math.ceil(shadow.blurRadius + Math.max(Math.abs(shadow.offset.dx), Math.abs(shadow.offset.dy)))
        : 0,
    fit: (constraints, keptScale, measurer) => fitBubbleText(input, constraints, keptScale, measurer),
    paint(context, fit) {
      const [outline, fill] = bubblePasses(input, fit.size);
      const textStyle = input.style.textStyle.copyWith({
        fontSize: (input.style.textStyle.fontSize ?? 1) * fit.scale,
      });
      const lines = fit.layout;
      const at = { left: 0, top: 0, width: fit.size.width };
      const withRuns = (runOf: (r: LetterRun) => LetterRun) => ({
        ...lines,
        lines: lines.lines.map((line) => ({
          ...line,
          pieces: line.pieces.map((piece) => ({ ...piece, run: runOf({ ...piece.run, textStyle }) })),
        })),
      });
      if (outline.kind === 'outline') {
        paintLettering(
          context,
          withRuns((r) => ({
            ...r,
            foreground: { kind: 'stroke', color: outline.color, width: outline.width, join: 'round' },
            shadows: outline.shadow && shadow !== undefined ? [shadow] : undefined,
          })),
          at,
        );
      }
      if (fill.kind === 'fill') {
        let fillStyle: CanvasGradient | undefined;
        const gradient = input.style.textGradient;
        if (gradient !== undefined && fill.gradientColors !== undefined) {
          const rect = fill.gradientRect;
          const from = pointIn(gradient.begin, rect);
          const to = pointIn(gradient.end, rect);
          fillStyle = context.createLinearGradient(from.x, from.y, to.x, to.y);
          const colors = fill.gradientColors;
          colors.forEach((color, i) => {
            const stop = gradient.stops?.[i] ?? (colors.length === 1 ? 0 : i / (colors.length - 1));
            fillStyle!.addColorStop(stop, Color.css(color));
          });
        }
        paintLettering(
          context,
          withRuns((r) => ({ ...r, foreground: { kind: 'fill', color: fill.color } })),
          {
            ...at,
            fillStyle,
            // A colour beside the gradient modulates it by its alpha.
            alpha:
              fillStyle === undefined || input.style.textColor === undefined ? 1 : Color.opacity(fill.color),
          },
        );
      }
    },
  };
}

function pointIn(alignment: GradientAlignment, rect: BubblePassRect): { x: number; y: number } {
  return {
    x: rect.left + (rect.width * (alignment.x + 1)) / 2,
    y: rect.top + (rect.height * (alignment.y + 1)) / 2,
  };
}
