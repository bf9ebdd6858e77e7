/*
 * Exercises the bridge without a browser page: fake windows stand in for the host window and the
 * module's frame, while the message channel between the two ends is real. A test delivers the
 * ready message by hand, takes the transferred port from the fake frame and then plays the module
 * on it. Window messages are therefore synchronous, but everything on the port has to be awaited.
 * The last test puts a real messenger on the module's end to check calls in both directions.
 */
import {
  callChannel,
  channelName,
  JwtMessage,
  KivoSessionMessage,
  PortBinaryMessenger,
  RouteValue,
  serveChannel,
  UserAccountMessage,
} from '@dovrin/dovrin/host';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createModuleBridge,
  type HostApiHandlers,
  type HostWindow,
  type ModuleBridge,
  type ModuleFrameWindow,
} from './module_bridge.ts';

const MODULE_ORIGIN = 'http://127.0.0.1:5173';

class FakeHostWindow implements HostWindow {
  private readonly listeners = new Set<(event: MessageEvent) => void>();
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }
  /**
   * Builds just the event fields a test needs and calls the listeners at once, so the bridge has
   * reacted by the time this returns. Origin and source are free to choose, which lets a test pose
   * as a foreign sender.
   */
  deliver(origin: string, source: unknown, data: unknown): void {
    const event = { origin, source, data, ports: [] } as unknown as MessageEvent;
    for (const listener of [...this.listeners]) listener(event);
  }
}

class FakeFrame implements ModuleFrameWindow {
  readonly received: { message: unknown; targetOrigin: string; transfer: Transferable[] }[] = [];
  /**
   * Records the call and transfers nothing, so the port in the list stays usable by the test as
   * the module's end.
   */
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void {
    this.received.push({ message, targetOrigin, transfer });
  }
  /**
   * The port of the newest handover. The cast hides that it is undefined before the first one, so
   * deliver the ready message first.
   */
  get lastPort(): MessagePort {
    return this.received.at(-1)?.transfer[0] as MessagePort;
  }
}

const cleanUps: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no clean-up runs again after a
  // later test.
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
});

function setUp(hostApi?: HostApiHandlers): { win: FakeHostWindow; frame: FakeFrame; bridge: ModuleBridge } {
  const win = new FakeHostWindow();
  const frame = new FakeFrame();
  const bridge = createModuleBridge({
    moduleOrigin: MODULE_ORIGIN,
    window: win,
    ...(hostApi ? { hostApi } : {}),
  });
  bridge.attach(frame);
  // Disposing closes the bridge's end of the current channel; the loop closes the module's ends,
  // including those of earlier handovers. Ports left open could keep the test process alive.
  cleanUps.push(() => {
    bridge.dispose();
    for (const { transfer } of frame.received) for (const port of transfer) (port as MessagePort).close();
  });
  return { win, frame, bridge };
}

function nextMessage(port: MessagePort): Promise<unknown> {
  return new Promise((resolve) => {
    // Setting `onmessage` also starts the port, which `addEventListener` would not do. Messages
    // that came earlier wait in the port's queue until then.
    port.onmessage = (event) => resolve(event.data);
  });
}

