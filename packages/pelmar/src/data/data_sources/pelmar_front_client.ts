import { create } from '@bufbuild/protobuf';
import { type Client, createClient, type Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import type { Resumable } from '@dovrin/extensions';
import { Front, SyncRequestSchema, type SyncUpdate } from '../dtos/gen/pelmar/v1/front_pb.ts';

/** The push service's front, one call per topic. */
export interface PelmarFrontClientInterface extends Resumable {
  /**
   * Opens the stream of `topic`, authenticated with `token`. The call ends when the server ends it,
   * fails, `signal` aborts, or the client is paused.
   */
  sync(topic: string, token: string, signal: AbortSignal): AsyncIterable<SyncUpdate>;
}

/** Builds the transport of one channel to the push host. */
export type PelmarTransportFactory = (baseUrl: string) => Transport;

/**
 * A browser cannot speak gRPC over HTTP/2 itself, so the push host is reached with gRPC-web over
 * `fetch`: same service, same messages, same status codes.
 */
export const grpcWebTransport: PelmarTransportFactory = (baseUrl) => createGrpcWebTransport({ baseUrl });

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
  readonly client: Client<typeof Front>;
  /** Aborts every call made on the channel: the channel's termination. */
  readonly termination: AbortController;
}

export class PelmarFrontClient implements PelmarFrontClientInterface {
  readonly baseUrl: string;
  #channel: PelmarChannel | undefined;

  constructor(
    endpoint: string,
    private readonly createTransport: PelmarTransportFactory = grpcWebTransport,
  ) {
    this.baseUrl = pelmarBaseUrl(endpoint);
  }

  sync(topic: string, token: string, signal: AbortSignal): AsyncIterable<SyncUpdate> {
    const channel = this.#channel ?? this.#openChannel();
    return channel.client.sync(create(SyncRequestSchema, { name: topic }), {
      headers: { authorization: `Bearer ${token}` },
      signal: eitherSignal(signal, channel.termination.signal),
    });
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
    const channel: PelmarChannel = {
      client: createClient(Front, this.createTransport(this.baseUrl)),
      termination: new AbortController(),
    };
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
