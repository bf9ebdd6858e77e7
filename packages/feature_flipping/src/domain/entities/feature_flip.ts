/*
 * Pairs a known flip type with its on or off state, as a value compared by its content.
 */
import { Data } from '@dovrin/value';
import type { FeatureFlipType } from './feature_flip_type.ts';

export interface FeatureFlipProps {
  readonly feature: FeatureFlipType;
  readonly isEnabled: boolean;
}

export class FeatureFlip extends Data<FeatureFlipProps>('FeatureFlip', ['feature', 'isEnabled']) {}
