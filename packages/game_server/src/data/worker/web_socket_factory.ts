// The socket as the channel sees it, and the two ways of opening one: the browser's WebSocket (the
// module's own form) and the `ws` package (Node tests and tools), both speaking the browser's forms
// so that a test in Node exercises what a page does.

/** What a socket reports; a factory calls these, in this order: open, messages, then one close. */
export interface SocketHandlers {
  onOpen(): void;
  /** A frame: a text, or binary data that the channel refuses. */
  onMessage(data: unknown): void;
  /** What the platform tells of a failure, if anything; a close always follows. */
  onError(error: unknown): void;
  /** The end of the socket, with the code and reason the server sent (no code when it sent none). */
  onClose(code: number | undefined, reason: string): void;
}

export interface SocketHandle {
  /** Writes one text frame; throws when the socket is not open. */
  send(text: string): void;
  /** Starts the close handshake; the code is the channel's meaning, mapped to one the platform may send. */
  close(code?: number): void;
  readonly isOpen: boolean;
}

export interface SocketRequest {
  readonly url: string;
  /** The headers the connection authenticates with, or none. */
  readonly headers: Readonly<Record<string, string>> | null;
  /** How often pings are expected; a browser cannot send them (the server pings). */
  readonly pingInterval: number;
}

export type WebSocketFactory = (request: SocketRequest, handlers: SocketHandlers) => SocketHandle;

/** The close code that a game server uses for a refused upgrade: a browser cannot see an HTTP 401. */
export const REFUSED_CLOSE_CODE = 4401;

/** The upgrade request was answered with an HTTP status instead of a switch of protocols. */
export class WebSocketUpgradeException extends Error {
  override readonly name = 'WebSocketUpgradeException';
  constructor(readonly statusCode: number) {
    super(`The server refused the WebSocket upgrade with HTTP status ${statusCode}`);
  }
}

/** The server accepted the upgrade and closed at once with 4401: it refuses these credentials. */
export class WebSocketRefusedException extends Error {
  override readonly name = 'WebSocketRefusedException';
  constructor(readonly reason: string) {
    super(
      `The game server refused the connection (${REFUSED_CLOSE_CODE}${reason === '' ? '' : ` ${reason}`})`,
    );
  }
}

/** A failure of the channel that wraps the failure it comes from. */
export class WebSocketChannelException extends Error {
  override readonly name = 'WebSocketChannelException';
  constructor(
    message: string,
    readonly inner: unknown,
  ) {
    super(message);
  }
}

/** The socket ended before it was open. */
export class WebSocketConnectionException extends Error {
  override readonly name = 'WebSocketConnectionException';
  constructor(
    readonly code: number | undefined,
    readonly reason: string,
  ) {
    super(`The WebSocket closed before it opened (${code ?? 'no code'}${reason === '' ? '' : ` ${reason}`})`);
  }
}

export class WebSocketTimeoutException extends Error {
  override readonly name = 'WebSocketTimeoutException';
  constructor(readonly timeout: number) {
    super(`The WebSocket did not open within ${timeout} ms`);
  }
}

const MAX_WRAPPING_DEPTH = 10;

function isRefusal(error: unknown): boolean {
  return (
    error instanceof WebSocketRefusedException ||
    (error instanceof WebSocketUpgradeException && error.statusCode === 401)
  );
}

/** True when the error is a refusal as unauthorized, possibly wrapped in up to ten channel exceptions. */
export function isUnauthorizedWebSocketException(error: unknown, depth = 0): boolean {
  if (depth >= MAX_WRAPPING_DEPTH) return false;
  if (isRefusal(error)) return true;
  if (!(error instanceof WebSocketChannelException)) return false;
  if (isRefusal(error.inner)) return true;
  return isUnauthorizedWebSocketException(error.inner, depth + 1);
}

/** The protocol names a game server answers with; the second entry of each pair is the credential. */
export const BEARER_PROTOCOL = 'bearer';
export const LOCAL_IDENTITY_PROTOCOL = 'x-jwt-payload';

function base64ToBase64Url(text: string): string {
  return text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * A browser cannot set headers on a WebSocket: the credentials travel as a pair of subprotocols, and
 * the server answers with the first one. `authorization: Bearer <token>` becomes ['bearer', token];
 * `x-jwt-payload: <base64>` becomes ['x-jwt-payload', <the same in base64url>], since "+", "/" and
 * "=" may not appear in a protocol name. Other headers cannot travel and are left out.
 */
export function headersToSubprotocols(headers: Readonly<Record<string, string>> | null): string[] {
  if (headers === null) return [];
  let authorization: string | undefined;
  let identity: string | undefined;
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'authorization') authorization = value;
    else if (lower === LOCAL_IDENTITY_PROTOCOL) identity = value;
  }
  const bearer =
    authorization === undefined ? undefined : /^Bearer\s+(\S+)$/i.exec(authorization.trim())?.[1];
  if (bearer !== undefined) return [BEARER_PROTOCOL, bearer];
  if (identity !== undefined && identity !== '')
    return [LOCAL_IDENTITY_PROTOCOL, base64ToBase64Url(identity)];
  return [];
}

/**
 * A browser may close only with 1000 or a code from 3000 to 4999. The channel's other codes (1001
 * when the table is left, 1008 after the server's) go out as 1000; the channel keeps their meaning.
 */
export function wireCloseCode(code: number | undefined): number {
  if (code !== undefined && code >= 3000 && code <= 4999) return code;
  return 1000;
}

const OPEN = 1;

/** The module's sockets: the browser's (or the worker's) WebSocket. */
export const browserWebSocketFactory: WebSocketFactory = (request, handlers) => {
  const protocols = headersToSubprotocols(request.headers);
  const socket = new WebSocket(request.url, protocols);
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event: MessageEvent) => handlers.onMessage(event.data);
  // The browser tells nothing of the cause; the close event follows.
  socket.onerror = () => handlers.onError(undefined);
  socket.onclose = (event: CloseEvent) =>
    handlers.onClose(event.code === 1005 || event.code === 1006 ? undefined : event.code, event.reason);
  return {
    send: (text) => {
      if (socket.readyState !== OPEN) throw new Error('The WebSocket is not open');
      socket.send(text);
    },
    close: (code) => socket.close(wireCloseCode(code)),
    get isOpen() {
      return socket.readyState === OPEN;
    },
  };
};
