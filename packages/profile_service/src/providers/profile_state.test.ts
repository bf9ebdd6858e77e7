/*
 * Tests the profile, settings, bet row and nickname providers together, from the container down to
 * the requests they send, with a scripted transport in place of the service. Requests are either
 * held and answered by hand, which lets a test look at the state while one is running, or answered
 * at once through `transport.auto`. Tests that need loaded settings call `loadSettings` first,
 * which takes the first profile request. Transport, container and log are made anew before each
 * test.
 */
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BetConfiguration, BetPreference } from '../domain/entities/bet_preferences.ts';
import { CompleteProfile, PartialProfile } from '../domain/entities/profile.ts';
import { Settings } from '../domain/entities/settings.ts';
import { profileAnswer } from '../testing/profile_answers.ts';
import { ScriptedTransport } from '../testing/scripted_transport.ts';
import {
  betPreferencesProvider,
  completeProfileNotifierProvider,
  profileNotifierProvider,
  profileUserNameNotifierProvider,
  settingsNotifierProvider,
} from './profile_state_providers.ts';
import {
  checkNicknameUseCaseProvider,
  fetchRandomPseudoUseCaseProvider,
  PROFILE_SERVICE_ENDPOINT_UNBOUND,
  profileServiceEndpointProvider,
} from './providers.ts';

const PROFILE = 'GET /api/v1/me/poker/profile';
const SETTINGS = 'PATCH /api/v1/me/poker/profile/settings';

let transport: ScriptedTransport;
let container: ProviderContainer;
let log: RecordingTree;

beforeEach(() => {
  transport = new ScriptedTransport();
  const client = transport.client();
  container = new ProviderContainer({
    overrides: [profileServiceEndpointProvider.overrideWithValue(client)],
  });
  log = new RecordingTree();
  Timber.plant(log);
});

