import { Notifier } from '@dovrin/provider';
import type { Availability } from '../../domain/entities/availability.ts';

/**
 * The result of the last successful health check, none before the first. Listeners hear of a new
 * result only when its status differs from the previous one (none counts as a status of its own); a
 * result that only brings other texts replaces the state silently.
 */
export class HealthCheckStateNotifier extends Notifier<Availability | undefined> {
  build(): Availability | undefined {
    return undefined;
  }

  update(availability: Availability): void {
    this.state = availability;
  }

  override updateShouldNotify(previous: Availability | undefined, next: Availability | undefined): boolean {
    return previous?.status !== next?.status;
  }
}
