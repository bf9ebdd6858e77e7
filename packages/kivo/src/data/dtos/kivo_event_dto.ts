/*
 * Turns an enriched event into the flat, snake-case record that is posted to the collector. toDto
 * copies the envelope fields, takes the name and extras from the wrapped event, and sends app,
 * channel, platform and universe through their enumerations to get the wire values. The scheduler
 * calls it when a batch leaves the queue.
 */
import {
  type EnrichedKivoEvent,
  EnrichedKivoEventApp,
  EnrichedKivoEventChannel,
  EnrichedKivoEventPlatform,
  EnrichedKivoEventUniverse,
} from '../../domain/entities/enriched_kivo_event.ts';
import type { KivoParams } from '../../domain/events/kivo_event.ts';

/** One event on the wire: every key, always, in this order. */
export interface KivoEventDto {
  readonly app: string;
  readonly app_ver: string | null;
  readonly channel: string;
  readonly device_uuid: string | null;
  readonly uuid: string;
  readonly extras: KivoParams;
  readonly is_anonymous: boolean;
  readonly name: string;
  readonly platform: string;
  readonly session_count: number;
  readonly session_uuid: string;
  readonly timestamp: number;
  readonly experiences: readonly string[];
  readonly origin: string;
  readonly sub_session_uuid: string;
  readonly sub_universe: string;
  readonly universe: string;
  readonly user_consents: readonly string[];
  readonly user_id: string;
}

export function toDto(event: EnrichedKivoEvent): KivoEventDto {
  // JSON.stringify keeps the order of this literal and a test compares the resulting text, so
  // moving a key changes the outcome. A missing appVer or deviceUuid becomes null because an
  // undefined value would drop its key from the JSON.
  return {
    app: EnrichedKivoEventApp.wire(event.app),
    app_ver: event.appVer ?? null,
    channel: EnrichedKivoEventChannel.wire(event.channel),
    device_uuid: event.deviceUuid ?? null,
    uuid: event.uuid,
    extras: event.kivoEvent.params,
    is_anonymous: event.isAnonymous,
    name: event.kivoEvent.eventName,
    platform: EnrichedKivoEventPlatform.wire(event.platform),
    session_count: event.sessionCount,
    session_uuid: event.sessionUuid,
    timestamp: event.timestamp,
    experiences: [],
    origin: '',
    sub_session_uuid: '',
    sub_universe: 'poker',
    universe: EnrichedKivoEventUniverse.wire(event.universe),
    user_consents: [],
    user_id: event.userId ?? '',
  };
}
