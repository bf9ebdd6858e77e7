/*
 * Checks the reward's passes and its one-line fit without a canvas. REWARD sets only the outline
 * colour, so the numbers asserted come from the style's defaults: outline width 4 and depth 4.
 */
import { looseConstraints, TextRewardStyle, textSpan } from '@dovrin/flush';
import { halfEmMeasurer } from '@dovrin/flush/testing';
import { TextStyle } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { fitSpan, rewardMeasures, rewardPasses } from '../text_prize/prize_lettering.ts';

const REWARD = new TextRewardStyle({ outlineColor: 0xff272a30 });
/**
 * No colour is set here, so the fill pass falls back to opaque black.
 */
const SPAN = textSpan('You won', { textStyle: TextStyle.of({ fontSize: 20 }) });

describe('TextReward', () => {
  it('outlines 8 wide, repeats the outline 4 lower, then fills in the span colour or opaque black', () => {
    const passes = rewardPasses(SPAN, REWARD);
    const outline = { kind: 'stroke', color: 0xff272a30, width: 8, join: 'round' };
    expect(passes.map((p) => [p.span.style!.foreground, p.dy])).toEqual([
      [outline, 0],
      [outline, 4],
      [{ kind: 'fill', color: 0xff000000 }, 0],
    ]);
  });

  it('keeps to one line, 8 from both edges of a box 16 wider than the text', () => {
    const measures = rewardMeasures(REWARD);
    expect(measures).toEqual({ horizontalMargin: 16, originShift: 8, maxLines: 1 });
    const fit = fitSpan(SPAN, measures, looseConstraints(Number.POSITIVE_INFINITY), 1, halfEmMeasurer());
    expect(fit.layout.lines).toHaveLength(1);
    // Seven glyphs, each half of font size 20, give 7 × 10 = 70; the margin is 4 × 4 = 16.
    expect(fit.size.width).toBe(70 + 16);
  });
});
