import type { DtoRecordClass } from '@dovrin/extensions';
import { EventParseError, jsonTypeOf, quoteShort } from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';
import { HandUpdatedDto } from './hand_dtos.ts';
import {
  DealerDrawnDto,
  GameEndedDto,
  GameStatisticsRefreshedDto,
  PkoTournamentRefreshedDto,
  PlayerJoinedDto,
  PlayerReseatedDto,
  PlayerUpdatedDto,
  TableConfiguredDto,
  TournamentStatisticsRefreshedDto,
} from './seat_result_dtos.ts';
import { TableRefreshedDto } from './table_snapshot_dtos.ts';
import { NextToPlayDto, PlayerPlayedDto } from './turn_dtos.ts';

/** Any of the thirteen events of the game server; `type` tells which. */
export type EventDto =
  | DealerDrawnDto
  | GameEndedDto
  | GameStatisticsRefreshedDto
  | HandUpdatedDto
  | NextToPlayDto
  | PkoTournamentRefreshedDto
  | PlayerJoinedDto
  | PlayerPlayedDto
  | PlayerReseatedDto
  | PlayerUpdatedDto
  | TableConfiguredDto
  | TableRefreshedDto
  | TournamentStatisticsRefreshedDto;

export type EventType = EventDto['type'];

// In the order in which the parser compares them.
const READERS: readonly (readonly [EventType, DtoRecordClass<never>])[] = [
  ['DealerDrawn', DealerDrawnDto],
  ['GameEnded', GameEndedDto],
  ['GameStatisticsRefreshed', GameStatisticsRefreshedDto],
  ['HandUpdated', HandUpdatedDto],
  ['NextToPlay', NextToPlayDto],
  ['PkoTournamentRefreshed', PkoTournamentRefreshedDto],
  ['PlayerJoined', PlayerJoinedDto],
  ['PlayerPlayed', PlayerPlayedDto],
  ['PlayerReseated', PlayerReseatedDto],
  ['PlayerUpdated', PlayerUpdatedDto],
  ['TableConfigured', TableConfiguredDto],
  ['TableRefreshed', TableRefreshedDto],
  ['TournamentStatisticsRefreshed', TournamentStatisticsRefreshedDto],
] as unknown as readonly (readonly [EventType, DtoRecordClass<never>])[];

const readerByType = new Map<string, DtoRecordClass<never>>(READERS);
const eventClasses = READERS.map(([, cls]) => cls);

/**
 * The envelope of every event is read through the union type; `EventDto` as a value lists the event
 * types and answers `instanceof` for any event record.
 */
export const EventDto = Object.freeze({
  types: Object.freeze(READERS.map(([type]) => type)) as readonly EventType[],
  [Symbol.hasInstance](value: unknown): boolean {
    return typeof value === 'object' && value !== null && eventClasses.some((cls) => value instanceof cls);
  },
});

const MAX_KEYS_SHOWN = 12;

/** What the failure shows of an unrecognised object: its `type` and its top-level keys, no values. */
function describeUnknown(json: unknown): string {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return `(${jsonTypeOf(json)})`;
  const obj = json as Record<string, unknown>;
  const type = Object.hasOwn(obj, 'type')
    ? typeof obj.type === 'string'
      ? quoteShort(obj.type)
      : jsonTypeOf(obj.type)
    : 'missing';
  const keys = Object.keys(obj);
  const shown = keys.slice(0, MAX_KEYS_SHOWN).map((k) => (k.length > 40 ? `${k.slice(0, 40)}…` : k));
  if (keys.length > MAX_KEYS_SHOWN) shown.push(`… ${keys.length - MAX_KEYS_SHOWN} more`);
  return `{type: ${type}, keys: [${shown.join(', ')}]}`;
}

export type EventParseResult =
  { readonly ok: true; readonly event: EventDto } | { readonly ok: false; readonly error: EventParseError };

const LOG_TAG = 'game_server';

export class EventDtoParser {
  /**
   * Reads one decoded JSON object into its event record, chosen by `type`. Every failure is an
   * `EventParseError`: an unrecognised `type` gives "Unknown message …", any key that breaks its
   * reading rule fails the whole event. Keeps no state between calls.
   */
  static parse(json: unknown): EventDto {
    const type =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>).type
        : undefined;
    const reader = typeof type === 'string' ? readerByType.get(type) : undefined;
    if (reader === undefined || typeof type !== 'string') {
      throw new EventParseError('unknownType', undefined, undefined, describeUnknown(json));
    }
    try {
      return reader.fromJson(json) as unknown as EventDto;
    } catch (e) {
      if (e instanceof EventParseError) throw e.withEventType(type);
      // Not expected from decoded JSON; kept typed so that no other failure leaves the parser.
      throw new EventParseError(
        'type',
        type,
        undefined,
        `unreadable frame (${(e as Error)?.name ?? 'error'})`,
      );
    }
  }

  /**
   * `parse` for the event stream: a frame that does not read is logged as a warning (its failure names
   * the event type and key, never the frame's content) and comes back as the error, not thrown. It is
   * handled, so it never reaches the crash reporter's handler of uncaught errors.
   */
  static tryParse(json: unknown): EventParseResult {
    try {
      return { ok: true, event: EventDtoParser.parse(json) };
    } catch (e) {
      const error = e as EventParseError;
      Timber.w('Game server frame dropped: %s', LOG_TAG, { parameters: [error.message] });
      return { ok: false, error };
    }
  }
}
