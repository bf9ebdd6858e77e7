import { LetteringCanvas, type TextRewardStyle, type TextSpan } from '@dovrin/flush';
import type { ReactNode } from 'react';
import { rewardMeasures, rewardPasses, spanLetteringRenderer } from '../text_prize/prize_lettering.ts';
import { useSpanKey } from '../text_prize/text_prize.tsx';

export interface TextRewardProps {
  readonly text: TextSpan;
  readonly style: TextRewardStyle;
  readonly maxHeight?: number;
}

/** Reward lettering on one line: an outline, the same outline lower for depth, and the fill. */
export function TextReward({ text, style, maxHeight }: TextRewardProps): ReactNode {
  const key = useSpanKey(text);
  return (
    <LetteringCanvas
      renderer={spanLetteringRenderer(text, key, rewardMeasures(style), (span) => rewardPasses(span, style))}
      maxHeight={maxHeight}
    />
  );
}
