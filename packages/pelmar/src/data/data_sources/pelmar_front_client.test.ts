import { Code, ConnectError, createRouterTransport } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { Front, type SyncUpdate } from '../dtos/gen/pelmar/v1/front_pb.ts';
import { PelmarUnauthenticatedError } from './pelmar_errors.ts';
import { PelmarFrontClient } from './pelmar_front_client.ts';

/** A push host in memory: each call answers the topic's updates, then ends as `end` says. */
function front(end: (topic: string, token: string | null) => void | Promise<void>) {
  const tokens: (string | null)[] = [];
  const transport = createRouterTransport(({ service }) => {
    service(Front, {
      async *sync(request, context) {
        const token = context.requestHeader.get('authorization');
        tokens.push(token);
        yield { body: `{"topic":"${request.name}"}`, version: 1 };
        await end(request.name, token);
      },
    });
  });
  return { client: new PelmarFrontClient('http://127.0.0.1:9', () => transport), tokens };
}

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
    expect(ConnectError.from((error as Error).cause ?? error).code).toBe(code);
  });

  it('ends the calls of a paused channel, and opens a new one for the next call', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { client, tokens } = front(() => held);
    const first = read(client.sync('wallet', 'access-1', new AbortController().signal));
    await expect.poll(() => tokens.length).toBe(1);
    client.pause();
    // The server holds the call: only the pause can end it, with an error.
    const { bodies, error } = await first;
    expect(bodies).toEqual(['{"topic":"wallet"}']);
    expect(error).toBeDefined();
    release();
    expect((await read(client.sync('wallet', 'access-2', new AbortController().signal))).bodies).toEqual([
      '{"topic":"wallet"}',
    ]);
  });
});
