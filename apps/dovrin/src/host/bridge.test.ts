/*
 * Exercises the bridge between the module and its host in both directions. Calls out go through
 * `DovrinHostApi` to a messenger with a fixed reply that records what it was sent; the port
 * messenger and the calls in run over two `PortBinaryMessenger`s joined by a real
 * `MessageChannel`. For calls in, a container with overridden providers writes each effect into
 * one `events` list, so that a test can compare their order. Every channel opened is put into
 * `opened`, which is closed and emptied after each test.
 */
import {
  type Account,
  type AuthenticatorRepository,
  authenticatorRepositoryProvider,
  type Jwt,
} from '@dovrin/authenticator';
import { Completer } from '@dovrin/extensions';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  claimMissedMinigamesAfterPromotionProvider,
  publishDepositOutcomeProvider,
  refreshMetagameMessagesProvider,
  refreshPromotionProvider,
  refreshWalletsProvider,
} from './bridge_features.ts';
import { callChannel, serveChannel } from './codec/bridge_calls.ts';
import { type BinaryMessenger, channelName, MODULE_API, PlatformException } from './codec/channels.ts';
import { DovrinMessageCodec } from './codec/dovrin_message_codec.ts';
import { JwtMessage, KivoSessionMessage, RouteValue, UserAccountMessage } from './codec/messages.ts';
import { CALL_FRAME, PortBinaryMessenger } from './codec/port_messenger.ts';
import { DovrinHostApi } from './dovrin_host_api.ts';
import { DovrinModuleApi, DovrinModuleApiHandler, millisecondsToNextMidnight } from './dovrin_module_api.ts';
import { HostOrientationListener, SystemUiCompat } from './system_ui_compat.ts';

const codec = DovrinMessageCodec.instance;
const opened: MessageChannel[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so each channel is closed once
  // and the next test starts with none.
  for (const channel of opened.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
  // Done here rather than in the test that fakes the timers, so that real ones come back even when
  // that test fails halfway.
  vi.useRealTimers();
});

/** The module's and the host's messengers over one real `MessageChannel`. */
function linkedMessengers(): {
  module: PortBinaryMessenger;
  host: PortBinaryMessenger;
  channel: MessageChannel;
} {
  const channel = new MessageChannel();
  opened.push(channel);
  const module = new PortBinaryMessenger();
  const host = new PortBinaryMessenger();
  module.connect(channel.port1);
  host.connect(channel.port2);
  return { module, host, channel };
}

/** A messenger that answers every message with the given reply. */
function replying(reply: unknown, sent: { channel: string; message: unknown }[] = []): BinaryMessenger {
  return {
    send: async (channel, message) => {
      sent.push({ channel, message: codec.decodeMessage(message) });
      // An `undefined` reply stands for a channel nobody serves: no bytes come back, which
      // `callChannel` reports as "channel-error". Any other reply is encoded as the host would
      // encode it.
      return reply === undefined ? null : codec.encodeMessage(reply);
    },
    setMessageHandler: () => {},
  };
}

/**
 * Spelled out instead of built with `channelName`, so that a change to the prefix or the order of
 * the parts makes the tests fail.
 */
const hostChannel = (method: string) => `quorvan.bridge.dovrin.DovrinHostApi.${method}`;

