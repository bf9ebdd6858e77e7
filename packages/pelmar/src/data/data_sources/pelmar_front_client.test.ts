/*
 * Exercises `PelmarFrontClient` in two ways: over an in-memory router transport, where a callback
 * from each test decides how the server side ends, and over the real gRPC-web transport fed by a
 * hand-made `fetch`. Both are injected through the client's transport factory, so the address
 * given to the constructor is never contacted. The in-memory tests drain a stream into its bodies
 * plus an optional error, so what arrived before a failure is checked along with the failure.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { Code, ConnectError, createRouterTransport } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { Front, type SyncUpdate, SyncUpdateSchema } from '../dtos/gen/pelmar/v1/front_pb.ts';
import { PelmarUnauthenticatedError } from './pelmar_errors.ts';
import { grpcWebTransport } from './pelmar_front_channel.ts';
import { PelmarFrontClient } from './pelmar_front_client.ts';

/** A push host in memory: each call answers the topic's updates, then ends as `end` says. */
function front(end: (topic: string, token: string | null) => void | Promise<void>) {
  // One entry per call, in order, so its length also tells a test how many calls have reached the
  // server.
  const tokens: (string | null)[] = [];
  const transport = createRouterTransport(({ service }) => {
    service(Front, {
      async *sync(request, context) {
        const token = context.requestHeader.get('authorization');
        tokens.push(token);
        yield { body: `{"topic":"${request.name}"}`, version: 1 };
        // Runs after the update went out: a call that fails or is held here has still delivered
        // one body.
        await end(request.name, token);
      },
    });
  });
  return { client: new PelmarFrontClient('http://127.0.0.1:9', () => transport), tokens };
}

/**
 * A failing stream does not reject: its error is returned beside the bodies read before it, and
 * `error` stays undefined after a normal end.
 */
async function read(stream: AsyncIterable<SyncUpdate>): Promise<{ bodies: string[]; error?: unknown }> {
  const bodies: string[] = [];
  try {
    for await (const update of stream) bodies.push(update.body);
  } catch (error) {
    return { bodies, error };
  }
  return { bodies };
}

describe('the push front client', () => {
  it('streams a topic with the access token, and ends with the server', async () => {
    const { client, tokens } = front(() => {});
    const { bodies, error } = await read(client.sync('wallet', 'access-1', new AbortController().signal));
    expect(bodies).toEqual(['{"topic":"wallet"}']);
    expect(error).toBeUndefined();
    expect(tokens).toEqual(['Bearer access-1']);
  });

  it.each([
    ['a refused token as its own error', Code.Unauthenticated, PelmarUnauthenticatedError],
    ['any other failure as the call gave it', Code.Unavailable, ConnectError],
  ])('ends a call with %s', async (_case, code, kind) => {
    const { client } = front(() => {
      throw new ConnectError('refused', code);
    });
    const { bodies, error } = await read(client.sync('wallet', 'access-1', new AbortController().signal));
    expect(bodies).toEqual(['{"topic":"wallet"}']);
    expect(error).toBeInstanceOf(kind);
    // A refused token carries the `ConnectError` as its `cause`; the other failure has no cause
    // and is itself the `ConnectError`.
    expect(ConnectError.from((error as Error).cause ?? error).code).toBe(code);
  });

  it('ends the calls of a paused channel, and opens a new one for the next call', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { client, tokens } = front(() => held);
    const first = read(client.sync('wallet', 'access-1', new AbortController().signal));
    // The client loads its protocol code asynchronously, so a pause before the handler has run
    // could end the call with no body delivered.
    await expect.poll(() => tokens.length).toBe(1);
    client.pause();
    // The server holds the call: only the pause can end it, with an error.
    const { bodies, error } = await first;
    expect(bodies).toEqual(['{"topic":"wallet"}']);
    expect(error).toBeDefined();
    // The second call's handler awaits the same promise, so without this its read would never
    // finish.
    release();
    expect((await read(client.sync('wallet', 'access-2', new AbortController().signal))).bodies).toEqual([
      '{"topic":"wallet"}',
    ]);
  });
});

/**
 * A `fetch` whose response, once started, no longer hears the call's signal (as Node's `fetch` after a
 * garbage collection took its request object): it answers one update and holds the stream open until
 * its body is cancelled.
 */
function deafFetch() {
  const message = toBinary(SyncUpdateSchema, create(SyncUpdateSchema, { body: '{"n":1}', version: 1 }));
  // A gRPC-web frame: a flag byte left at 0 for a plain data message, the length as four
  // big-endian bytes, then the message. An 11-byte message would make 16 bytes starting 0, 0, 0,
  // 0, 11.
  const envelope = new Uint8Array(5 + message.length);
  new DataView(envelope.buffer).setUint32(1, message.length);
  envelope.set(message, 5);
  const body = { cancelled: false };
  const fetch = async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        // The controller is never closed, so a second read stays pending until the call is ended
        // from outside.
        start: (controller) => controller.enqueue(envelope),
        cancel: () => {
          body.cancelled = true;
        },
      }),
      { status: 200, headers: { 'content-type': 'application/grpc-web+proto' } },
    );
  return { fetch, body };
}

describe('the push front client over gRPC-web', () => {
  it.each([
    ['its signal aborts', (_client: PelmarFrontClient, call: AbortController) => call.abort()],
    ['its channel is paused', (client: PelmarFrontClient) => client.pause()],
  ])('cancels the response body of a started call when %s', async (_case, end) => {
    const { fetch, body } = deafFetch();
    const client = new PelmarFrontClient('http://127.0.0.1:9', (url) => grpcWebTransport(url, fetch));
    const call = new AbortController();
    const bodies: string[] = [];
    // Stepped by hand because the test must act between the first update and the end of the
    // stream, where a `for await` loop would just block.
    const iterator = client.sync('wallet', 'access-1', call.signal)[Symbol.asyncIterator]();
    const first = await iterator.next();
    if (!first.done) bodies.push(first.value.body);
    // Started before `end` so that the abort hits a read in progress; turning the rejection into a
    // value at once keeps it from surfacing as unhandled during the poll below.
    const next = iterator.next().then(
      () => undefined,
      (error: unknown) => error,
    );

    end(client, call);
    // The body's cancellation is what closes the connection, and the server's stream with it.
    await expect.poll(() => body.cancelled).toBe(true);
    expect(await next).toMatchObject({ code: Code.Canceled });
    expect(bodies).toEqual(['{"n":1}']);
  });
});
