import { defineEnum, type EnumMember } from '@dovrin/value';

// The two port protocols between a game's data source (on the page) and its socket worker. Every
// value crosses a port as a structured copy, in posting order.

const commandTypes = defineEnum('CommandType', [
  'disconnect',
  'forceReconnection',
  'headersUpdated',
  'headersRefreshed',
  'sendCommand',
]);

/** What the page tells the worker; travels by name. */
export const WorkerCommandType = Object.freeze({
  ...commandTypes,
  textOf: (type: WorkerCommandType): string => `CommandType.${type}`,
});
export type WorkerCommandType = EnumMember<typeof commandTypes>;

const messageTypes = defineEnum('MessageType', [
  'channelClosed',
  'connectionStatus',
  'error',
  'event',
  'refreshHeaders',
  'commandSent',
  'commandNotSent',
]);

/** What the worker reports; travels by name. */
export const WorkerMessageType = Object.freeze({
  ...messageTypes,
  textOf: (type: WorkerMessageType): string => `MessageType.${type}`,
});
export type WorkerMessageType = EnumMember<typeof messageTypes>;

/** Page to worker. `id` on "sendCommand" asks for a "commandSent" or "commandNotSent" answer. */
export type WorkerCommand =
  | { readonly command: 'disconnect'; readonly payload: null }
  | { readonly command: 'forceReconnection'; readonly payload: boolean }
  | { readonly command: 'headersUpdated'; readonly payload: string }
  | { readonly command: 'headersRefreshed'; readonly payload: string }
  | { readonly command: 'sendCommand'; readonly payload: string; readonly id?: number };

/** Worker to page, after the worker's own port (posted bare, first). */
export type WorkerMessage =
  | { readonly type: 'channelClosed'; readonly payload: null }
  | { readonly type: 'connectionStatus'; readonly payload: string }
  | { readonly type: 'error'; readonly payload: string }
  | { readonly type: 'event'; readonly payload: Record<string, unknown> }
  | { readonly type: 'refreshHeaders' }
  | { readonly type: 'commandSent'; readonly payload: number }
  | { readonly type: 'commandNotSent'; readonly payload: { readonly id: number; readonly reason: string } };

/** The headers of a connection: header name to value. */
export type HeaderMap = Readonly<Record<string, string>>;

/** What a worker is started with. */
export interface WorkerSetupData {
  readonly headers: HeaderMap | null;
  readonly connectionParameters: { readonly gameServerUrl: string };
  /** Milliseconds. */
  readonly connectionTimeout: number;
  /** Milliseconds. */
  readonly maxRetryDelay: number;
  /** The page's port, on which the worker reports. */
  readonly replyPort: MessagePort;
  /** Milliseconds. */
  readonly pingInterval: number;
  /** Benchmarks: the least time between two writes, in milliseconds, instead of the protocol's 100. */
  readonly messageSpacing?: number;
}

/** A header map read from its JSON text; `null` for the JSON null, undefined for anything else. */
export function decodeHeaderMap(text: unknown): HeaderMap | null | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry !== 'string') return undefined;
    out[key] = entry;
  }
  return Object.freeze(out);
}
