import type { EnrichedKivoEvent } from '../domain/entities/enriched_kivo_event.ts';
import type { KivoAnalyticsDataSource } from './data_sources/kivo_analytics_data_source.ts';
import { toDto } from './dtos/kivo_event_dto.ts';

export interface KivoEventScheduler {
  /** Where the tracker appends its records. */
  readonly queue: EnrichedKivoEvent[];
  start(): void;
  stop(): void;
}

export const KIVO_BATCH_PERIOD_MS = 5_000;

/**
 * Sends everything queued in one request per period, one request at a time. A batch the collector
 * refused goes back into the queue whole, and the queue is put back in time order.
 */
export class KivoEventBatchingScheduler implements KivoEventScheduler {
  readonly queue: EnrichedKivoEvent[] = [];
  #busy = false;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly dataSource: KivoAnalyticsDataSource,
    readonly period: number = KIVO_BATCH_PERIOD_MS,
  ) {}

  start(): void {
    if (this.#timer !== undefined) return;
    this.#timer = setInterval(() => void this.#dispatch(), this.period);
  }

  stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  async #dispatch(): Promise<void> {
    if (this.#busy || this.queue.length === 0) return;
    this.#busy = true;
    const snapshot = this.queue.splice(0, this.queue.length);
    let accepted = false;
    try {
      accepted = await this.dataSource.dispatch(snapshot.map(toDto));
    } finally {
      if (!accepted) {
        this.queue.push(...snapshot);
        this.queue.sort((a, b) => a.timestamp - b.timestamp);
      }
      this.#busy = false;
    }
  }
}
