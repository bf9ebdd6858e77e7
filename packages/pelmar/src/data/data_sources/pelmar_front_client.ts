import type { Transport } from '@connectrpc/connect';
import type { Resumable } from '@dovrin/extensions';
import type { SyncUpdate } from '../dtos/gen/pelmar/v1/front_pb.ts';
import type { FrontClient } from './pelmar_front_channel.ts';

/** The push service's front, one call per topic. */
export interface PelmarFrontClientInterface extends Resumable {
  /**
   * Opens the stream of `topic`, authenticated with `token`. The call ends when the server ends it,
   * fails (with a `PelmarUnauthenticatedError` when the token is refused), `signal` aborts, or the
   * client is paused.
   */
  sync(topic: string, token: string, signal: AbortSignal): AsyncIterable<SyncUpdate>;
}

/** Builds the transport of one channel to the push host (by default gRPC-web over `fetch`). */
export type PelmarTransportFactory = (baseUrl: string) => Transport;

/** The protocol's code, fetched once, when the first channel opens. */
let frontChannel: Promise<typeof import('./pelmar_front_channel.ts')> | undefined;
const loadFrontChannel = () => {
  frontChannel ??= import('./pelmar_front_channel.ts');
  return frontChannel;
};

/**
 * The base URL of the push host. A bare host name (or host and port) is served over TLS on port 443
 * unless it names another port; a full URL is used as it stands (the local back end serves plain
 * HTTP on the loopback interface).
 */
export function pelmarBaseUrl(endpoint: string): string {
  const trimmed = endpoint.trim().replace(/\/+$/, '');
  if (trimmed === '') throw new Error('The Pelmar endpoint is empty');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

interface PelmarChannel {
  readonly client: Promise<FrontClient>;
  /** Aborts every call made on the channel: the channel's termination. */
  readonly termination: AbortController;
}

export class PelmarFrontClient implements PelmarFrontClientInterface {
  readonly baseUrl: string;
  #channel: PelmarChannel | undefined;

  constructor(
    endpoint: string,
    private readonly createTransport?: PelmarTransportFactory,
  ) {
    this.baseUrl = pelmarBaseUrl(endpoint);
  }

  /** The call is made on the channel open now (a new one when there is none). */
  sync(topic: string, token: string, signal: AbortSignal): AsyncIterable<SyncUpdate> {
    const channel = this.#channel ?? this.#openChannel();
    return this.#stream(channel, topic, token, eitherSignal(signal, channel.termination.signal));
  }

  async *#stream(
    channel: PelmarChannel,
    topic: string,
    token: string,
    signal: AbortSignal,
  ): AsyncIterable<SyncUpdate> {
    const [client, { syncTopic }] = await Promise.all([channel.client, loadFrontChannel()]);
    yield* syncTopic(client, topic, token, signal);
  }

  /** Terminates the channel and its calls, without waiting for them to wind down. */
  pause(): void {
    const channel = this.#channel;
    if (channel === undefined) return;
    this.#channel = undefined;
    channel.termination.abort();
  }

  /** Opens a channel at once, so that the next calls do not wait for it; an open one is kept. */
  resume(): void {
    if (this.#channel === undefined) this.#openChannel();
  }

  #openChannel(): PelmarChannel {
    const client = loadFrontChannel().then(({ frontClient, grpcWebTransport }) =>
      frontClient((this.createTransport ?? grpcWebTransport)(this.baseUrl)),
    );
    // A channel whose code could not load fails its calls; nobody else waits for it.
    client.catch(() => {});
    const channel: PelmarChannel = { client, termination: new AbortController() };
    this.#channel = channel;
    return channel;
  }
}

/** A signal that aborts as soon as either of the two does. */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (a.aborted) return a;
  if (b.aborted) return b;
  const controller = new AbortController();
  const abort = () => {
    controller.abort();
    a.removeEventListener('abort', abort);
    b.removeEventListener('abort', abort);
  };
  a.addEventListener('abort', abort);
  b.addEventListener('abort', abort);
  return controller.signal;
}
