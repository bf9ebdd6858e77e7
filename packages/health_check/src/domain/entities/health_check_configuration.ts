import { Data } from '@dovrin/value';

/**
 * The part of an HTTP client that the health check uses: a GET relative to the client's base URL whose
 * answer carries the decoded JSON body as `data` (an axios instance fits).
 */
export interface HealthCheckHttpClient {
  get(path: string): Promise<{ readonly data: unknown }>;
}

interface HealthCheckConfigurationProps {
  /**
   * The client on the health-check base URL. It carries no user token and must not pass through the
   * health-check interceptor (a failing health check must not trigger itself).
   */
  readonly httpClient: HealthCheckHttpClient;
}

export class HealthCheckConfiguration extends Data<HealthCheckConfigurationProps>(
  'HealthCheckConfiguration',
  ['httpClient'],
) {}