describe('createModuleBridge', () => {
  it('transfers a port to the module frame at the module origin once it is ready', () => {
    const { win, frame } = setUp();
    win.deliver(MODULE_ORIGIN, frame, { type: 'dovrin:ready' });
    expect(frame.received).toHaveLength(1);
    expect(frame.received[0]?.message).toEqual({ type: 'dovrin:port' });
    expect(frame.received[0]?.targetOrigin).toBe(MODULE_ORIGIN);
    expect(frame.received[0]?.transfer).toHaveLength(1);
  });

  // Each row differs from the accepted message in one respect, so each shows that its own check is
  // enough to refuse it. For the foreign window a new empty object is used, as the bridge compares
  // the source by identity.
  it.each([
    ['another origin', 'http://127.0.0.1:6666', 'frame', { type: 'dovrin:ready' }],
    ['another window', MODULE_ORIGIN, 'other', { type: 'dovrin:ready' }],
    ['another message', MODULE_ORIGIN, 'frame', { type: 'hello' }],
    ['a message that is not an object', MODULE_ORIGIN, 'frame', 'dovrin:ready'],
  ])('ignores %s', (_name, origin, source, data) => {
    const { win, frame } = setUp();
    win.deliver(origin, source === 'frame' ? frame : {}, data);
    expect(frame.received).toHaveLength(0);
  });

  it('answers the module hello and reports the environment it names', async () => {
    const { win, frame, bridge } = setUp();
    const changes: string[] = [];
    bridge.subscribe(() => changes.push(bridge.status.state));
    win.deliver(MODULE_ORIGIN, frame, { type: 'dovrin:ready' });
    const modulePort = frame.lastPort;
    const reply = nextMessage(modulePort);
    modulePort.postMessage({ type: 'hello', environment: 'e2e' });
    expect(await reply).toEqual({ type: 'hello' });
    expect(bridge.status).toEqual({ state: 'connected', environment: 'e2e' });
    // One change and not two: the bridge already starts as `waiting`, so the ready message
    // notifies nobody. The status is set before the hello is answered, so it can be read as soon
    // as the reply is in.
    expect(changes).toEqual(['connected']);
  });

  it('hands a fresh port to a module that starts again', async () => {
    const { win, frame } = setUp();
    win.deliver(MODULE_ORIGIN, frame, { type: 'dovrin:ready' });
    const first = frame.lastPort;
    // A second ready stands for a reload of the frame. The bridge closes its end of the first
    // channel and opens another, so the exchange has to go on over the second port. This hello
    // names no environment and is answered all the same.
    win.deliver(MODULE_ORIGIN, frame, { type: 'dovrin:ready' });
    const second = frame.lastPort;
    expect(second).not.toBe(first);
    const reply = nextMessage(second);
    second.postMessage({ type: 'hello' });
    expect(await reply).toEqual({ type: 'hello' });
  });

  it("answers the module's calls and makes its call-ins in the bridge codec, once the module said hello", async () => {
    const calls: string[] = [];
    const session = new KivoSessionMessage({ id: 's', isNewSession: true, sessionCount: 1 });
    const { win, frame, bridge } = setUp({
      navigateTo: (route) => {
        calls.push(`navigateTo(${route})`);
      },
      onOrientationLockChanged: () => {},
      refreshMessages: () => {},
      getKivoSession: () => session,
      getKivoAppConfiguration: () => {
        // Throws on purpose: the call further down shows that a handler's error reaches the module
        // as a failure with the code `error`.
        throw new Error('not asked');
      },
      requestRatingPopup: () => {},
      refreshJwtToken: (token) => new JwtMessage({ accessToken: `${token}+`, refreshToken: 'r' }),
    });
    const account = new UserAccountMessage({
      accessToken: 'a',
      id: 1,
      flag: false,
      pseudo: 'p',
      refreshToken: 'r',
    });
    // No ready message was delivered yet, so the bridge has no messenger and rejects instead of
    // queueing the call.
    await expect(bridge.userAccountUpdated(account)).rejects.toThrow(/not connected/);

    win.deliver(MODULE_ORIGIN, frame, { type: 'dovrin:ready' });
    const modulePort = frame.lastPort;
    const module = new PortBinaryMessenger();
    const received: unknown[] = [];
    // Registered before the messenger is connected, so the module's end can take the call-in from
    // the first moment.
    serveChannel(module, channelName('DovrinModuleApi', 'userAccountUpdated'), ([message]) => {
      received.push(message);
    });
    // Resolves on the first status change. That is the move to `connected`, since the ready
    // message above left the status at `waiting`. Subscribing has to come before the hello is
    // posted.
    const connected = new Promise<void>((resolve) => bridge.subscribe(resolve));
    module.connect(modulePort);
    modulePort.postMessage({ type: 'hello', environment: 'local' });
    await connected;

    const host = (method: string) => channelName('DovrinHostApi', method);
    await callChannel(module, host('navigateTo'), [RouteValue.of('deposit')], { hasResult: false });
    expect(calls).toEqual(['navigateTo(deposit)']);
    expect(await callChannel(module, host('getKivoSession'), [], { hasResult: true })).toEqual(session);
    const jwt = (await callChannel(module, host('refreshJwtToken'), ['a'], {
      hasResult: true,
    })) as JwtMessage;
    // The handler appends `+` to the token it gets, so `a+` proves that the argument went over and
    // the result came back.
    expect(jwt.accessToken).toBe('a+');
    await expect(
      callChannel(module, host('getKivoAppConfiguration'), [], { hasResult: true }),
    ).rejects.toMatchObject({
      code: 'error',
    });
    // Here the route is a bare text and not a `RouteValue`. The bridge's argument check refuses it
    // before the handler runs, and its message `Expected a route` travels back to the caller.
    await expect(callChannel(module, host('navigateTo'), ['deposit'], { hasResult: false })).rejects.toThrow(
      /a route/,
    );

    await bridge.userAccountUpdated(account);
    // Compared by value, because the account was encoded on one side and decoded on the other.
    expect((received[0] as UserAccountMessage).equals(account)).toBe(true);
  });
});
