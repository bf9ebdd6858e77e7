import type { HttpClient } from '@dovrin/network';
import { Timber } from '@dovrin/timber';
import type { KivoEventDto } from '../dtos/kivo_event_dto.ts';

export interface KivoAnalyticsDataSource {
  /** True when the collector took the batch; never fails. */
  dispatch(events: readonly KivoEventDto[]): Promise<boolean>;
}

export const KIVO_EVENTS_PATH = '/api/v1/analytics/events/list';
export const KIVO_API_VERSION = '2.40.0';

/** The analytics collector, reached without the player's token. */
export class HttpKivoAnalyticsDataSource implements KivoAnalyticsDataSource {
  constructor(private readonly client: HttpClient) {}

  async dispatch(events: readonly KivoEventDto[]): Promise<boolean> {
    try {
      await this.client.post(KIVO_EVENTS_PATH, events, {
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
