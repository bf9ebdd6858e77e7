import { ClampedExponentialBackoffRetryStrategy } from '@dovrin/extensions';
import { ApplicationState, applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { Notifier, type NotifierProvider, type Ref } from '@dovrin/provider';
import type { Availability } from '../../domain/entities/availability.ts';
import type { HealthCheckStateNotifier } from './health_check_state_notifier.ts';

/** The longest wait between two requested health checks while the service stays unhealthy. */
export const HEALTH_CHECK_MAX_REQUEST_DELAY_MS = 60_000;

/**
 * True while a health check should run: at start, on each return to the foreground, and when
 * `requestHealthCheck` is called (after repeated server errors, or the disaster screen's Retry). The
 * router runs the check whenever it hears true, and sets it back to false after a successful check;
 * every application-state change other than the return to the foreground sets it to false too.
 * Listeners hear of it only when the value changes, with one exception: a request while the flag is
 * already true (the last check failed or is still under way) tells them true again, so that a failed
 * check does not leave the trigger stuck.
 *
 * Requests back off: after one, the next waits 1 s, then 2 s, 4 s… (plus up to 999 ms), at most
 * `HEALTH_CHECK_MAX_REQUEST_DELAY_MS`; requests made meanwhile join the one waiting. A healthy answer
 * resets the wait.
 */
export class TriggerHealthCheckStateNotifier extends Notifier<boolean> {
  readonly #backoff = new ClampedExponentialBackoffRetryStrategy(HEALTH_CHECK_MAX_REQUEST_DELAY_MS);
  #notBefore = Number.NEGATIVE_INFINITY;
  #pending: ReturnType<typeof setTimeout> | undefined;
  #tellAgain = false;

  /** @param availabilityProvider the last health-check result, whose healthy answers reset the backoff */
  constructor(
    private readonly availabilityProvider: NotifierProvider<
      HealthCheckStateNotifier,
      Availability | undefined
    >,
  ) {
    super();
  }

  build(ref: Ref): boolean {
    ref.listen(applicationStateNotifierProvider, (previous, next) => {
      this.state =
        previous !== undefined &&
        !ApplicationState.isForeground(previous) &&
        ApplicationState.isForeground(next);
    });
    ref.listen(this.availabilityProvider, (_previous, next) => {
      if (next?.status === 'ok') this.#resetBackoff();
    });
    ref.onDispose(() => {
      clearTimeout(this.#pending);
      this.#pending = undefined;
    });
    return true;
  }

  /** Asks for a health check, now or once the backoff allows. */
  requestHealthCheck(): void {
    if (this.#pending !== undefined) return;
    const wait = this.#notBefore - Date.now();
    if (wait <= 0) {
      this.#fire();
      return;
    }
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      this.#fire();
    }, wait);
  }

  override updateShouldNotify(previous: boolean, next: boolean): boolean {
    if (this.#tellAgain) {
      this.#tellAgain = false;
      return true;
    }
    return previous !== next;
  }

  #fire(): void {
    if (!this.mounted) return;
    this.#notBefore = Date.now() + this.#backoff.nextRetryDelay();
    if (this.state) this.#tellAgain = true;
    this.state = true;
  }

  #resetBackoff(): void {
    this.#backoff.reset();
    this.#notBefore = Number.NEGATIVE_INFINITY;
  }
}
