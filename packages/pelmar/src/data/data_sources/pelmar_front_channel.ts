import { create } from '@bufbuild/protobuf';
import { type Client, Code, ConnectError, createClient, type Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { Front, SyncRequestSchema, type SyncUpdate } from '../dtos/gen/pelmar/v1/front_pb.ts';
import { PelmarUnauthenticatedError } from './pelmar_errors.ts';

// The push front's protocol code (messages, client, gRPC-web transport): loaded with the first channel,
// not with the module's first screen.

/**
 * A browser cannot speak gRPC over HTTP/2 itself, so the push host is reached with gRPC-web over
 * `fetch`: same service, same messages, same status codes.
 */
export function grpcWebTransport(baseUrl: string, fetchImpl?: typeof fetch): Transport {
  return createGrpcWebTransport({ baseUrl, fetch: bodyEndedBySignal(fetchImpl) });
}

/**
 * `fetch` whose response body the call's signal ends by itself. A stream is only ever torn down by
 * its signal, and Node's `fetch` stops hearing the signal once the response has started and a garbage
 * collection has taken its request object: the aborted call would keep its connection, and the server
 * its stream, for good. The body is relayed through a pipe that the signal aborts, which cancels the
 * body (closing the connection) and fails the read in progress.
 */
function bodyEndedBySignal(fetchImpl: typeof fetch | undefined): typeof fetch {
  return async (input, init) => {
    const response = await (fetchImpl ?? globalThis.fetch)(input, init);
    const signal = init?.signal ?? undefined;
    if (signal === undefined || response.body === null) return response;
    const relay = new TransformStream<Uint8Array, Uint8Array>();
    // The pipe's outcome reaches the reader through the relay.
    response.body.pipeTo(relay.writable, { signal }).catch(() => {});
    return new Response(relay.readable, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

export type FrontClient = Client<typeof Front>;

export function frontClient(transport: Transport): FrontClient {
  return createClient(Front, transport);
}

/**
 * The stream of `topic` on `client`, authenticated with `token`; a refused token ends it with a
 * `PelmarUnauthenticatedError`, any other failure as the call gave it.
 */
export async function* syncTopic(
  client: FrontClient,
  topic: string,
  token: string,
  signal: AbortSignal,
): AsyncIterable<SyncUpdate> {
  try {
    yield* client.sync(create(SyncRequestSchema, { name: topic }), {
      headers: { authorization: `Bearer ${token}` },
      signal,
    });
  } catch (error) {
    if (ConnectError.from(error).code === Code.Unauthenticated) throw new PelmarUnauthenticatedError(error);
    throw error;
  }
}
