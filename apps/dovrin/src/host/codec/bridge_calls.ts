import { type BinaryMessenger, PlatformException } from './channels.ts';
import { DovrinMessageCodec } from './dovrin_message_codec.ts';
import { HostMessageError } from './messages.ts';
import type { StandardMessageCodec } from './standard_message_codec.ts';

export const CHANNEL_ERROR = 'channel-error';
export const NULL_ERROR = 'null-error';
export const NULL_ERROR_MESSAGE = 'Host platform returned null value for non-null return value.';

function channelErrorMessage(channel: string): string {
  return `Unable to establish connection on channel: "${channel}".`;
}

export interface CallOptions {
  /** Whether the method answers with a value (which must then be present). */
  readonly hasResult: boolean;
  readonly codec?: StandardMessageCodec;
}

/**
 * Calls a method on the other side: sends the list of arguments (an absent message when there are
 * none) and reads the reply list. An absent reply fails with "channel-error"; a reply of more than one
 * value is the other side's error (code, message, details); otherwise value 0 is the result, which a
 * method with a result must not leave absent ("null-error").
 */
export async function callChannel(
  messenger: BinaryMessenger,
  channel: string,
  args: readonly unknown[],
  options: CallOptions,
): Promise<unknown> {
  const codec = options.codec ?? DovrinMessageCodec.instance;
  const message = args.length === 0 ? null : codec.encodeMessage([...args]);
  const replyBytes = await messenger.send(channel, message);
  const reply = codec.decodeMessage(replyBytes);
  if (reply === null) throw new PlatformException(CHANNEL_ERROR, channelErrorMessage(channel));
  if (!Array.isArray(reply)) throw new HostMessageError(`The reply on channel "${channel}" is not a list`);
  if (reply.length > 1) {
    const [code, errorMessage, details] = reply as [unknown, unknown, unknown];
    throw new PlatformException(
      String(code),
      typeof errorMessage === 'string' ? errorMessage : null,
      details === null ? undefined : details,
    );
  }
  if (!options.hasResult) return undefined;
  const result = reply[0];
  if (result === null || result === undefined) throw new PlatformException(NULL_ERROR, NULL_ERROR_MESSAGE);
  return result;
}

/** The reply list of a failed call: the platform error's own values, else "error" and its text. */
export function errorReply(error: unknown): unknown[] {
  if (error instanceof PlatformException) return [error.code, error.messageText, error.details ?? null];
  return ['error', String(error), null];
}

export interface ServeOptions {
  readonly codec?: StandardMessageCodec;
  /** Whether the method answers with a value; a method without answers with an empty list. */
  readonly hasResult?: boolean;
}

/**
 * Serves a method on a channel: the incoming message is the list of arguments (absent for a method
 * without any); the handler's result goes back as a one-value list, or as an empty list for a method
 * without result; any failure, a malformed message included, goes back as an error list.
 */
export function serveChannel(
  messenger: BinaryMessenger,
  channel: string,
  handler: ((args: readonly unknown[]) => unknown) | null,
  options: ServeOptions = {},
): void {
  if (handler === null) {
    messenger.setMessageHandler(channel, null);
    return;
  }
  const codec = options.codec ?? DovrinMessageCodec.instance;
  messenger.setMessageHandler(channel, async (bytes) => {
    let reply: unknown[];
    try {
      const message = codec.decodeMessage(bytes);
      if (message !== null && !Array.isArray(message)) {
        throw new HostMessageError(`The message on channel "${channel}" is not a list`);
      }
      const result = await handler(message ?? []);
      reply = options.hasResult ? [result] : [];
    } catch (error) {
      reply = errorReply(error);
    }
    return codec.encodeMessage(reply);
  });
}
