import {
  type Constraints,
  canvasGlyphMeasurer,
  type FitResult,
  fitLettering,
  type GlyphMeasurer,
  type LetteringRenderer,
  type LetterPaint,
  layoutLettering,
  paintLettering,
  runsOf,
  type SpanStyle,
  scaledRuns,
  type TextPrizeStyle,
  type TextRewardStyle,
  type TextSpan,
  TextSpanExtension,
} from '@dovrin/flush';
import { type BoxShadow, type ShadowOffset, TextStyle } from '@dovrin/ui_extensions';

/** The measures of the two kinds of game-show lettering. */
export interface LetteringMeasures {
  /** Added to the text's width for the box. */
  readonly horizontalMargin: number;
  /** How far right of the box's left edge the text starts. */
  readonly originShift: number;
  readonly maxLines: number | undefined;
}

/** The prize: margin 16, text 16 from the left; the outline (2 × its width) reaches past the right edge. */
export const prizeMeasures = (style: TextPrizeStyle): LetteringMeasures => ({
  horizontalMargin: 2 * style.outlineWidth,
  originShift: 2 * style.outlineWidth,
  maxLines: undefined,
});

/** The reward: margin 16, text 8 from the left, so 8 from both edges; one line. */
export const rewardMeasures = (style: TextRewardStyle): LetteringMeasures => ({
  horizontalMargin: 4 * style.outlineWidth,
  originShift: 2 * style.outlineWidth,
  maxLines: 1,
});

/** The fill's shadow offset: each non-zero component one further (dx + 1, dy + 1); zero stays zero. */
export function nudgedShadowOffset(offset: ShadowOffset): ShadowOffset {
  return { dx: offset.dx === 0 ? 0 : offset.dx + 1, dy: offset.dy === 0 ? 0 : offset.dy + 1 };
}

/**
 * Every span's font size times the fit scale. A span whose style sets no size inherits its parent's
 * scaled one; only the root falls back to 1, so a child styled for its colour alone keeps the size
 * of the text around it.
 */
export function scaledSpan(span: TextSpan, scale: number): TextSpan {
  const scaled = TextSpanExtension.updateStyle(span, (style) =>
    style.textStyle.fontSize === undefined
      ? style
      : { ...style, textStyle: style.textStyle.copyWith({ fontSize: style.textStyle.fontSize * scale }) },
  );
  const root = scaled.style ?? { textStyle: TextStyle.of() };
  return root.textStyle.fontSize === undefined
    ? { ...scaled, style: { ...root, textStyle: root.textStyle.copyWith({ fontSize: scale }) } }
    : scaled;
}

/** The fit of a span tree within its box, as the bubble text fits: only ever shrunk, at most twice. */
export function fitSpan(
  span: TextSpan,
  measures: LetteringMeasures,
  constraints: Constraints,
  keptScale: number,
  measurer: GlyphMeasurer,
): FitResult {
  const runs = runsOf(span);
  return fitLettering(constraints, measures.horizontalMargin, keptScale, (scale, maxWidth) =>
    layoutLettering(scaledRuns(runs, scale, 0), maxWidth, measures.maxLines, measurer),
  );
}

/** One pass of the paint: the span tree it draws and how far it is moved. */
export interface LetteringPass {
  readonly span: TextSpan;
  readonly dy: number;
}

const stroke = (color: number, width: number): LetterPaint => ({
  kind: 'stroke',
  color,
  width,
  join: 'round',
});

/** Every span filled in its own colour (opaque black without one). */
const fillOwnColor = (style: SpanStyle): SpanStyle => ({
  ...style,
  foreground: { kind: 'fill', color: style.textStyle.color ?? 0xff000000 },
});

/**
 * The prize's three passes: the outline (16 wide, round joins), the fill in each span's colour with the
 * style's shadow nudged, then the thin dark-red outline on top.
 */
export function prizePasses(span: TextSpan, style: TextPrizeStyle, textScale = 1): LetteringPass[] {
  const shadow: BoxShadow = style.shadow.copyWith({ offset: nudgedShadowOffset(style.shadow.offset) });
  return [
    {
      span: TextSpanExtension.updateForeground(
        span,
        stroke(style.outlineColor, 2 * style.outlineWidth * textScale),
      ),
      dy: 0,
    },
    {
      span: TextSpanExtension.updateStyle(span, (s) => ({ ...fillOwnColor(s), shadows: [shadow] })),
      dy: 0,
    },
    {
      span: TextSpanExtension.updateForeground(
        span,
        stroke(style.innerOutlineColor, style.innerOutlineWidth * textScale),
      ),
      dy: 0,
    },
  ];
}

/** The reward's three passes: the outline (8 wide), the same outline `depth` lower, then the fill. */
export function rewardPasses(span: TextSpan, style: TextRewardStyle, textScale = 1): LetteringPass[] {
  const outline = TextSpanExtension.updateForeground(
    span,
    stroke(style.outlineColor, 2 * style.outlineWidth * textScale),
  );
  return [
    { span: outline, dy: 0 },
    { span: outline, dy: style.depth },
    { span: TextSpanExtension.updateStyle(span, fillOwnColor), dy: 0 },
  ];
}

/** A renderer of a span tree: fitted by `measures`, painted by `passes` at the kept fit scale. */
export function spanLetteringRenderer(
  span: TextSpan,
  textKey: unknown,
  measures: LetteringMeasures,
  passes: (span: TextSpan) => LetteringPass[],
): LetteringRenderer {
  return {
    label: plainText(span),
    textKey,
    fit: (constraints, keptScale, measurer) => fitSpan(span, measures, constraints, keptScale, measurer),
    paint(context, fit) {
      // The passes change only how glyphs are drawn, not where: one layout of the scaled spans serves
      // all three, each piece taking the run of its pass at the same place.
      const scaled = scaledSpan(span, fit.scale);
      const baseRuns = runsOf(scaled);
      const layout = layoutLettering(
        baseRuns,
        fit.size.width,
        measures.maxLines,
        canvasGlyphMeasurer(context),
      );
      for (const pass of passes(scaled)) {
        const runs = runsOf(pass.span);
        const runOf = new Map(baseRuns.map((run, i) => [run, runs[i]!]));
        const drawn = {
          ...layout,
          lines: layout.lines.map((line) => ({
            ...line,
            pieces: line.pieces.map((piece) => ({ ...piece, run: runOf.get(piece.run) ?? piece.run })),
          })),
        };
        paintLettering(context, drawn, { left: measures.originShift, top: pass.dy, width: layout.width });
      }
    },
  };
}

function plainText(span: TextSpan): string {
  return (
    (span.text ?? '') + (span.children ?? []).map((c) => (c.kind === 'text' ? plainText(c) : '')).join('')
  );
}
