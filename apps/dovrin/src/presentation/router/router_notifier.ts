import { handshakeStatusNotifierProvider } from '@dovrin/authenticator';
import {
  healthCheckRepositoryProvider,
  healthCheckStateNotifierProvider,
  triggerHealthCheckStateNotifierProvider,
} from '@dovrin/health_check';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { ProviderContainer, ProviderSubscription } from '@dovrin/provider';

/** Where the notifier reads and listens: the container, or the reference of the router's provider. */
export type ProviderReader = Pick<ProviderContainer, 'read' | 'listen'>;

import { Timber } from '@dovrin/timber';
import type { RedirectInputs } from './redirect.ts';

/**
 * Tells the router to run its redirect again: when the login state or the handshake status changes,
 * and after each health check, which it runs whenever the trigger asks for one.
 */
export class RouterNotifier {
  readonly #listeners = new Set<() => void>();
  readonly #subscriptions: ProviderSubscription<unknown>[] = [];
  #disposed = false;

  constructor(private readonly container: ProviderReader) {
    this.#subscriptions.push(
      container.listen(loginStateNotifierProvider, (previous, next) => {
        if (previous !== next) this.#notify();
      }),
      container.listen(handshakeStatusNotifierProvider, (previous, next) => {
        if (previous !== next) this.#notify();
      }),
      container.listen(
        triggerHealthCheckStateNotifierProvider,
        (_previous, trigger) => {
          if (trigger) void this.#runHealthCheck();
        },
        { fireImmediately: true },
      ),
    );
  }

  /** What the redirect reads now. */
  inputs(): RedirectInputs {
    return {
      health: this.container.read(healthCheckStateNotifierProvider)?.status,
      handshake: this.container.read(handshakeStatusNotifierProvider),
      loggedIn: this.container.read(loginStateNotifierProvider) === true,
    };
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    for (const subscription of this.#subscriptions) subscription.close();
    this.#listeners.clear();
  }

  async #runHealthCheck(): Promise<void> {
    try {
      const availability = await this.container.read(healthCheckRepositoryProvider).fetchHealthCheck();
      // The router went with its container while the check ran: nobody is left to tell.
      if (this.#disposed) return;
      this.container.read(healthCheckStateNotifierProvider.notifier).update(availability);
    } catch (error) {
      // The last result stays; the trigger goes back to false below, so that the disaster screen's
      // retry and the next return to the foreground ask again.
      if (this.#disposed) return;
      Timber.w('The health check failed; the last result stays', 'Network', { exception: error });
    }
    this.container.read(triggerHealthCheckStateNotifierProvider.notifier).state = false;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
