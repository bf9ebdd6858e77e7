import { type BoxShadow, TextStyle } from '@dovrin/ui_extensions';
import type { InlineSpan, LetterPaint, SpanStyle } from './text_span.ts';

/** The font metrics that line breaking needs, from the page's canvas or a test's own rules. */
export interface GlyphMeasurer {
  measure(
    text: string,
    style: TextStyle,
  ): { readonly width: number; readonly ascent: number; readonly descent: number };
}

/** A stretch of one style, as the span tree resolves it. */
export interface LetterRun {
  readonly text: string;
  readonly textStyle: TextStyle;
  readonly foreground?: LetterPaint;
  readonly shadows?: readonly BoxShadow[];
  /** A placeholder's box: no text, only room. */
  readonly box?: { readonly width: number; readonly height: number };
}

export interface LinePiece {
  readonly run: LetterRun;
  readonly text: string;
  readonly x: number;
  readonly width: number;
}

export interface Line {
  readonly pieces: readonly LinePiece[];
  readonly width: number;
  readonly ascent: number;
  readonly height: number;
}

export interface LetteringLayout {
  readonly lines: readonly Line[];
  /** The widest line. */
  readonly width: number;
  readonly height: number;
  /** More lines were needed than the limit allows (the ones beyond are dropped). */
  readonly exceeded: boolean;
}

const DEFAULT_FONT_SIZE = 14;

function merged(parent: TextStyle, child: TextStyle): TextStyle {
  const fields: Record<string, unknown> = {};
  for (const name of TextStyle.fields as readonly (keyof TextStyle)[]) {
    fields[name] = child[name] ?? parent[name];
  }
  return new TextStyle(fields);
}

/** The runs of a span tree, each child's style over its parent's. */
export function runsOf(span: InlineSpan, inherited?: SpanStyle): LetterRun[] {
  if (span.kind === 'placeholder') {
    return [{ text: '', textStyle: inherited?.textStyle ?? TextStyle.of(), box: span }];
  }
  const own = span.style;
  const style: SpanStyle | undefined =
    own === undefined
      ? inherited
      : {
          textStyle: inherited === undefined ? own.textStyle : merged(inherited.textStyle, own.textStyle),
          foreground: own.foreground ?? inherited?.foreground,
          shadows: own.shadows ?? inherited?.shadows,
        };
  const runs: LetterRun[] = [];
  if (span.text) {
    runs.push({
      text: span.text,
      textStyle: style?.textStyle ?? TextStyle.of(),
      foreground: style?.foreground,
      shadows: style?.shadows,
    });
  }
  for (const child of span.children ?? []) runs.push(...runsOf(child, style));
  return runs;
}

/** Every run's font size times `scale` (`fallbackSize` for a run without one). */
export function scaledRuns(runs: readonly LetterRun[], scale: number, fallbackSize: number): LetterRun[] {
  return runs.map((run) => ({
    ...run,
    textStyle: run.textStyle.copyWith({ fontSize: (run.textStyle.fontSize ?? fallbackSize) * scale }),
  }));
}

/**
 * Our own line breaking: words (with the blanks after them) fill a line as long as they fit within
 * `maxWidth`; a word wider than a whole line is broken between characters; "\n" ends a line. Lines beyond
 * `maxLines` are dropped and mark the layout as exceeded.
 */
