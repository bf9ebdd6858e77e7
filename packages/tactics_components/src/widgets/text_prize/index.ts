export {
  type LetteringMeasures,
  nudgedShadowOffset,
  prizeMeasures,
  prizePasses,
  rewardMeasures,
  rewardPasses,
} from './prize_lettering.ts';
export { TextPrize, type TextPrizeProps } from './text_prize.tsx';
