import { z } from 'zod';
import { FeatureFlipDto, featureFlipDtoSchema } from '../dtos/feature_flip_dto.ts';
import type { FeatureFlippingRequestDto } from '../dtos/feature_flipping_request_dto.ts';
import type { FeatureFlippingDataSource } from './feature_flipping_data_source.ts';
import type { FeatureFlippingHttpClient } from './feature_flipping_http_client.ts';
import { InvalidFeatureFlipsResponseError } from './invalid_feature_flips_response_error.ts';

export const FEATURE_FLIPPING_PATH = '/api/v2/featureflipping';

const responseSchema = z.array(featureFlipDtoSchema);

/**
 * The request's JSON as query parameters. A list is sent as its key repeated once per element
 * (`feature_names=a&feature_names=b`), which is what the back end reads; the bracketed form that
 * some clients use by default (`feature_names[]=a`) is not.
 */
export function featureFlippingQueryParameters(request: FeatureFlippingRequestDto): URLSearchParams {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(request.toJSON())) {
    if (Array.isArray(value)) for (const element of value) params.append(key, String(element));
    else params.append(key, String(value));
  }
  return params;
}

export class HttpFeatureFlippingDataSource implements FeatureFlippingDataSource {
  constructor(private readonly client: FeatureFlippingHttpClient) {}

  async getFeatureFlipsByNames(request: FeatureFlippingRequestDto): Promise<FeatureFlipDto[]> {
    const response = await this.client.get(FEATURE_FLIPPING_PATH, {
      params: featureFlippingQueryParameters(request),
    });
    const parsed = responseSchema.safeParse(response.data);
    if (!parsed.success) {
      throw new InvalidFeatureFlipsResponseError(z.prettifyError(parsed.error), { cause: parsed.error });
    }
    return parsed.data.map((flip) => new FeatureFlipDto(flip));
  }
}
