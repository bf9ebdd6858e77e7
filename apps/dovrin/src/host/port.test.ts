/*
 * Exercises the port handshake by running connectHostPort against a FakeModuleWindow instead of a
 * browser frame. A test starts the connection, which registers its listener and posts the ready
 * message synchronously, then hands in events through deliver and awaits the returned promise.
 * Real MessageChannel objects supply the ports, so both identity and message transport can be
 * checked. The channels array is shared by the tests and emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectHostPort, HOST_PORT_MESSAGE, MODULE_READY_MESSAGE } from './port.ts';
import { FakeModuleWindow } from './testing_window.ts';

const HOST_ORIGIN = 'http://127.0.0.1:5180';
const channels: MessageChannel[] = [];

function newChannel(): MessageChannel {
  const channel = new MessageChannel();
  channels.push(channel);
  return channel;
}

// splice(0) empties the shared array while returning its contents, so a later test never closes
// these ports again.
afterEach(() => {
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

describe('connectHostPort', () => {
  it('announces itself to the parent at the host origin only', () => {
    const win = new FakeModuleWindow();
    // No port is delivered here, so the promise stays pending; awaiting it would hang the test.
    void connectHostPort({ hostOrigin: HOST_ORIGIN, window: win });
    expect(win.posted).toEqual([{ message: { type: MODULE_READY_MESSAGE }, targetOrigin: HOST_ORIGIN }]);
  });

  it('accepts the port from the host and the port carries messages', async () => {
    const win = new FakeModuleWindow();
    const connecting = connectHostPort({ hostOrigin: HOST_ORIGIN, window: win });
    const channel = newChannel();
    win.deliver({
      origin: HOST_ORIGIN,
      source: win.parent,
      data: { type: HOST_PORT_MESSAGE },
      ports: [channel.port2],
    });
    const port = await connecting;
    expect(port).toBe(channel.port2);
    // The listener is removed before the promise resolves, so the count is already zero once the
    // await returns.
    expect(win.listenerCount).toBe(0);

    const received = new Promise<unknown>((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data);
    });
    port.postMessage({ type: 'hello' });
    expect(await received).toEqual({ type: 'hello' });
  });

  // Each row breaks exactly one condition of the acceptance check and keeps the other three valid,
  // so a failing row points at the check that stopped working.
  it.each([
    [
      'another origin',
      { origin: 'http://127.0.0.1:6666', fromParent: true, type: HOST_PORT_MESSAGE, withPort: true },
    ],
    ['another window', { origin: HOST_ORIGIN, fromParent: false, type: HOST_PORT_MESSAGE, withPort: true }],
    ['another message type', { origin: HOST_ORIGIN, fromParent: true, type: 'something', withPort: true }],
    [
      'no transferred port',
      { origin: HOST_ORIGIN, fromParent: true, type: HOST_PORT_MESSAGE, withPort: false },
    ],
  ])('ignores a message from %s and keeps waiting for the host', async (_name, message) => {
    const win = new FakeModuleWindow();
    const connecting = connectHostPort({ hostOrigin: HOST_ORIGIN, window: win });
    const intruder = newChannel();
    win.deliver({
      origin: message.origin,
      source: message.fromParent ? win.parent : {},
      data: { type: message.type },
      ports: message.withPort ? [intruder.port2] : [],
    });
    const genuine = newChannel();
    win.deliver({
      origin: HOST_ORIGIN,
      source: win.parent,
      data: { type: HOST_PORT_MESSAGE },
      ports: [genuine.port2],
    });
    // Comparing identity matters: had the first message been accepted, the promise would hold
    // intruder.port2, and the later delivery could not replace it.
    expect(await connecting).toBe(genuine.port2);
  });

  it('stops listening when aborted', async () => {
    const win = new FakeModuleWindow();
    const abort = new AbortController();
    const connecting = connectHostPort({ hostOrigin: HOST_ORIGIN, window: win, signal: abort.signal });
    // The abort reason becomes the rejection value unchanged, hence the match on its message
    // below.
    abort.abort(new Error('unmounted'));
    await expect(connecting).rejects.toThrow('unmounted');
    expect(win.listenerCount).toBe(0);
  });
});
