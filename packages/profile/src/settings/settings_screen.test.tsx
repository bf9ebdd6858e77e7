// @vitest-environment happy-dom
import { BuildNumberInformation, buildNumberInformationProvider } from '@dovrin/configuration';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { profileServiceEndpointProvider } from '@dovrin/profile_service';
import { profileAnswer, ScriptedTransport } from '@dovrin/profile_service/testing';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProfileNavigator } from '../navigation/profile_navigator.ts';
import { profileNavigatorProvider } from '../navigation/profile_navigator.ts';
import {
  type FakeProfileNavigator,
  fakeProfileNavigator,
  renderProfileScreen,
} from '../testing/profile_screen_harness.tsx';
import { sampleProfileTheme } from '../testing/profile_theme_fixture.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { SettingsScreen } from './settings_screen.tsx';

const PROFILE = 'GET /api/v1/me/poker/profile';
const SETTINGS = 'PATCH /api/v1/me/poker/profile/settings';

/**
 * Built anew before each test, so that no request, toast or log record of one test is counted in
 * the next.
 */
let transport: ScriptedTransport;
let container: ProviderContainer;
let navigator: FakeProfileNavigator;
let log: RecordingTree;
let toasts: string[];

beforeEach(() => {
  transport = new ScriptedTransport();
  navigator = fakeProfileNavigator();
  // The screen runs on its real settings and profile notifiers; the overrides replace what
  // surrounds them: the transport, the theme, the navigator and the build number.
  container = new ProviderContainer({
    overrides: [
      profileServiceEndpointProvider.overrideWithValue(transport.client()),
      profileThemeProvider.overrideWithValue(sampleProfileTheme()),
      profileNavigatorProvider.overrideWithValue(navigator as unknown as ProfileNavigator),
      buildNumberInformationProvider.overrideWithValue(
        new BuildNumberInformation({ packageVersion: '5.2.0', buildNumber: '1234' }),
      ),
    ],
  });
  log = new RecordingTree();
  // The tree is planted in the shared logger, not in the container, so afterEach has to chop it or
  // it would go on recording in later tests.
  Timber.plant(log);
  toasts = [];
});