describe('DovrinHostApi', () => {
  it('names each channel after the prefix, the interface and the method, then the suffix', () => {
    expect(channelName('DovrinHostApi', 'navigateTo')).toBe(hostChannel('navigateTo'));
    expect(channelName(MODULE_API, 'userDidLogout', 'second')).toBe(
      'quorvan.bridge.dovrin.DovrinModuleApi.userDidLogout.second',
    );
  });

  it('sends the list of arguments, or an absent message when there are none', async () => {
    const sent: { channel: string; message: unknown }[] = [];
    // An empty list is the successful reply of a method without result, so none of the three calls
    // below fails.
    const api = new DovrinHostApi(replying([], sent));
    await api.navigateTo('sports');
    await api.refreshMessages();
    await api.onOrientationLockChanged(true);
    // `refreshMessages` has no arguments, so its message is `null` and not an empty list. The
    // route travels as a `RouteValue`, while the boolean goes as it is.
    expect(sent).toEqual([
      { channel: hostChannel('navigateTo'), message: [RouteValue.of('sports')] },
      { channel: hostChannel('refreshMessages'), message: null },
      { channel: hostChannel('onOrientationLockChanged'), message: [true] },
    ]);
  });

  it('gives the result of a method that has one', async () => {
    const session = new KivoSessionMessage({ id: 's', isNewSession: false, sessionCount: 2 });
    expect((await new DovrinHostApi(replying([session])).getKivoSession()).equals(session)).toBe(true);
    const jwt = new JwtMessage({ accessToken: 'a2', refreshToken: 'r2' });
    const sent: { channel: string; message: unknown }[] = [];
    expect((await new DovrinHostApi(replying([jwt], sent)).refreshJwtToken('a1')).equals(jwt)).toBe(true);
    expect(sent[0]?.message).toEqual(['a1']);
  });

  // The reply's length decides the case in `callChannel`: `[null]` has one value and is a missing
  // result, whereas a list of two or more is an error whatever its code, so `['', 'no can do',
  // null]` fails with the code `''`. With `['denied', null]` the absent message stays `null`.
  it.each<[string, unknown, () => (api: DovrinHostApi) => Promise<unknown>, string, string | null]>([
    [
      'no handler on the channel',
      undefined,
      () => (api) => api.requestRatingPopup(),
      'channel-error',
      `Unable to establish connection on channel: "${hostChannel('requestRatingPopup')}".`,
    ],
    [
      'a result left absent',
      [null],
      () => (api) => api.getKivoSession(),
      'null-error',
      'Host platform returned null value for non-null return value.',
    ],
    [
      'an error list, even with an empty code',
      ['', 'no can do', null],
      () => (api) => api.refreshMessages(),
      '',
      'no can do',
    ],
    [
      'an error list without message',
      ['denied', null],
      () => (api) => api.refreshJwtToken('a'),
      'denied',
      null,
    ],
  ])('fails on %s', async (_name, reply, call, code, message) => {
    // The rejection is turned into a value so that its type, code and text can each be checked; a
    // call that wrongly succeeds fails the next line.
    const error = await call()(new DovrinHostApi(replying(reply))).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
    expect((error as PlatformException).messageText).toBe(message);
  });

  it('refuses a result of another type', async () => {
    // `callChannel` only checks that a value is present, so `'text'` gets through it and must be
    // refused by the typed method above it.
    await expect(new DovrinHostApi(replying(['text'])).getKivoSession()).rejects.toThrow(/another type/);
  });
});

