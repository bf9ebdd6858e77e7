import type { Availability } from '../entities/availability.ts';

export interface HealthCheckRepository {
  /** Asks for the operator's service status and tells what it means for this application. */
  fetchHealthCheck(): Promise<Availability>;
}
