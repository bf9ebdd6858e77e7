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
export function grpcWebTransport(baseUrl: string): Transport {
  return createGrpcWebTransport({ baseUrl });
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
