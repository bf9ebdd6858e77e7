import type { FeatureFlips } from '../entities/feature_flips.ts';

export interface FeatureFlippingRepository {
  /** Every flip the module knows, as the server sets them; flips the module does not know are left out. */
  getFeatureFlips(): Promise<FeatureFlips>;
}
