import type { HttpClient } from '@dovrin/network';
import { Timber } from '@dovrin/timber';
import type { KivoEventDto } from '../dtos/kivo_event_dto.ts';

export interface KivoAnalyticsDataSource {
  /** True when the collector took the batch; never fails. */
  dispatch(events: readonly KivoEventDto[]): Promise<boolean>;
}

export const KIVO_EVENTS_PATH = '/api/v1/analytics/events/list';
export const KIVO_API_VERSION = '2.40.0';

/**
 * The analytics collector, reached without the player's token. The client may be given as the way to
 * get it: it is then asked for at the first batch and kept, so that start-up does not wait on it.
 */
export class HttpKivoAnalyticsDataSource implements KivoAnalyticsDataSource {
  #client: HttpClient | undefined;

  constructor(private readonly client: HttpClient | (() => HttpClient)) {
    if (typeof client !== 'function') this.#client = client;
  }

  async dispatch(events: readonly KivoEventDto[]): Promise<boolean> {
    try {
      this.#client ??= (this.client as () => HttpClient)();
      await this.#client.post(KIVO_EVENTS_PATH, events, {
        query: { version: KIVO_API_VERSION },
        headers: { 'Content-Type': 'application/json' },
      });
      return true;
    } catch (error) {
      Timber.e('Failed sending events', 'Kivo', { exception: error });
      return false;
    }
  }
}
