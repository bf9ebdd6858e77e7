import { asyncNotifierProvider } from '@dovrin/provider';
import { FeatureFlippingStateNotifier } from '../presentation/notifiers/feature_flipping_state_notifier.ts';

/** The flips with their local overrides; disposed when nothing watches it. */
export const featureFlippingStateNotifierProvider = asyncNotifierProvider(
  () => new FeatureFlippingStateNotifier(),
  { name: 'featureFlippingStateNotifierProvider' },
);
