/*
 * Checks the profile service twice over: first by plain HTTP calls on its routes and its test
 * control, then through the client module's providers pointed at the same back end. Each test
 * signs in a player of its own and works with that token, reading the record back to see what a
 * call changed or left alone. The back end lives for the whole file, so nicknames, the request log
 * and delays outlast the test that made them. Tests that fake timers go back to real ones before
 * they wait for the network.
 */
import { HttpClient } from '@dovrin/network';
import {
  fetchAvatarsUseCaseProvider,
  profileServiceEndpointProvider,
  settingsNotifierProvider,
  updateAvatarUseCaseProvider,
} from '@dovrin/profile_service';
import {
  CompleteProfile,
  checkNicknameUseCaseProvider,
  initializeProfileUseCaseProvider,
  PartialProfile,
  profileNotifierProvider,
} from '@dovrin/profile_service/testing';
import { ProviderContainer } from '@dovrin/provider';
import type { ProviderListenable } from '@dovrin/provider/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AVATAR_CATALOGUE, DEFAULT_AVATAR_ID, PLAYER_AVATAR_IDS } from '../../avatar_catalogue.ts';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { createAuthModule } from '../auth/auth.ts';
import { DELAYS_ROUTE, REQUESTS_ROUTE, testControlsModule } from '../auth/test_controls.ts';
import {
  AVATARS_ROUTE,
  createProfileModule,
  PROFILE_CONTROL_ROUTE,
  PROFILE_INITIALIZE_ROUTE,
  PROFILE_ROUTE,
  PROFILE_SETTINGS_ROUTE,
  PSEUDO_CHECK_ROUTE,
  RANDOM_PSEUDO_ROUTE,
  UNKNOWN_AVATAR,
} from './profile.ts';

/**
 * One auth instance serves both as a mounted module and as the profile module's option, so the
 * tokens handed out at sign-in are the ones the profile routes know.
 */
const auth = createAuthModule();
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ modules: [testControlsModule, auth, createProfileModule({ auth })] });
});
afterAll(() => backend.close());

type Json = Record<string, unknown>;

async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; origin?: string } = {},
) {
  // Headers and body are left out altogether when not given, so a call without a token has no
  // authorization header at all, rather than an empty one.
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' }),
      ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
      ...(options.origin === undefined ? {} : { origin: options.origin }),
    },
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  // Read as text first: a 204 has an empty body, on which JSON parsing would throw.
  const text = await response.text();
  return { status: response.status, body: (text === '' ? undefined : JSON.parse(text)) as Json | undefined };
}

let nextPseudo = 1;
/**
 * The default is worked out at each call, giving Player_1, Player_2 and so on. A test that passes
 * its own pseudo has to pick one no other test here holds.
 */
async function signIn(pseudo = `Player_${nextPseudo++}`): Promise<string> {
  const { body } = await call('POST', '/local/sign-in', { body: { pseudo } });
  return body!.access_token as string;
}

const readProfile = async (token: string) => (await call('GET', PROFILE_ROUTE, { token })).body!;

/** A settings change with every key null but those given. */
function settingsBody(changes: Json = {}): Json {
  // The order of the keys is part of the contract: the service refuses the same keys in another
  // order. Spreading changes last replaces values in place without moving their keys; a key not
  // listed here would go to the end.
  return {
    animations: null,
    autoFocus: null,
    cardsTheme: null,
    customBets: null,
    hideBalance: null,
    buyInConfirmation: null,
    betsInBigBlind: null,
    instantBet: null,
    comfortMode: null,
    isHover: null,
    isMosaic: null,
    rightClickToCheckFold: null,
    sounds: { actions: null, alerts: null, cards: null, chips: null },
    tableTheme: null,
    vibrationMobile: null,
    ...changes,
  };
}

/**
 * The arguments start with preflop, the object with postflop: presets([10], [0.01]) gives {
 * postflop: [0.01], preflop: [10] }.
 */
const presets = (preflop: number[], postflop: number[]) => ({ postflop, preflop });
/**
 * Sits on the edges of what is accepted: a pre-flop factor of 10 and a post-flop share of 0.01,
 * that is 1 %. The jackpot's post-flop 2 passes although Omaha stops at 1. The parameter lets a
 * test spoil the Omaha shares alone.
 */