export function layoutLettering(
  runs: readonly LetterRun[],
  maxWidth: number,
  maxLines: number | undefined,
  measurer: GlyphMeasurer,
): LetteringLayout {
  const lines: Line[] = [];
  let pieces: LinePiece[] = [];
  let x = 0;
  let ascent = 0;
  let descent = 0;
  const endLine = () => {
    const trimmedWidth = pieces.reduce((w, p) => Math.max(w, p.x + widthWithoutTrailingBlanks(p)), 0);
    lines.push({ pieces, width: trimmedWidth, ascent, height: ascent + descent });
    pieces = [];
    x = 0;
    ascent = 0;
    descent = 0;
  };
  const widthWithoutTrailingBlanks = (piece: LinePiece): number => {
    const trimmed = piece.text.replace(/\s+$/, '');
    if (trimmed === piece.text || piece.run.box) return piece.width;
    return trimmed === '' ? 0 : measurer.measure(trimmed, piece.run.textStyle).width;
  };
  const place = (
    run: LetterRun,
    text: string,
    metrics: { width: number; ascent: number; descent: number },
  ) => {
    const lineHeight = run.textStyle.height;
    const size = run.textStyle.fontSize ?? DEFAULT_FONT_SIZE;
    let a = metrics.ascent;
    let d = metrics.descent;
    if (lineHeight !== undefined && !run.box) {
      const leading = (lineHeight * size - (a + d)) / 2;
      a += leading;
      d += leading;
    }
    pieces.push({ run, text, x, width: metrics.width });
    x += metrics.width;
    ascent = Math.max(ascent, a);
    descent = Math.max(descent, d);
  };
  for (const run of runs) {
    if (run.box) {
      if (x > 0 && x + run.box.width > maxWidth) endLine();
      place(run, '', { width: run.box.width, ascent: run.box.height, descent: 0 });
      continue;
    }
    const paragraphs = run.text.split('\n');
    paragraphs.forEach((paragraph, index) => {
      if (index > 0) {
        if (pieces.length === 0) place(run, '', { ...measurer.measure('', run.textStyle), width: 0 });
        endLine();
      }
      for (const word of paragraph.match(/\S*\s*/g) ?? []) {
        if (word === '') continue;
        const metrics = measurer.measure(word, run.textStyle);
        const inkWidth = measurer.measure(word.trimEnd(), run.textStyle).width;
        if (x > 0 && x + inkWidth > maxWidth) endLine();
        if (inkWidth <= maxWidth || word.trim() === '') {
          place(run, word, metrics);
          continue;
        }
        // A word wider than a line: as many characters per line as fit, at least one.
        let rest = word;
        while (rest !== '') {
          let take = 1;
          while (
            take < rest.length &&
            measurer.measure(rest.slice(0, take + 1), run.textStyle).width <= maxWidth - x
          ) {
            take += 1;
          }
          const part = rest.slice(0, take);
          place(run, part, measurer.measure(part, run.textStyle));
          rest = rest.slice(take);
          if (rest !== '') endLine();
        }
      }
    });
  }
  if (pieces.length > 0 || lines.length === 0) endLine();
  const exceeded = maxLines !== undefined && lines.length > maxLines;
  const kept = exceeded ? lines.slice(0, maxLines) : lines;
  return {
    lines: kept,
    width: kept.reduce((w, line) => Math.max(w, line.width), 0),
    height: kept.reduce((h, line) => h + line.height, 0),
    exceeded,
  };
}

/** Box constraints of a layout, as a parent gives them; `Infinity` for no bound. */
export interface Constraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export const looseConstraints = (maxWidth: number, maxHeight = Number.POSITIVE_INFINITY): Constraints => ({
  minWidth: 0,
  maxWidth,
  minHeight: 0,
  maxHeight,
});

/** The smallest fit scale: the font never shrinks to nothing. */
export const MIN_FIT_SCALE = 1e-3;

export interface FitResult {
  readonly scale: number;
  readonly layout: LetteringLayout;
  readonly size: { readonly width: number; readonly height: number };
}

/**
 * Fits a text in its box: laid out at the kept scale (1 for a new text) within the width less
 * `horizontalMargin`, then, at most twice, shrunk by maxHeight ÷ height while it overflows its line limit
 * or the height. The scale stays in (0, 1]: only a finite ratio below 1 shrinks it, so an unbounded height
 * or a line overflow of a text lower than the box never enlarges the font or makes it infinite.
 */
export function fitLettering(
  constraints: Constraints,
  horizontalMargin: number,
  keptScale: number,
  layoutAt: (scale: number, maxWidth: number) => LetteringLayout,
): FitResult {
  const maxWidth = constraints.maxWidth - horizontalMargin;
  let scale = Math.min(1, Math.max(MIN_FIT_SCALE, Number.isFinite(keptScale) ? keptScale : 1));
  let layout = layoutAt(scale, maxWidth);
  for (let refit = 0; refit < 2; refit += 1) {
    if (!layout.exceeded && layout.height <= constraints.maxHeight) break;
    const ratio = constraints.maxHeight / layout.height;
    if (!Number.isFinite(ratio) || ratio >= 1) break;
    scale = Math.min(1, Math.max(MIN_FIT_SCALE, scale * ratio));
    layout = layoutAt(scale, maxWidth);
  }
  const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
  return {
    scale,
    layout,
    size: {
      width: clamp(layout.width + horizontalMargin, constraints.minWidth, constraints.maxWidth),
      height: clamp(layout.height, constraints.minHeight, constraints.maxHeight),
    },
  };
}
