import { Data } from '@dovrin/value';
import { FeatureFlip } from './feature_flip.ts';
import { FeatureFlipType } from './feature_flip_type.ts';

export interface FeatureFlipsProps {
  /** In the order the server gave them. */
  readonly flips: readonly FeatureFlip[];
}

export class FeatureFlips extends Data<FeatureFlipsProps>('FeatureFlips', ['flips']) {
  /** Every known flip, off: what the module runs with until the server says otherwise. */
  static defaultFlips(): FeatureFlips {
    return new FeatureFlips({
      flips: FeatureFlipType.values.map((feature) => new FeatureFlip({ feature, isEnabled: false })),
    });
  }

  /** Whether the first flip of that type is on; a flip the list does not hold is off. */
  isEnabled(type: FeatureFlipType): boolean {
    return this.flips.find((flip) => flip.feature === type)?.isEnabled ?? false;
  }
}
