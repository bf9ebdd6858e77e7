export { TextReward, type TextRewardProps } from './text_reward.tsx';
