/**
 * Why a game-server frame could not be read.
 * - `unknownType`: no event type matches (`type` missing, not a text, or not one of the known types);
 * - `type`: a required key is missing or null, or a value has the wrong JSON type;
 * - `enumeration`: a value is none of the enumeration's wire names;
 * - `format`: a date-time text does not parse;
 * - `range`: a value no table can hold (a negative or unsafe amount, more players than seats).
 */
export type EventParseFailureKind = 'unknownType' | 'type' | 'enumeration' | 'format' | 'range';

/**
 * The one failure of the event readers. Its message names the event type, the failing key and what
 * was wrong, never the frame's content: frames carry the player's own hole cards, and this message
 * ends up in logs.
 */
export class EventParseError extends Error {
  override readonly name = 'EventParseError';

  constructor(
    readonly kind: EventParseFailureKind,
    /** The frame's `type` when it is a text (cut to a readable length), otherwise undefined. */
    readonly eventType: string | undefined,
    /** The path of the failing key ("players[2].roles[0]"); undefined when the value itself is wrong. */
    readonly key: string | undefined,
    readonly detail: string,
  ) {
    super(EventParseError.#compose(kind, eventType, key, detail));
  }

  /** The same failure seen from an enclosing reader: the event type is filled in when it was unknown. */
  withEventType(eventType: string): EventParseError {
    if (this.eventType !== undefined || this.kind === 'unknownType') return this;
    return new EventParseError(this.kind, eventType, this.key, this.detail);
  }

  static #compose(
    kind: EventParseFailureKind,
    eventType: string | undefined,
    key: string | undefined,
    detail: string,
  ): string {
    if (kind === 'unknownType') return `Unknown message ${detail}`;
    const where = key === undefined || key === '' ? '' : ` at "${key}"`;
    return `Cannot read ${eventType ?? 'record'}${where}: ${detail}`;
  }
}

const MAX_SHOWN_TEXT = 40;

/** A short, quoted rendering of a text taken from a frame. */
export function quoteShort(text: string): string {
  const cut = text.length > MAX_SHOWN_TEXT ? `${text.slice(0, MAX_SHOWN_TEXT)}…` : text;
  return JSON.stringify(cut);
}

/** The JSON type of a decoded value, as failures name it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
