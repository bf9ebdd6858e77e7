// For tests only (other packages' tests import it as @dovrin/feature_flipping/testing).
export { FeatureFlip } from './src/domain/entities/feature_flip.ts';
export { FeatureFlips } from './src/domain/entities/feature_flips.ts';
export { flip, harness } from './src/testing/fixtures.ts';
