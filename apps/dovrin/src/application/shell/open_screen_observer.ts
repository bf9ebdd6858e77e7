import { kivoAnalyticsProvider, OpenScreen } from '@dovrin/kivo';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { navigatorContextsProvider, navigatorKey } from './navigator_contexts.tsx';

/** A page of a navigator's stack as its observers see it: the route table's name, when it has one. */
export interface ObservedRoute {
  readonly name?: string | undefined;
}

/** What a navigator's page stack tells its observers. */
export type PageStackEvent =
  | { readonly kind: 'push'; readonly route: ObservedRoute }
  /** A pop: the route that is visible again, if any. */
  | { readonly kind: 'pop'; readonly uncovered: ObservedRoute | undefined }
  | { readonly kind: 'replace' }
  | { readonly kind: 'remove' };

/** The push and pop events of one navigator's page stack. */
export interface PageStackEvents {
  subscribe(listener: (event: PageStackEvent) => void): () => void;
}

const TAG = 'KivoOpenScreenObserver';

/** Reports to the analytics the named screens that the player opens or comes back to. */
export class KivoOpenScreenObserver {
  readonly #container: Pick<ProviderContainer, 'read'>;

  constructor(container: Pick<ProviderContainer, 'read'>) {
    this.#container = container;
  }

  /** Follows one navigator's stack until the returned function is called. */
  observe(events: PageStackEvents): () => void {
    return events.subscribe((event) => {
      const name =
        event.kind === 'push' ? event.route.name : event.kind === 'pop' ? event.uncovered?.name : undefined;
      if (name !== undefined && name !== '') this.sendOpenScreenEvent(name);
    });
  }

  sendOpenScreenEvent(screenName: string): void {
    // Without the root navigator there is no screen yet: the event is dropped.
    if (this.#container.read(navigatorContextsProvider).contextOf(navigatorKey) === undefined) return;
    this.#container
      .read(kivoAnalyticsProvider)
      .track(new OpenScreen({ screenName }))
      .catch((error: unknown) =>
        Timber.w('The open-screen event was not tracked', TAG, { exception: error }),
      );
  }
}
