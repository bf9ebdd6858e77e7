export {
  AnimatedCrossFadeWithNoSizeAnimation,
  type AnimatedCrossFadeWithNoSizeAnimationProps,
  type CrossFadeLayoutBuilder,
  type CrossFadeState,
  defaultLayoutBuilder,
} from './animated_cross_fade.tsx';
