/*
 * Holds one flip as the back end words it, with a schema that checks untyped JSON before a value
 * is built. The wire keys equal the property names, so nothing is renamed.
 */
import { Data } from '@dovrin/value';
import { z } from 'zod';

export interface FeatureFlipDtoProps {
  readonly featureName: string;
  readonly isEnabled: boolean;
}

export const featureFlipDtoSchema = z.object({ featureName: z.string(), isEnabled: z.boolean() });

/** The answer for one flip. */
export class FeatureFlipDto extends Data<FeatureFlipDtoProps>('FeatureFlipDto', [
  'featureName',
  'isEnabled',
]) {
  /**
   * Throws zod's error when a key is missing or has the wrong type.
   */
  static fromJson(json: unknown): FeatureFlipDto {
    const wire = featureFlipDtoSchema.parse(json);
    return new FeatureFlipDto({ featureName: wire.featureName, isEnabled: wire.isEnabled });
  }
}
