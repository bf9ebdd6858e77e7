/*
 * Holds the flips request and maps it to and from its wire form, where `featureNames` is
 * `feature_names` and `appVersion` is `version`. `toJSON` and `fromJson` must rename the same
 * keys, or a round trip fails.
 */
import { Data } from '@dovrin/value';
import { z } from 'zod';

export interface FeatureFlippingRequestDtoProps {
  readonly featureNames: readonly string[];
  readonly appVersion: string;
}

const wireSchema = z.object({ feature_names: z.array(z.string()), version: z.string() });

/** The flips asked for, by backend name, and the version of the application that asks. */
export class FeatureFlippingRequestDto extends Data<FeatureFlippingRequestDtoProps>(
  'FeatureFlippingRequestDto',
  ['featureNames', 'appVersion'],
) {
  static fromJson(json: unknown): FeatureFlippingRequestDto {
    const wire = wireSchema.parse(json);
    return new FeatureFlippingRequestDto({ featureNames: wire.feature_names, appVersion: wire.version });
  }

  /**
   * The keys written here also become the query parameter names, in this order.
   */
  override toJSON(): { feature_names: string[]; version: string } {
    return { feature_names: [...this.featureNames], version: this.appVersion };
  }
}