describe('the port messenger', () => {
  it('carries calls and replies between the two ends, each on its channel', async () => {
    const { module, host } = linkedMessengers();
    // The handler gets the decoded argument list, here `['a']`; `hasResult` makes its return value
    // go back as a one-value list, without which the caller would see an empty reply.
    serveChannel(
      host,
      hostChannel('refreshJwtToken'),
      ([token]) => new JwtMessage({ accessToken: `${String(token)}+`, refreshToken: 'r' }),
      { hasResult: true },
    );
    const jwt = await new DovrinHostApi(module).refreshJwtToken('a');
    expect(jwt.accessToken).toBe('a+');
    // The host serves nothing on this channel, yet the call must be answered with an absent reply
    // instead of staying pending.
    await expect(new DovrinHostApi(module).refreshMessages()).rejects.toMatchObject({
      code: 'channel-error',
    });
  });

  it('holds what is sent before the port is there and sends it in order', async () => {
    const channel = new MessageChannel();
    opened.push(channel);
    const module = new PortBinaryMessenger();
    // Neither promise is awaited here, since nothing can settle them before the port is connected;
    // awaiting would hang the test.
    const replies = [module.send('a', Uint8Array.from([1])), module.send('b', null)];
    const host = new PortBinaryMessenger();
    const heard: string[] = [];
    host.setMessageHandler('a', async () => {
      heard.push('a');
      return Uint8Array.from([9]);
    });
    host.setMessageHandler('b', async () => {
      heard.push('b');
      return null;
    });
    // The host is connected first, with both handlers already set, so the held messages find
    // someone to answer them when the module's port comes.
    host.connect(channel.port2);
    module.connect(channel.port1);
    expect(await Promise.all(replies)).toEqual([Uint8Array.from([9]), null]);
    expect(heard).toEqual(['a', 'b']);
  });

  it('ignores what is not one of its frames, and hears nothing from another port', async () => {
    const { module, channel } = linkedMessengers();
    const handler = vi.fn(async () => null);
    module.setMessageHandler('x', handler);
    // This frame has an id that is not a number, the next one has data that is not bytes, and the
    // third is no object at all; none may reach the handler.
    channel.port2.postMessage({ type: CALL_FRAME, channel: 'x', id: 'one', data: null });
    channel.port2.postMessage({ type: CALL_FRAME, channel: 'x', id: 1, data: 'not bytes' });
    channel.port2.postMessage('x');
    const other = new MessageChannel();
    opened.push(other);
    // Well formed, but sent over a channel that no messenger is connected to.
    other.port2.postMessage({ type: CALL_FRAME, channel: 'x', id: 1, data: null });
    // A well-formed frame last: once it is handled, the ones before have been seen and dropped.
    const handled = new Promise<void>((resolve) =>
      handler.mockImplementationOnce(async () => {
        resolve();
        return null;
      }),
    );
    channel.port2.postMessage({ type: CALL_FRAME, channel: 'x', id: 2, data: null });
    await handled;
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

/**
 * Keeps the token and account in plain fields that the tests read back. `history` gains an entry
 * only when a clean-up really removed something, which tells an effective logout from an idle one.
 */
class FakeAuthenticatorRepository {
  jwtToken: Jwt | undefined;
  account: Account | undefined;
  readonly history: string[] = [];
  cleanAuthenticationDataIfNeeded(): boolean {
    // Worked out before the fields are cleared, because the return value says whether there was
    // anything to clean.
    const held = this.jwtToken !== undefined || this.account !== undefined;
    if (held) this.history.push('cleaned');
    this.jwtToken = undefined;
    this.account = undefined;
    return held;
  }
}

/**
 * Builds the module's end of the bridge around a fake repository and recorded effects, and leaves
 * boot incomplete, so that each test chooses when to finish it with `boot.complete()`.
 */
function moduleSide() {
  const repository = new FakeAuthenticatorRepository();
  const events: string[] = [];
  let walletRefresh: () => Promise<unknown> = () => Promise.resolve();
  const container = new ProviderContainer({
    overrides: [
      authenticatorRepositoryProvider.overrideWithValue(repository as unknown as AuthenticatorRepository),
      refreshWalletsProvider.overrideWithValue(() => {
        events.push('wallets');
        // `walletRefresh` is looked up at each call, so `failWalletRefresh` still takes effect
        // after the container is built. The event is recorded first, so a failing refresh also
        // leaves `wallets` in the list.
        return walletRefresh();
      }),
      refreshMetagameMessagesProvider.overrideWithValue(() => events.push('messages')),
      refreshPromotionProvider.overrideWithValue(() => events.push('promotion')),
      claimMissedMinigamesAfterPromotionProvider.overrideWithValue(() => events.push('minigames')),
      publishDepositOutcomeProvider.overrideWithValue((succeeded) => events.push(`deposit ${succeeded}`)),
    ],
  });
  const boot = new Completer<void>();
  const { module, host } = linkedMessengers();
  // The handler's clock stands still at 23:00 local time, one hour before midnight, and advancing
  // fake timers does not move it.
  const handler = new DovrinModuleApiHandler(boot, container, { now: () => new Date(2024, 0, 1, 23, 0, 0) });
  DovrinModuleApi.setUp(handler, { binaryMessenger: module });
  // Calls from the host's end, so arguments, replies and errors all pass through the codec and the
  // port.
  const call = (method: string, args: unknown[]) =>
    callChannel(host, channelName(MODULE_API, method), args, { hasResult: false });
  return {
    repository,
    events,
    boot,
    call,
    host,
    failWalletRefresh: () => {
      walletRefresh = () => Promise.reject(new Error('Wallets fetching failed'));
    },
  };
}

/**
 * The id may be a `bigint` so that a test can send one larger than a number holds exactly.
 */
const account = (pseudo: string, id: number | bigint = 7) =>
  new UserAccountMessage({
    accessToken: `access-${pseudo}`,
    id,
    flag: true,
    pseudo,
    refreshToken: `refresh-${pseudo}`,
  });

describe('the call-ins', () => {
  it('wait for the end of boot, then run in the order they came', async () => {
    const side = moduleSide();
    // These calls resolve although boot is not complete: the reply confirms that the call was
    // accepted, not that its work is done.
    await side.call('userAccountUpdated', [account('first')]);
    await side.call('userAccountUpdated', [account('second', 8)]);
    await side.call('hasDepositSucceeded', [false]);
    expect(side.repository.account).toBeUndefined();
    expect(side.events).toEqual([]);

    side.boot.complete();
    // The work runs after boot without the test holding a promise for it, so the test waits for
    // the effect of the last call.
    await vi.waitFor(() => expect(side.events).toContain('deposit false'));
    expect(side.repository.account?.pseudo).toBe('second');
    expect(side.repository.account?.id).toBe(8);
    expect(side.repository.jwtToken?.accessToken).toBe('access-second');
    // Each account update gives `wallets` and `minigames`, and the deposit gives `wallets`,
    // `messages` and its outcome. The updates' own message refreshes are missing because they come
    // 2 s later.
    expect(side.events).toEqual([
      'wallets',
      'minigames',
      'wallets',
      'minigames',
      'wallets',
      'messages',
      'deposit false',
    ]);
  });

  it('after boot, logout cleans what is held, and changes nothing when nothing is', async () => {
    const side = moduleSide();
    side.boot.complete();
    // Nothing is held yet, so this logout must leave no entry; the single `cleaned` below belongs
    // to the second one.
    await side.call('userDidLogout', []);
    await side.call('userAccountUpdated', [account('p')]);
    await side.call('userDidLogout', []);
    await vi.waitFor(() => expect(side.repository.history).toEqual(['cleaned']));
    expect(side.repository.account).toBeUndefined();
  });

  // The checks must reject before anything is queued or stored. The last row sends 2^60, above the
  // largest integer a number holds exactly, 2^53 − 1.
  it.each<[string, string, unknown[], RegExp]>([
    ['an account that is not a UserAccountMessage', 'userAccountUpdated', ['p'], /UserAccountMessage/],
    ['an absent account', 'userAccountUpdated', [null], /UserAccountMessage/],
    ['a deposit outcome that is not a boolean', 'hasDepositSucceeded', [1], /boolean/],
    [
      'an account id beyond what the module holds exactly',
      'userAccountUpdated',
      [account('big', 2n ** 60n)],
      /out of the range/,
    ],
  ])('answer %s with an error and change nothing', async (_name, method, args, message) => {
    const side = moduleSide();
    side.boot.complete();
    // A throw in the module comes back as an error list, which `callChannel` raises again as a
    // `PlatformException` carrying the original text.
    const error = await side.call(method, args).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as Error).message).toMatch(message);
    // Gives work that was queued by mistake time to show up before the lists are found empty.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(side.events).toEqual([]);
    expect(side.repository.account).toBeUndefined();
  });

  it('do not publish a deposit outcome when the wallet refresh fails', async () => {
    const side = moduleSide();
    side.failWalletRefresh();
    side.boot.complete();
    await side.call('hasDepositSucceeded', [true]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The messages are refreshed even though the wallets failed; only the outcome, `deposit true`,
    // is held back.
    expect(side.events).toEqual(['wallets', 'messages']);
  });

  it('refresh the messages 2 s after an account update, and the promotion once at the next midnight', async () => {
    // Only the timeouts are faked, which leaves the delivery of messages between the ports real,
    // so the awaited calls still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const side = moduleSide();
    side.boot.complete();
    await side.call('userAccountUpdated', [account('a')]);
    await side.call('userAccountUpdated', [account('b')]);
    // Stops 1 ms short of the 2 s delay, so that the next step proves the exact moment.
    await vi.advanceTimersByTimeAsync(1999);
    expect(side.events.filter((e) => e === 'messages')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Each update schedules a message refresh of its own, so two updates give two, unlike the
    // promotion below.
    expect(side.events.filter((e) => e === 'messages')).toHaveLength(2);
    // 23:00 on the clock: midnight is an hour away. Two updates, one refresh.
    await vi.advanceTimersByTimeAsync(3600_000 - 2000 - 1);
    // By now 2000 + 3,597,999 = 3,599,999 ms have passed, 1 ms short of the hour.
    expect(side.events).not.toContain('promotion');
    await vi.advanceTimersByTimeAsync(1);
    expect(side.events.filter((e) => e === 'promotion')).toHaveLength(1);
  });

  it('measure the time to the next local midnight', () => {
    expect(millisecondsToNextMidnight(new Date(2024, 1, 28, 23, 59, 59, 500))).toBe(500);
    // Exactly at midnight the answer is a full day, 86,400,000 ms, and not 0, which would make a
    // refresh fire at once.
    expect(millisecondsToNextMidnight(new Date(2024, 0, 1, 0, 0, 0))).toBe(24 * 3600_000);
  });
});

describe('the orientation relay', () => {
  it('tells the host whether landscape is allowed, after the platform applied the change', async () => {
    const sent: { channel: string; message: unknown }[] = [];
    const applied: string[] = [];
    const compat = new SystemUiCompat({
      setPreferredOrientations: async (orientations) => {
        applied.push(orientations.join());
      },
      setEnabledSystemUIMode: async () => {},
    });
    compat.addListener(new HostOrientationListener(new DovrinHostApi(replying([], sent))));
    await compat.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await compat.setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    // Lets a call to the host that is still pending go out before the lists are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(applied).toEqual(['portraitUp,portraitDown', 'portraitUp,landscapeLeft']);
    // One landscape orientation among those preferred is enough for `true`; the portrait-only list
    // gives `false`.
    expect(sent.map((s) => s.message)).toEqual([[false], [true]]);
  });
});
