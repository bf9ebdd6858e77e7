import type { HealthCheckHttpClient } from '../../domain/entities/health_check_configuration.ts';
import { HealthCheckResponseDto } from '../dtos/health_check_response_dto.ts';

export interface HealthCheckDataSource {
  /** Fails with the transport error, or a `HealthCheckDecodingException` for a body of another shape. */
  fetchHealthCheck(): Promise<HealthCheckResponseDto>;
}

export const HEALTH_CHECK_PATH = '/stateV2';

export class HttpHealthCheckDataSource implements HealthCheckDataSource {
  constructor(private readonly httpClient: HealthCheckHttpClient) {}

  async fetchHealthCheck(): Promise<HealthCheckResponseDto> {
    const response = await this.httpClient.get(HEALTH_CHECK_PATH);
    return HealthCheckResponseDto.fromJson(response.data);
  }
}