const wholePresets = (omahaPostflop = [0.33, 0.5, 0.66]) => ({
  cashGame: {
    noLimitHoldem: presets([2.5, 3], [0.35, 0.65, 1]),
    potLimitOmaha: presets([2.25, 2.5, 3], omahaPostflop),
  },
  jackpot: presets([2.25, 2.5], [0.29, 2]),
  tournament: presets([10], [0.01]),
  noLimitHoldem: null,
  potLimitOmaha: null,
});

describe('the profile record', () => {
  it('starts complete, under the sign-in pseudo, with the default avatar and settings', async () => {
    const token = await signIn('Starter');
    const profile = await readProfile(token);
    expect(profile).toMatchObject({
      avatar: { id: DEFAULT_AVATAR_ID },
      pseudo: 'Starter',
      forcePseudoUpdate: false,
      isInitialized: true,
    });
    // Compares arrays, so the settings must come back with the same keys in the same order as a
    // change is sent.
    expect(Object.keys(profile.settings as Json)).toEqual(Object.keys(settingsBody()));
  });

  it.each([
    ['GET', PROFILE_ROUTE, undefined],
    ['PATCH', PROFILE_ROUTE, { avatarId: 'fox', pseudo: null, settings: null }],
    ['PATCH', PROFILE_SETTINGS_ROUTE, settingsBody()],
    ['POST', PROFILE_INITIALIZE_ROUTE, undefined],
    ['GET', `${PSEUDO_CHECK_ROUTE}?pseudo=Joe`, undefined],
  ])('answers %s %s without a valid token with 401', async (method, path, body) => {
    // The bodies would not all pass otherwise: "fox" is no known avatar and gets a 422 with a
    // valid token. A 401 here shows that the token is checked first.
    expect((await call(method, path, { body })).status).toBe(401);
    expect((await call(method, path, { body, token: 'not-a-token' })).status).toBe(401);
  });

  it('saves a settings change whole: switches, sounds and presets within the limits', async () => {
    const token = await signIn();
    const change = settingsBody({
      hideBalance: true,
      cardsTheme: 'valueColored',
      sounds: { actions: null, alerts: null, cards: null, chips: false },
      customBets: wholePresets(),
    });
    expect((await call('PATCH', PROFILE_SETTINGS_ROUTE, { token, body: change })).status).toBe(204);
    const settings = (await readProfile(token)).settings as Json;
    // autoFocus was null in the change, and null leaves a setting as it was: here at its default,
    // true.
    expect(settings).toMatchObject({ hideBalance: true, cardsTheme: 'valueColored', autoFocus: true });
    // The sounds are merged one by one: the three nulls keep their default and only chips changes.
    expect(settings.sounds).toEqual({ actions: true, alerts: true, cards: true, chips: false });
    expect(settings.customBets).toEqual(wholePresets());
  });

  // Each body would also switch the balance off, were it accepted.
  const bad = (changes: Json = {}) => settingsBody({ hideBalance: true, ...changes });
  // Takes sounds out of an otherwise acceptable body, for the row with a missing key.
  const { sounds: _sounds, ...withoutSounds } = bad();
  // Each row breaks one rule. Putting autoFocus before the spread makes it the first key, and the
  // spread then sets its value without moving it. A tournament of undefined vanishes in
  // JSON.stringify, so the key is really missing. 1.01 stands for 101 % and 0.125 for 12.5 %.
  it.each<[string, unknown]>([
    ['a missing key', withoutSounds],
    ['keys out of order', { autoFocus: null, ...bad() }],
    ['an unknown key', { ...bad(), music: true }],
    ['sounds of three', bad({ sounds: { actions: null, alerts: null, cards: null } })],
    ['sounds out of order', bad({ sounds: { alerts: null, actions: null, cards: null, chips: null } })],
    ['a text for a switch', bad({ instantBet: 'yes' })],
    ['an unknown card theme', bad({ cardsTheme: 'gold' })],
    ['presets without a game mode', bad({ customBets: { ...wholePresets(), tournament: undefined } })],
    [
      'a pre-flop factor over 10',
      bad({ customBets: { ...wholePresets(), tournament: presets([11], [0.5]) } }),
    ],
    ['an Omaha percentage over 100', bad({ customBets: wholePresets([1.01]) })],
    ['a percentage that is not whole', bad({ customBets: wholePresets([0.125]) })],
    ['no JSON object', [bad()]],
  ])('refuses a settings change with %s, with the reason, and changes nothing', async (_case, body) => {
    const token = await signIn();
    const before = await readProfile(token);
    const { status, body: answer } = await call('PATCH', PROFILE_SETTINGS_ROUTE, { token, body });
    expect(status).toBe(400);
    expect(answer?.message).toEqual(expect.any(String));
    // The whole profile is compared, so a body applied in part before its refusal would show,
    // hideBalance first of all.
    expect(await readProfile(token)).toEqual(before);
  });

  // The counterpart of the refusals: the base body passes and does switch hideBalance, so each
  // refusal above comes from the row's own change.
  it('takes the same body once it is whole', async () => {
    const token = await signIn();
    expect((await call('PATCH', PROFILE_SETTINGS_ROUTE, { token, body: bad() })).status).toBe(204);
    expect(((await readProfile(token)).settings as Json).hideBalance).toBe(true);
  });

  it('checks a nickname: free, held by another player, or refused by its form', async () => {
    const [holder, other] = [await signIn('Holder'), await signIn()];
    // Has the holder's record in place before the other player asks about the name.
    await readProfile(holder);
    const check = async (pseudo: string, token = other) => {
      const { status, body } = await call(
        'GET',
        `${PSEUDO_CHECK_ROUTE}?pseudo=${encodeURIComponent(pseudo)}`,
        { token },
      );
      // A 422 is told by its type, since several refusals share that status; other answers by the
      // status alone.
      return status === 422 ? body?.type : status;
    };
    expect(await check('Free_name')).toBe(200);
    // A player's own nickname counts as free to that player.
    expect(await check('Holder', holder)).toBe(200);
    // Nicknames are compared without regard to case: "holder" collides with "Holder".
    expect(await check('holder')).toBe(409);
    expect(await check(' Joe')).toBe('PSEUDO_MUST_BE_TRIM');
    expect(await check('Jo e!')).toBe('PSEUDO_HAS_BAD_CHARS');
    expect(await check('ab')).toBe('PSEUDO_NOT_COMPLIANT');
    // Long enough and of allowed characters, but refused for the word it contains.
    expect(await check('TheAdmin')).toBe('PSEUDO_NOT_COMPLIANT');
  });

  it('changes the nickname or the avatar, and refuses a nickname another player holds', async () => {
    const [holder, other] = [await signIn('Taken_one'), await signIn()];
    await readProfile(holder);
    const patch = (body: Json) => call('PATCH', PROFILE_ROUTE, { token: other, body });
    expect((await patch({ avatarId: null, pseudo: 'Taken_one', settings: null })).status).toBe(409);
    // One change at a time: a nickname and an avatar in the same body are refused, although each
    // would do alone.
    expect((await patch({ avatarId: 'avatar_ace', pseudo: 'Both', settings: null })).status).toBe(400);
    // The same values as the accepted body on the next line; only the order of the keys differs.
    expect((await patch({ pseudo: 'New_one', avatarId: null, settings: null })).status).toBe(400);
    expect((await patch({ avatarId: null, pseudo: 'New_one', settings: null })).status).toBe(204);
    expect((await patch({ avatarId: 'avatar_six', pseudo: null, settings: null })).status).toBe(204);
    // Both changes stand: the null nickname of the avatar change did not clear the name set before
    // it.
    expect(await readProfile(other)).toMatchObject({ pseudo: 'New_one', avatar: { id: 'avatar_six' } });
  });

  it('lists the avatars of the catalogue and takes only those', async () => {
    const token = await signIn();
    expect((await call('GET', AVATARS_ROUTE)).status).toBe(401);
    const { status, body } = await call('GET', AVATARS_ROUTE, { token });
    expect(status).toBe(200);
    // A new player's default avatar is one of the list, first.
    expect(body).toEqual({
      avatars: [DEFAULT_AVATAR_ID, ...AVATAR_CATALOGUE.map(({ id }) => id)].map((id) => ({ id })),
    });
    const patch = (avatarId: string) =>
      call('PATCH', PROFILE_ROUTE, { token, body: { avatarId, pseudo: null, settings: null } });
    // Ids are matched exactly: "AVATAR_ACE" fails although "avatar_ace" exists, and so does an id
    // with a path in front.
    for (const refused of ['fox', '01hyd82336vxcq06nd5kj1wke0', 'AVATAR_ACE', '../avatar_ace']) {
      const answer = await patch(refused);
      // The id is part of the comparison only so that a failure says which one it was.
      expect([refused, answer.status, answer.body?.type]).toEqual([refused, 422, UNKNOWN_AVATAR]);
    }
    expect(await readProfile(token)).toMatchObject({ avatar: { id: DEFAULT_AVATAR_ID } });
    expect((await patch('avatar_three')).status).toBe(204);
    expect(await readProfile(token)).toMatchObject({ avatar: { id: 'avatar_three' } });
    // The default is no catalogue entry but can still be chosen again after another avatar.
    expect((await patch(DEFAULT_AVATAR_ID)).status).toBe(204);
    expect(await readProfile(token)).toMatchObject({ avatar: { id: DEFAULT_AVATAR_ID } });
  });

  it('refuses a nickname change by the rules of the check, and changes nothing then', async () => {
    const token = await signIn();
    const before = await readProfile(token);
    const refusal = async (pseudo: string) => {
      const { status, body } = await call('PATCH', PROFILE_ROUTE, {
        token,
        body: { avatarId: null, pseudo, settings: null },
      });
      return status === 422 ? body?.type : status;
    };
    expect(await refusal(' Joe')).toBe('PSEUDO_MUST_BE_TRIM');
    expect(await refusal('Jo!')).toBe('PSEUDO_HAS_BAD_CHARS');
    // Well formed, so it gets past the trim and character rules and is refused for its wording, as
    // in the check.
    expect(await refusal('croupier1')).toBe('PSEUDO_NOT_COMPLIANT');
    expect(await readProfile(token)).toEqual(before);
  });

  it('answers a free random nickname at each call, which the player can then take', async () => {
    expect((await call('GET', RANDOM_PSEUDO_ROUTE)).status).toBe(401);
    const token = await signIn();
    const first = (await call('GET', RANDOM_PSEUDO_ROUTE, { token })).body!.pseudo as string;
    const second = (await call('GET', RANDOM_PSEUDO_ROUTE, { token })).body!.pseudo as string;
    expect(first).toMatch(/^[A-Za-z0-9_-]{3,12}$/);
    expect(second).not.toBe(first);
    // The name offered must also pass the check route and then the change itself, so the generator
    // has to keep to the same rules as both.
    const check = await call('GET', `${PSEUDO_CHECK_ROUTE}?pseudo=${encodeURIComponent(first)}`, { token });
    expect(check.status).toBe(200);
    const patch = await call('PATCH', PROFILE_ROUTE, {
      token,
      body: { avatarId: null, pseudo: first, settings: null },
    });
    expect(patch.status).toBe(204);
  });
});