// The screen is unmounted before its container is disposed, so no mounted widget is left watching
// a disposed container.
afterEach(() => {
  cleanup();
  Timber.chop(log);
  container.dispose();
});

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` lets React apply the
 * state they set before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Requests of one method and path in the order received. The transport leaves them open until the
 * test answers them, which lets a test look at the screen while a save is still pending.
 */
const held = (line: string) =>
  transport.received.filter((r) => `${r.request.method} ${r.request.path}` === line);

/** Shows the screen over a profile answer changed by `change`. */
async function show(change: (answer: Record<string, unknown>) => void = () => {}) {
  // The order matters: the render starts the profile request, the first flush lets it reach the
  // transport, and only then is there an element 0 to answer. The last flush draws the answered
  // profile.
  renderProfileScreen(container, toasts, <SettingsScreen />);
  await flush();
  const answer = profileAnswer();
  change(answer);
  held(PROFILE)[0]!.answer(200, answer);
  await flush();
}

const switchNamed = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
/**
 * The names of the sound rows on screen, so an empty list means that the sub-settings are hidden.
 */
const soundRows = () =>
  ['Actions', 'Alerts', 'Cards', 'Chips'].filter((name) => screen.queryByRole('switch', { name }));

describe('the master "Sounds" switch', () => {
  // The first `on` flags are true: flags(1) gives actions true and the other three false, flags(0)
  // turns all four off.
  const flags = (on: number) => {
    const names = ['actions', 'alerts', 'cards', 'chips'];
    return Object.fromEntries(names.map((name, index) => [name, index < on]));
  };

  it.each([
    [0, false],
    [1, true],
    [4, true],
  ])('with %i flags on shows %s and sends every flag flipped in one update', async (on, shown) => {
    await show((answer) => {
      (answer.settings as Record<string, unknown>).sounds = flags(on);
    });
    expect(switchNamed('Sounds').checked).toBe(shown);
    expect(soundRows()).toHaveLength(shown ? 4 : 0);

    await act(async () => {
      fireEvent.click(switchNamed('Sounds'));
    });
    await flush();
    const sent = held(SETTINGS);
    expect(sent).toHaveLength(1);
    const body = sent[0]!.request.body as { sounds: Record<string, boolean> };
    // Every flag gets the opposite of what the master showed, not of its own value. With one flag
    // on the master shows on, so all four are sent as false, the three that were already off
    // included.
    expect(body.sounds).toEqual({ actions: !shown, alerts: !shown, cards: !shown, chips: !shown });

    sent[0]!.answer(200, {});
    await flush();
    // Once the save is accepted the stored flags drive the screen: from one flag on, the master
    // ends off and its four rows are gone.
    expect(switchNamed('Sounds').checked).toBe(!shown);
    expect(soundRows()).toHaveLength(shown ? 0 : 4);
  });
});

describe('the header by profile kind', () => {
  const avatar = () => document.querySelector('[data-part="settings-avatar"]')?.getAttribute('src');

  it.each([
    {
      kind: 'partial',
      // Without a nickname and an avatar, and not initialized, the answer is read as a partial
      // profile.
      change: (answer: Record<string, unknown>) => {
        delete answer.pseudo;
        delete answer.avatar;
        answer.isInitialized = false;
      },
      image: 'https://dam.test/poker/images/avatars/head/default_player_avatar_light.webp',
      setup: true,
      nickname: undefined,
      edit: false,
    },
    {
      kind: 'complete, nickname change available',
      // A date in the past, so the wait for the next nickname change is over.
      change: (answer: Record<string, unknown>) => {
        answer.pseudoUpdateAvailableAt = '2001-01-01T00:00:00Z';
      },
      image: 'https://dam.test/poker/images/avatars/head/fox.webp',
      setup: false,
      nickname: 'Joe_42',
      edit: true,
    },
    {
      kind: 'complete, nickname change forced',
      change: (answer: Record<string, unknown>) => {
        answer.forcePseudoUpdate = true;
      },
      image: 'https://dam.test/poker/images/avatars/head/fox.webp',
      setup: false,
      nickname: 'Joe_42',
      edit: true,
    },
    {
      kind: 'complete, nickname change not yet',
      // The untouched answer is a complete profile that may not change its nickname yet, the case
      // where the edit button has to be absent.
      change: () => {},
      image: 'https://dam.test/poker/images/avatars/head/fox.webp',
      setup: false,
      nickname: 'Joe_42',
      edit: false,
    },
  ])('$kind', async ({ change, image, setup, nickname, edit }) => {
    await show(change);
    // Buttons are looked up inside the header only, so that a button elsewhere on the screen
    // cannot satisfy the check.
    const header = within(document.querySelector('[data-part="settings-header"]') as HTMLElement);
    expect(avatar()).toBe(image);
    expect(header.queryByRole('button', { name: 'Setup your profile' }) !== null).toBe(setup);
    // A partial profile draws no nickname element, so the optional chaining gives undefined, which
    // is what its row expects.
    expect(document.querySelector('[data-part="settings-nickname"]')?.textContent).toBe(nickname);
    expect(header.queryByRole('button', { name: 'Edit nickname' }) !== null).toBe(edit);
    if (setup) {
      fireEvent.click(header.getByRole('button', { name: 'Setup your profile' }));
      expect(navigator.onFirstTimeFlow).toHaveBeenCalledWith(false);
    }
  });

  // Ids that avatarHeadUrl turns down, among them one with slashes, one with a space and one of 65
  // characters.
  it.each(['../../admin', 'a b', 'x'.repeat(65), ''])(
    'an avatar id %j builds no URL: the light default avatar and one warning',
    async (id) => {
      await show((answer) => {
        answer.avatar = { id };
      });
      expect(avatar()).toBe('https://dam.test/poker/images/avatars/head/default_player_avatar_light.webp');
      // The header logs while it renders, so a count of one also holds it to a single render with
      // this profile.
      expect(log.records.filter((record) => record.level === 'w')).toHaveLength(1);
    },
  );
});

describe('a refused save', () => {
  it('puts the switch back to the stored value and tells the player', async () => {
    await show((answer) => {
      (answer.settings as Record<string, unknown>).hideBalance = false;
    });
    await act(async () => {
      fireEvent.click(switchNamed('Hide my balance'));
    });
    // The switch moves before the server has answered; the 500 below is what turns it back.
    expect(switchNamed('Hide my balance').checked).toBe(true);
    held(SETTINGS)[0]!.answer(500, {});
    await flush();
    expect(switchNamed('Hide my balance').checked).toBe(false);
    expect(toasts).toEqual(['An error occurred, please try again later.']);
  });
});

describe('the tag catalogue behind the screen', () => {
  // Sorted, because the order in which the two notifiers send their requests is not part of what
  // is checked.
  const tagReads = () =>
    transport
      .lines()
      .filter((line) => line.endsWith('/profile/tags') || line.endsWith('/available-tag-designs'))
      .sort();

  it('is read again, with the designs, once the first frame is drawn', async () => {
    container.read(loginStateNotifierProvider.notifier).state = true;
    renderProfileScreen(container, toasts, <SettingsScreen />);
    // The render alone sends nothing: the screen waits for an animation frame, which has not run
    // yet.
    expect(tagReads()).toEqual([]);
    // This frame is asked for after the screen's own, so its callback runs later, and the timeout
    // then leaves room for the requests to go out.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // The notifiers' first read, then the refresh of each.
    expect(tagReads()).toEqual([
      'GET /api/v1/me/poker/profile/available-tag-designs',
      'GET /api/v1/me/poker/profile/available-tag-designs',
      'GET /api/v1/me/poker/profile/tags',
      'GET /api/v1/me/poker/profile/tags',
    ]);
  });
});
