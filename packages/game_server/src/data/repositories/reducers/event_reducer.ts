import { dateFromServerISO8601 } from '@dovrin/extensions';
import type { PlayerActionPreferences } from '../../../domain/entities/bet_presets.ts';
import type { Table } from '../../../domain/entities/table.ts';
import type { EventDto } from '../../dtos/event_dto.ts';

/**
 * Folds one game server event into the next table. A reducer keeps no state between calls, never
 * changes its inputs, reads the time only from its context, and returns a table that shares
 * every member it does not replace with the one it was given (the very same table when nothing changes).
 * A reduction that cannot be applied throws; the game repository logs it and keeps its previous table.
 */
export interface EventReducer {
  reduce(table: Table, event: EventDto, context: ReductionContext): Table;
}

/** What a reduction reads besides the table and the event. */
export interface ReductionContext {
  /** The hero's bet presets; only the turn reducer reads them. */
  readonly preferences: PlayerActionPreferences;
  /** The server clock's time of the reduction, read once per event by the game repository. */
  readonly now: Date;
}

/** Why an event could not be folded into the table. */
export type EventReductionFailureKind =
  /** The reducer was handed an event of another type: a fault of the caller. */
  | 'unexpectedEvent'
  /** A date, time or duration of the event does not read. */
  | 'format'
  /** A card code of the board or of a combination names no card. */
  | 'unknownCard'
  /** A combination category names none of the ten categories. */
  | 'unknownCategory'
  /** The event names a player who is not at the table. */
  | 'playerNotFound'
  /** A value of the event is one the table cannot hold (a duration or an amount out of every range). */
  | 'invalidValue';

/** The failure of a reducer: the event is not applied and the table stays as it was. */
export class EventReductionError extends Error {
  override readonly name = 'EventReductionError';

  constructor(
    readonly kind: EventReductionFailureKind,
    /** The `type` of the event that failed. */
    readonly eventType: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The event as the reducer's own class, or the failure when another event was routed to it. */
export function expectEvent<E extends EventDto>(
  event: EventDto,
  eventClass: abstract new (...args: never[]) => E,
  eventType: E['type'],
): E {
  if (!(event instanceof eventClass)) {
    const got = (event as { type?: unknown } | null)?.type;
    throw new EventReductionError(
      'unexpectedEvent',
      eventType,
      `The ${eventType} reducer cannot reduce ${typeof got === 'string' ? got : 'this value'}`,
    );
  }
  return event;
}

/** A server date-time text of the event; a text that does not read fails the reduction. */
export function parseEventDateTime(text: string, eventType: string, what: string): Date {
  const date = dateFromServerISO8601(text);
  if (date === undefined) {
    throw new EventReductionError('format', eventType, `${what} is not an ISO-8601 date-time`);
  }
  return date;
}

/**
 * `reducer` with every failure made an `EventReductionError`: one it throws itself passes unchanged,
 * anything else (a value that an entity refuses) fails as `invalidValue`, with the original as its cause.
 * The reducer keeps its class and its fields.
 */
export function withTypedFailures<R extends EventReducer>(eventType: string, reducer: R): R {
  const reduce = reducer.reduce.bind(reducer);
  Object.defineProperty(reducer, 'reduce', {
    value: (table: Table, event: EventDto, context: ReductionContext): Table => {
      try {
        return reduce(table, event, context);
      } catch (error) {
        if (error instanceof EventReductionError) throw error;
        const reason = error instanceof Error ? error.message : String(error);
        throw new EventReductionError(
          'invalidValue',
          eventType,
          `The ${eventType} event cannot be applied: ${reason}`,
          { cause: error },
        );
      }
    },
  });
  return reducer;
}