describe('the profile test control', () => {
  it('makes the profile partial until initialised, forces a nickname change and asks for buy-in confirmation', async () => {
    const token = await signIn('Newcomer');
    expect((await call('POST', PROFILE_CONTROL_ROUTE, { body: { token, partial: true } })).status).toBe(204);
    const partial = await readProfile(token);
    // Partial hides the sign-in pseudo as well: the nickname is null until the player sets one.
    expect(partial).toMatchObject({ isInitialized: false, pseudo: null, avatar: null });
    const setUp = (body: Json) => call('PATCH', PROFILE_ROUTE, { token, body });
    // The player may take the sign-in pseudo again, since nobody else holds it.
    expect((await setUp({ avatarId: null, pseudo: 'Newcomer', settings: null })).status).toBe(204);
    expect((await setUp({ avatarId: 'avatar_ace', pseudo: null, settings: null })).status).toBe(204);
    // Works only after both changes above; without a nickname or an avatar the service answers
    // 422.
    expect((await call('POST', PROFILE_INITIALIZE_ROUTE, { token })).status).toBe(204);
    expect(await readProfile(token)).toMatchObject({
      isInitialized: true,
      pseudo: 'Newcomer',
      avatar: { id: 'avatar_ace' },
    });
    // A second control call on the now complete profile; it leaves partial out, and the test reads
    // back only the fields it names.
    const control = {
      token,
      forcePseudoUpdate: true,
      buyInConfirmation: true,
      pseudoUpdateAvailableAt: '2026-01-02T03:04:05+01:00',
    };
    expect((await call('POST', PROFILE_CONTROL_ROUTE, { body: control })).status).toBe(204);
    const forced = await readProfile(token);
    expect(forced.forcePseudoUpdate).toBe(true);
    expect((forced.settings as Json).buyInConfirmation).toBe(true);
    // Times come back in UTC with milliseconds: 03:04:05 at +01:00 is 02:04:05Z.
    expect(forced.pseudoUpdateAvailableAt).toBe('2026-01-02T02:04:05.000Z');
    const bad = { token, pseudoUpdateAvailableAt: 'tomorrow' };
    expect((await call('POST', PROFILE_CONTROL_ROUTE, { body: bad })).status).toBe(400);
  });

  // Each row names what is missing and sends the other half; the last one sends nothing.
  it.each([
    ['nickname', { avatarId: 'avatar_ace', pseudo: null, settings: null }],
    ['avatar', { avatarId: null, pseudo: 'Half_done', settings: null }],
    ['nickname and avatar', undefined],
  ])('refuses to initialise a profile without its %s, and changes nothing', async (_missing, patch) => {
    const token = await signIn();
    await call('POST', PROFILE_CONTROL_ROUTE, { body: { token, partial: true } });
    if (patch !== undefined)
      expect((await call('PATCH', PROFILE_ROUTE, { token, body: patch })).status).toBe(204);
    // Taken after the patch, so the comparison below covers the half that was already set.
    const before = await readProfile(token);
    const refused = await call('POST', PROFILE_INITIALIZE_ROUTE, { token });
    expect(refused).toMatchObject({ status: 422, body: { type: 'PROFILE_NOT_SET_UP' } });
    expect(await readProfile(token)).toEqual(before);
    // Makes sure the control call took effect: on a complete profile the refusal would prove
    // something else.
    expect(before.isInitialized).toBe(false);
  });

  it('answers no browser page and refuses a body it does not know', async () => {
    const token = await signIn();
    const origin = 'http://127.0.0.1:5173';
    // The body is a good one, accepted in other tests; the Origin header alone turns it into a
    // 403.
    expect(
      (await call('POST', PROFILE_CONTROL_ROUTE, { body: { token, partial: true }, origin })).status,
    ).toBe(403);
    expect((await call('POST', PROFILE_CONTROL_ROUTE, { body: { token, partial: 'yes' } })).status).toBe(400);
    // Neither refused call touched the record: a partial profile would read false here.
    expect((await readProfile(token)).isInitialized).toBe(true);
  });
});

