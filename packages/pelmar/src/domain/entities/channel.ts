import type { z } from 'zod';

/**
 * Why a pushed message could not become a value:
 * - `json`: the body is not a JSON text;
 * - `schema`: the JSON does not have the shape the channel expects;
 * - `mapper`: the channel's own mapper failed in another way.
 */
export type ChannelMappingFailureKind = 'json' | 'schema' | 'mapper';

/**
 * A pushed message of a topic that its channel could not read. The message names the topic, the
 * failing key and what was wrong, never the message's content.
 */
export class ChannelMappingError extends Error {
  override readonly name = 'ChannelMappingError';

  constructor(
    readonly topic: string,
    readonly kind: ChannelMappingFailureKind,
    readonly detail: string,
    options?: { cause?: unknown },
  ) {
    super(`Cannot read the message of channel ${topic}: ${detail}`, options);
  }
}

/**
 * One message of a topic as its consumer sees it: the mapped value, or the reason the message could
 * not be read. A bad message does not end the stream; the next one comes through as usual.
 */
export type ChannelResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ChannelMappingError };

/** A pushed topic and how to turn one of its messages (a JSON text) into a value. */
export class Channel<T> {
  constructor(
    readonly topic: string,
    readonly mapper: (json: string) => T,
  ) {
    Object.freeze(this);
  }

  /**
   * A channel whose messages are JSON texts of the given shape. `toValue` turns the checked JSON into
   * the consumer's entity (the parsed data itself by default). A text that is not JSON or has another
   * shape fails with a `ChannelMappingError`.
   */
  static json<S extends z.ZodType, T = z.output<S>>(
    topic: string,
    schema: S,
    toValue?: (data: z.output<S>) => T,
  ): Channel<T> {
    return new Channel<T>(topic, (text) => {
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch (error) {
        throw new ChannelMappingError(topic, 'json', 'the body is not a JSON text', { cause: error });
      }
      const parsed = schema.safeParse(json);
      if (!parsed.success) {
        const issue = parsed.error.issues[0];
        const where = issue === undefined || issue.path.length === 0 ? '' : ` at "${issue.path.join('.')}"`;
        throw new ChannelMappingError(topic, 'schema', `unexpected shape${where}: ${issue?.message ?? ''}`, {
          cause: parsed.error,
        });
      }
      return toValue === undefined ? (parsed.data as T) : toValue(parsed.data);
    });
  }

  /** A channel that only tells that a message arrived: the text is not read. */
  static signal(topic: string): Channel<void> {
    return new Channel<void>(topic, () => undefined);
  }
}
