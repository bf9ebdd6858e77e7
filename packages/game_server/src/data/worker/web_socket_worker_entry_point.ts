/*
 * Connects one game server channel to the page through two message ports. Statuses, parsed frames
 * and errors go out on the page's reply port, while commands come in on a port the worker creates
 * and hands over first. Commands run through a promise queue, so each handler finishes before the
 * next starts. The latest headers are shared state: header commands replace them and the channel
 * reads them through a callback. A disconnect command closes the channel, announces the end and
 * stops the worker.
 */
import { createTimber, type TimberFacade } from '@dovrin/timber';
import {
  ResilientWebsocketChannel,
  type ResilientWebsocketChannelOptions,
} from './resilient_websocket_channel.ts';
import type { WebSocketFactory } from './web_socket_factory.ts';
import {
  decodeHeaderMap,
  type HeaderMap,
  type WorkerCommand,
  WorkerCommandType,
  type WorkerMessage,
  type WorkerSetupData,
} from './worker_protocol.ts';

const TAG = 'game_server';

/** What the worker needs of the place it runs in. */
export interface WorkerRuntime {
  readonly socketFactory: WebSocketFactory;
  /** Ends the worker; called once, after "channelClosed" has been posted. */
  readonly exit: () => void;
  /** The worker's own logging facade; one with no tree by default. */
  readonly log?: TimberFacade;
  /** Settings of the channel beyond the set-up data (tests). */
  readonly channel?: Pick<
    ResilientWebsocketChannelOptions,
    'sleep' | 'random' | 'messageSpacing' | 'maxRefusals'
  >;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The socket worker of one game: runs the channel, reports on the page's port and takes the page's
 * commands on its own port, one at a time and in arrival order, until it has handled "disconnect".
 */
export function webSocketWorkerEntryPoint(setup: WorkerSetupData, runtime: WorkerRuntime): void {
  const log = runtime.log ?? createTimber();
  const reply = setup.replyPort;
  const post = (message: WorkerMessage): void => reply.postMessage(message);
  // Undefined means that no update has arrived, so the set-up headers apply; null is an update to
  // no headers. That is why the callback below compares with undefined: `??` would bring the
  // set-up headers back after a null.
  let currentHeaders: HeaderMap | null | undefined;

  const channel = ResilientWebsocketChannel.connect({
    ...runtime.channel,
    url: setup.connectionParameters.gameServerUrl,
    headers: () => (currentHeaders !== undefined ? currentHeaders : setup.headers),
    connectionTimeout: setup.connectionTimeout,
    maxRetryDelay: setup.maxRetryDelay,
    pingInterval: setup.pingInterval,
    refresh: () => post({ type: 'refreshHeaders' }),
    socketFactory: runtime.socketFactory,
    log,
  });

  // The worker's own port is always the first thing the page receives.
  const own = new MessageChannel();
  // The port is transferred, not copied, so from here on the worker holds only port1. Posting it
  // before the listeners below are attached keeps their messages behind it.
  reply.postMessage(own.port2, [own.port2]);

  const statusSubscription = channel.connectionStatus.listen((status) =>
    post({ type: 'connectionStatus', payload: status }),
  );
  const incomingSubscription = channel.stream.listen(
    (data) => {
      // A frame that cannot be used is reported and dropped; the subscription goes on with the
      // next one.
      if (typeof data !== 'string') {
        post({ type: 'error', payload: 'FormatException: a game server frame is not text' });
        return;
      }
      let value: unknown;
      try {
        value = JSON.parse(data);
      } catch (error) {
        post({ type: 'error', payload: `FormatException: ${errorText(error)}` });
        return;
      }
      // Valid JSON is not enough: `null` and `[1]` both have typeof "object" and need their own
      // tests, while `42` fails the first.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        post({ type: 'error', payload: 'FormatException: a game server frame is not a JSON object' });
        return;
      }
      post({ type: 'event', payload: value as Record<string, unknown> });
    },
    (error) => post({ type: 'error', payload: errorText(error) }),
  );

  // Set once by the disconnect and read by the queue, so that commands still waiting behind it are
  // dropped.
  let ended = false;

  function sendCommand(text: string, id: number | undefined): void {
    if (channel.isOutgoingClosed) {
      log.w('Trying to send message while connection closed %s', TAG, { parameters: [text] });
      if (id !== undefined) post({ type: 'commandNotSent', payload: { id, reason: 'closed' } });
      return;
    }
    // Not awaited, so a slow send does not hold up the queue: a header update or a disconnect can
    // be handled while the outcome is pending. The outcome is reported only for a command that
    // carried an id.
    void channel.send(text).then((outcome) => {
      if (id === undefined) return;
      post(
        outcome.sent
          ? { type: 'commandSent', payload: id }
          : { type: 'commandNotSent', payload: { id, reason: outcome.reason } },
      );
    });
  }

  function storeHeaders(payload: unknown): boolean {
    const headers = decodeHeaderMap(payload);
    // Unreadable headers leave the previous ones in force; null passes this test and is stored.
    if (headers === undefined) {
      log.w('ws: headers ignored, they are not a JSON object of texts', TAG);
      return false;
    }
    currentHeaders = headers;
    return true;
  }

  // The order matters. The listeners stay attached while the channel closes, so statuses reported
  // meanwhile still reach the page, and "channelClosed" is posted before the worker ends. Each
  // stage catches its own failure, because otherwise the page would never get that message and the
  // worker would keep running.
  async function disconnect(): Promise<void> {
    ended = true;
    try {
      await channel.close(1001);
    } catch (error) {
      log.e('ws: closing the channel failed', TAG, { exception: error });
    }
    try {
      statusSubscription.cancel();
      incomingSubscription.cancel();
    } catch (error) {
      log.e('ws: cancelling the listeners failed', TAG, { exception: error });
    }
    reply.postMessage({ type: 'channelClosed', payload: null } satisfies WorkerMessage);
    own.port1.onmessage = null;
    own.port1.close();
    runtime.exit();
  }

  async function handle(data: unknown): Promise<void> {
    if (typeof data !== 'object' || data === null) return;
    const message = data as Partial<WorkerCommand> & { readonly id?: unknown };
    // A missing command becomes the text "undefined" and, like other unknown names, ends in the
    // default branch without an answer.
    const command = WorkerCommandType.tryByName(String(message.command));
    switch (command) {
      case 'sendCommand':
        if (typeof message.payload !== 'string') return;
        sendCommand(message.payload, typeof message.id === 'number' ? message.id : undefined);
        return;
      case 'forceReconnection':
        // Only the boolean true sets the flag; 1 or "true" counts as false.
        channel.forceReconnection(message.payload === true);
        return;
      case 'headersUpdated':
        log.d('ws: Headers updated', TAG);
        storeHeaders(message.payload);
        return;
      case 'headersRefreshed':
        log.d('ws: Headers refreshed', TAG);
        storeHeaders(message.payload);
        // Also after a failed refresh: the wait for headers ends and whatever is current is tried.
        channel.forceReconnection(true, { fromRefreshedHeader: true });
        return;
      case 'disconnect':
        await disconnect();
        return;
      default:
        return;
    }
  }

  let queue: Promise<void> = Promise.resolve();
  // Assigning `onmessage` also starts the port, so commands the page posted earlier are delivered
  // now.
  own.port1.onmessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    // `ended` is read when a command's turn comes, not when it arrives. The catch keeps the chain
    // resolved; without it one rejected command would make the queue skip all later ones.
    queue = queue
      .then(() => (ended ? undefined : handle(data)))
      .catch((error: unknown) => log.e('ws: a command of the page failed', TAG, { exception: error }));
  };
}