describe('the module against the profile record', () => {
  let container: ProviderContainer;
  // Restoring the timers here also covers a test that failed while they were faked; otherwise the
  // next test would wait on a clock that stands still.
  afterEach(() => {
    container.dispose();
    vi.useRealTimers();
  });

  // Every test of this block has to call this, as afterEach disposes whatever container it left.
  // The token is returned for the calls that go past the module.
  async function signedInContainer(pseudo?: string) {
    const token = await signIn(pseudo);
    const client = new HttpClient({ baseUrl: backend.url, headers: { authorization: `Bearer ${token}` } });
    container = new ProviderContainer({
      overrides: [profileServiceEndpointProvider.overrideWithValue(client)],
    });
    return token;
  }

  it('reads the complete profile, and the partial one of a player who has not set up', async () => {
    const token = await signedInContainer('Reader');
    // The listener stays open for the whole test, so the refresh below works on a profile that is
    // in use.
    container.listen(profileNotifierProvider, () => {});
    const profile = await container.read(profileNotifierProvider.future);
    expect(profile).toBeInstanceOf(CompleteProfile);
    expect(profile.pseudo).toBe('Reader');
    await call('POST', PROFILE_CONTROL_ROUTE, { body: { token, partial: true } });
    // The control changed the record behind the module's back, so only a new read can turn the
    // complete profile into a partial one.
    expect(await container.read(profileNotifierProvider.notifier).refresh()).toBeInstanceOf(PartialProfile);
  });

  it('sets a partial profile up, then changes its avatar, each change read back from the service', async () => {
    const token = await signedInContainer('Setting_up');
    await call('POST', PROFILE_CONTROL_ROUTE, { body: { token, partial: true } });
    container.listen(profileNotifierProvider, () => {});
    expect(await container.read(profileNotifierProvider.future)).toBeInstanceOf(PartialProfile);
    // Waits for a provider's result through a subscription that is never closed, so the provider
    // stays listened to while its request runs; disposing the container ends it.
    const keep = <T>(p: { future: ProviderListenable<Promise<T>> }) =>
      container.listen(p.future, () => {}).read();
    // The nickname goes by plain HTTP, the avatar through the module. Both must be stored before
    // the initialisation, or the service refuses it.
    await call('PATCH', PROFILE_ROUTE, {
      token,
      body: { avatarId: null, pseudo: 'Setting_up', settings: null },
    });
    await keep(updateAvatarUseCaseProvider(AVATAR_CATALOGUE[0]!.id));
    await keep(initializeProfileUseCaseProvider);
    const notifier = container.read(profileNotifierProvider.notifier);
    expect(await notifier.refresh()).toMatchObject({ pseudo: 'Setting_up', isInitialized: true });
    const avatars = await keep(fetchAvatarsUseCaseProvider);
    expect(avatars.map((avatar) => avatar.id)).toEqual(PLAYER_AVATAR_IDS);
    // The list starts with the default avatar, so index 3 is the third entry of the catalogue.
    await keep(updateAvatarUseCaseProvider(avatars[3]!.id));
    expect((await notifier.refresh()).avatar?.id).toBe('avatar_queen');
  });

  it('fails the check of a nickname another player holds with the answer of the service', async () => {
    const holder = await signIn('Checked_one');
    await readProfile(holder);
    await signedInContainer();
    // Only these two timer functions are faked; the other clocks and timers stay real for the
    // network code.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const check = container.listen(checkNicknameUseCaseProvider('Checked_one').future, () => {}).read();
    // The handlers are attached before the clock moves, so the expected rejection is never left
    // unhandled.
    const outcome = check.then(
      () => undefined,
      (e: { statusCode?: number }) => e.statusCode,
    );
    // Goes past the pause the check waits for before it sends; the real timers come back before
    // the answer is awaited.
    await vi.advanceTimersByTimeAsync(250);
    vi.useRealTimers();
    expect(await outcome).toBe(409);
  });

  it('ends a quick on-off on the value the player asked for last, on the service too, when the first answer is late', async () => {
    const token = await signedInContainer();
    container.listen(settingsNotifierProvider, () => {});
    await container.read(profileNotifierProvider.future);
    // Holds back the answer to a settings change, so that the second change is asked for while the
    // first is still pending.
    await call('POST', DELAYS_ROUTE, { body: { route: `PATCH ${PROFILE_SETTINGS_ROUTE}`, delayMs: 300 } });
    const notifier = container.read(settingsNotifierProvider.notifier);
    // Neither call is awaited here. If the second overtook the delayed first one on the service,
    // the record would end on true while the screen showed false.
    const on = notifier.updateSettings({ hideBalance: true });
    const off = notifier.updateSettings({ hideBalance: false });
    expect(await Promise.all([on, off])).toEqual([{ accepted: true }, { accepted: true }]);
    expect(container.read(settingsNotifierProvider).hideBalance).toBe(false);
    expect(((await readProfile(token)).settings as Json).hideBalance).toBe(false);
  });

  it('sends one nickname check per settled text', async () => {
    await signedInContainer();
    // Earlier tests checked nicknames on the same back end, so the log must be empty before
    // counting.
    await call('DELETE', REQUESTS_ROUTE);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let previous: { close(): void } | undefined;
    for (const text of ['J', 'Jo', 'Joe', 'Joe_4', 'Joe_42']) {
      const sub = container.listen(checkNicknameUseCaseProvider(text), () => {});
      // The new text is listened to before the old one is let go. Each abandoned text was thus
      // watched for 100 ms only, too short for its check to be sent.
      previous?.close();
      previous = sub;
      await vi.advanceTimersByTimeAsync(100);
    }
    // With the 100 ms of the last round this makes 250 ms for "Joe_42", the one text left to
    // settle.
    await vi.advanceTimersByTimeAsync(150);
    vi.useRealTimers();
    await container.read(checkNicknameUseCaseProvider('Joe_42').future);
    // Counts at the back end rather than in the module, so a check sent for a dropped text would
    // be seen as well.
    const { body } = await call('GET', `${REQUESTS_ROUTE}?path=${PSEUDO_CHECK_ROUTE}`);
    expect((body!.requests as unknown[]).length).toBe(1);
  });
});