afterEach(() => {
  Timber.chop(log);
  container.dispose();
  // The nickname tests install fake timers; left in place, they would keep `flush` in the next
  // test from ever resolving.
  vi.useRealTimers();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Filtering by method and path gives each endpoint its own numbering, so a settings update does
 * not shift the index of a later profile read.
 */
const held = (line: string) =>
  transport.received.filter((r) => `${r.request.method} ${r.request.path}` === line);
const settings = () => container.read(settingsNotifierProvider);
const settingsNotifier = () => container.read(settingsNotifierProvider.notifier);

/** Keeps the settings alive and answers the profile read with `answer`. */
async function loadSettings(answer: Record<string, unknown> = profileAnswer()) {
  // Listening builds the settings notifier, whose build reads the profile provider and so starts
  // the profile request. The flush lets that request reach the transport before it is answered.
  container.listen(settingsNotifierProvider, () => {});
  await flush();
  held(PROFILE)[0]!.answer(200, answer);
  await flush();
}

describe('the profile service', () => {
  it('fails without an endpoint bound, and sends nothing', async () => {
    const bare = new ProviderContainer();
    bare.listen(profileNotifierProvider, () => {});
    await expect(bare.read(profileNotifierProvider.future)).rejects.toThrow(PROFILE_SERVICE_ENDPOINT_UNBOUND);
    bare.dispose();
  });

  it("sets its content type on each request and leaves the shared client's defaults alone", async () => {
    const client = container.read(profileServiceEndpointProvider);
    await loadSettings();
    // Set only now because `loadSettings` answers the profile read by hand; from here the update
    // is answered without the test's help.
    transport.auto = () => ({ status: 204 });
    await settingsNotifier().updateSettings({ hideBalance: true });
    expect(transport.received.map((r) => r.request.header('content-type'))).toEqual([
      'application/json; charset=UTF-8',
      'application/json; charset=UTF-8',
    ]);
    // A content type written into the shared client's options, instead of onto each request, would
    // show up here.
    expect(client.options.headers).toEqual({});
  });
});

describe('a change of environment', () => {
  class GatewayNotifier extends Notifier<string> {
    build() {
      return 'first';
    }
  }
  const gatewayProvider = notifierProvider(() => new GatewayNotifier(), { name: 'gatewayProvider' });

  it('sends the next profile read to the new base URL', async () => {
    const transports = { first: new ScriptedTransport(), second: new ScriptedTransport() };
    const clients = { first: transports.first.client(), second: transports.second.client() };
    // The endpoint watches the gateway, so a new gateway name selects the other client.
    // `ProfileNotifier` watches its repository in `build`, and so reads the profile again without
    // a call to `refresh`.
    const switching = new ProviderContainer({
      overrides: [
        profileServiceEndpointProvider.overrideWith(
          (ref) => clients[ref.watch(gatewayProvider) as keyof typeof clients],
        ),
      ],
    });
    switching.listen(profileNotifierProvider, () => {});
    await flush();
    transports.first.received[0]!.answer(200, profileAnswer());
    await flush();
    switching.read(gatewayProvider.notifier).state = 'second';
    await flush();
    // One read on each transport: the switch neither repeats the read on the first nor skips it on
    // the second. The second stays unanswered, since only where it was sent matters.
    expect([transports.first.lines(), transports.second.lines()]).toEqual([[PROFILE], [PROFILE]]);
    switching.dispose();
  });
});

describe('settings changes', () => {
  it('go out one at a time in call order, so a quick on-off ends on the value the service holds', async () => {
    await loadSettings();
    expect(settings().hideBalance).toBe(true);
    // All three are asked for without waiting. Each one is chained on the promise of the one
    // before it, so the last two stay unsent until their turn.
    const off = settingsNotifier().updateSettings({ hideBalance: false });
    const on = settingsNotifier().updateSettings({ hideBalance: true });
    const offAgain = settingsNotifier().updateSettings({ hideBalance: false });
    await flush();
    // The second waits for the first answer.
    expect(held(SETTINGS)).toHaveLength(1);
    held(SETTINGS)[0]!.answer(204);
    await off;
    // The first update is merged as soon as it is accepted, while the other two are still to be
    // answered.
    expect(settings().hideBalance).toBe(false);
    await flush();
    held(SETTINGS)[1]!.answer(204);
    await flush();
    held(SETTINGS)[2]!.answer(204);
    expect(await Promise.all([off, on, offAgain])).toEqual([
      { accepted: true },
      { accepted: true },
      { accepted: true },
    ]);
    // The bodies went out as false, true, false, in call order, so the last value sent is also the
    // one the state ends on.
    expect(held(SETTINGS).map((r) => (r.request.body as { hideBalance: boolean }).hideBalance)).toEqual([
      false,
      true,
      false,
    ]);
    expect(settings().hideBalance).toBe(false);
  });

  it('report a refusal, log it and leave every member as it was; the next change still goes out', async () => {
    await loadSettings();
    const before = settings();
    const refused = settingsNotifier().updateSettings({ instantBet: true, sounds: { chips: true } });
    await flush();
    held(SETTINGS)[0]!.answer(500);
    const outcome = await refused;
    expect(outcome.accepted).toBe(false);
    // The very same object is expected, not merely an equal one: a refused update never assigns
    // the state, so the nested `sounds` change leaves no trace either.
    expect(settings()).toBe(before);
    expect(log.errors().map((e) => e.message)).toEqual(['The settings update failed']);
    // A refusal resolves the promise with `accepted: false` instead of rejecting it. A rejection
    // would stay in the chain and keep every later update from being sent.
    const next = settingsNotifier().updateSettings({ autoFocus: true });
    await flush();
    held(SETTINGS)[1]!.answer(204);
    expect(await next).toEqual({ accepted: true });
    expect(settings()).toEqual(before.copyWith({ autoFocus: true }));
  });

  it('made before the profile is read land on the empty settings, until the profile replaces them', async () => {
    container.listen(settingsNotifierProvider, () => {});
    const change = settingsNotifier().updateSettings({ cardTheme: 'coloredTheme' });
    await flush();
    // Members the update does not name are sent as null, and the theme travels under the service's
    // own name: `coloredTheme` goes out as `colored`.
    expect(held(SETTINGS)[0]!.request.body).toMatchObject({ cardsTheme: 'colored', hideBalance: null });
    held(SETTINGS)[0]!.answer(204);
    await change;
    expect(settings()).toEqual(Settings.empty.copyWith({ cardTheme: 'coloredTheme' }));
    // The profile read was held back until after the update was accepted. Its settings replace the
    // state as a whole, so the theme merged a moment ago gives way to the one in the answer.
    held(PROFILE)[0]!.answer(200, profileAnswer());
    await flush();
    expect(settings().cardTheme).toBe('classicTheme');
    expect(settings().hideBalance).toBe(true);
  });

  it('do not save presets before the profile is read', async () => {
    container.listen(settingsNotifierProvider, () => {});
    // The presets equal the defaults already shown, yet they are refused: the check looks at
    // whether presets are named at all, not at whether they differ. It comes before the request,
    // so nothing is sent.
    const outcome = await settingsNotifier().updateSettings({
      identifiedBetPreferences: Settings.empty.identifiedBetPreferences,
    });
    expect(outcome.accepted).toBe(false);
    expect(held(SETTINGS)).toHaveLength(0);
    expect(settings()).toBe(Settings.empty);
  });
});

describe('the profile', () => {
  it('keeps the previous profile readable when a refresh fails, and keeps its data when the answer is unreadable', async () => {
    await loadSettings();
    const notifier = container.read(profileNotifierProvider.notifier);
    const failing = notifier.refresh();
    await flush();
    held(PROFILE)[1]!.answer(503);
    await expect(failing).rejects.toMatchObject({ name: 'HttpError' });
    const afterFailure = container.read(profileNotifierProvider);
    expect(afterFailure.kind).toBe('error');
    // The error state carries the profile read before it, so screens can go on showing it.
    expect(afterFailure.value).toBeInstanceOf(CompleteProfile);
    const unreadable = notifier.refresh();
    await flush();
    // A `userId` that is text makes a 200 answer unreadable. `refresh` still rejects, but the
    // state remains the same object, with the 503 error and the earlier profile in it.
    held(PROFILE)[2]!.answer(200, { ...profileAnswer(), userId: 'forty-two' });
    await expect(unreadable).rejects.toThrow();
    expect(container.read(profileNotifierProvider)).toBe(afterFailure);
  });

  it('is not complete while partial, and becomes complete with the first complete profile', async () => {
    const states: string[] = [];
    // Firing at once records the initial `loading`, which would otherwise be missing from the list
    // compared at the end.
    container.listen(completeProfileNotifierProvider, (_p, next) => states.push(next.kind), {
      fireImmediately: true,
    });
    await flush();
    held(PROFILE)[0]!.answer(200, { ...profileAnswer(), isInitialized: false });
    await flush();
    expect(container.read(profileNotifierProvider).value).toBeInstanceOf(PartialProfile);
    await expect(container.read(completeProfileNotifierProvider.future)).rejects.toThrow(
      'Profile is not complete',
    );
    const refreshed = container.read(profileNotifierProvider.notifier).refresh();
    await flush();
    held(PROFILE)[1]!.answer(200, profileAnswer());
    await refreshed;
    expect(container.read(completeProfileNotifierProvider).value?.pseudo).toBe('Joe_42');
    // There is no second `loading`: the complete profile arrives through the notifier's listener
    // on the profile, which sets the data directly without building again.
    expect(states).toEqual(['loading', 'error', 'data']);
  });
});

describe('sign-in and logout', () => {
  it('keep the settings while signed in, and start again from the empty settings after a new sign-in', async () => {
    const login = container.read(loginStateNotifierProvider.notifier);
    login.state = true;
    const watcher = container.listen(settingsNotifierProvider, () => {});
    await flush();
    held(PROFILE)[0]!.answer(200, profileAnswer());
    await flush();
    // With the last listener gone, only the sign-in keeps the settings. The single profile request
    // checked below shows that they were not dropped and read again.
    watcher.close();
    await flush();
    expect(settings().hideBalance).toBe(true);
    expect(held(PROFILE)).toHaveLength(1);
    login.state = false;
    await flush();
    login.state = true;
    container.listen(settingsNotifierProvider, () => {});
    // The new read has not been answered yet, so the previous player's settings would show here if
    // they had outlived the logout.
    expect(settings()).toBe(Settings.empty);
    await flush();
    expect(held(PROFILE)).toHaveLength(2);
  });

  it('give the nickname of the complete profile, and fail without one', async () => {
    container.listen(completeProfileNotifierProvider, () => {});
    expect(() => container.read(profileUserNameNotifierProvider)).toThrow('Can’t fetch pseudo if not set');
    await flush();
    held(PROFILE)[0]!.answer(200, profileAnswer());
    await flush();
    // The nickname notifier reads the complete profile once and does not watch it, so it does not
    // follow the profile's arrival. Invalidating it makes the next read run its build again.
    container.invalidate(profileUserNameNotifierProvider);
    expect(container.read(profileUserNameNotifierProvider)).toBe('Joe_42');
  });
});

describe('the bet rows', () => {
  const jackpotPreFlop = new BetConfiguration({ gameMode: 'jackpot', type: 'preFlop', variant: 'holdem' });

  it('show the stored row with its tail, from the settings of their first read', async () => {
    // The row reads the settings without watching them. Listened to any earlier, it would have
    // been built from the empty settings and would not have followed the profile's answer.
    await loadSettings();
    const sub = container.listen(betPreferencesProvider(jackpotPreFlop), () => {});
    expect(sub.read()).toEqual([
      BetPreference.factor(2),
      BetPreference.factor(2.5),
      BetPreference.factor(3),
      BetPreference.factor(100, false),
      BetPreference.allIn(),
    ]);
  });
});

describe('the nickname check', () => {
  const CHECK = 'GET /api/v1/me/poker/profile/pseudo/check';

  it('sends one request for the text that stayed 250 ms, and drops the texts abandoned before', async () => {
    // Under fake timers `flush` would hang, so this test moves time with
    // `advanceTimersByTimeAsync`, which also runs the promise callbacks.
    vi.useFakeTimers();
    transport.auto = () => ({ status: 200, data: {} });
    const outcomes: Promise<unknown>[] = [];
    let previous: { close(): void } | undefined;
    for (const text of ['J', 'Jo', 'Joe', 'Joe_42']) {
      const sub = container.listen(checkNicknameUseCaseProvider(text), () => {});
      // The failure is caught at once and turned into its message, so an abandoned text does not
      // raise an unhandled rejection and `Promise.all` can gather every outcome.
      outcomes.push(container.read(checkNicknameUseCaseProvider(text).future).catch((e: Error) => e.message));
      // The new text is listened to before the old one is let go. Each of the first three is
      // dropped after 200 ms, short of the 250 ms wait.
      previous?.close();
      previous = sub;
      await vi.advanceTimersByTimeAsync(200);
    }
    // The last text has stayed 200 ms in the loop; these 50 ms bring it to exactly 250.
    await vi.advanceTimersByTimeAsync(50);
    // The abandoned texts end in a failure without a request; the settled one succeeds.
    const abandoned = expect.stringMatching(/disposed before its value was ready|Cancelled/);
    expect(await Promise.all(outcomes)).toEqual([abandoned, abandoned, abandoned, undefined]);
    expect(held(CHECK).map((r) => r.request.query)).toEqual([{ pseudo: 'Joe_42' }]);
  });

  it('aborts the request of a text abandoned while it runs', async () => {
    vi.useFakeTimers();
    const sub = container.listen(checkNicknameUseCaseProvider('Joe'), () => {});
    const outcome = container.read(checkNicknameUseCaseProvider('Joe').future).then(
      () => 'succeeded',
      () => 'failed',
    );
    // The wait is over and the request is sent. With no automatic answer set, it is still running
    // when the listener closes.
    await vi.advanceTimersByTimeAsync(250);
    expect(held(CHECK)).toHaveLength(1);
    sub.close();
    // Moving time by zero gives the pending disposal its turn, and with it the abort.
    await vi.advanceTimersByTimeAsync(0);
    expect(held(CHECK)[0]!.request.signal?.aborted).toBe(true);
    expect(await outcome).toBe('failed');
  });
});

describe('the random nickname', () => {
  const RANDOM = 'GET /api/v1/poker/pseudos/random';
  const fetchOnce = async () => {
    // The listener keeps the provider alive until its future settles, and the `finally` releases
    // it in the failing cases too.
    const sub = container.listen(fetchRandomPseudoUseCaseProvider, () => {});
    try {
      return await container.read(fetchRandomPseudoUseCaseProvider.future);
    } finally {
      sub.close();
    }
  };

  it('answers the proposed nickname, from its own path, with one request', async () => {
    transport.auto = () => ({ status: 200, data: { pseudo: 'River_Fox12' } });
    expect(await fetchOnce()).toBe('River_Fox12');
    expect(transport.lines()).toEqual([RANDOM]);
  });

  // A text message needs only to be contained in the error, and a pattern to match it. The cases
  // part a missing body (204) from a body without `pseudo` (200) and from a refusal (500), each of
  // which must reject rather than give an empty nickname.
  it.each([
    ['no body', 204, undefined, 'The random nickname answer has no body'],
    ['a body without a nickname', 200, {}, /pseudo/],
    ['a refusal', 500, { message: 'down' }, /500/],
  ])('fails on %s', async (_case, status, data, message) => {
    transport.auto = () => ({ status, data });
    await expect(fetchOnce()).rejects.toThrow(message);
  });
});
