// @vitest-environment happy-dom
import {
  BuildNumberInformation,
  DebugFeaturesConfiguration,
  TournamentBotDebugConfiguration,
} from '@dovrin/configuration';
import { FeatureFlip, flip, harness } from '@dovrin/feature_flipping/testing';
import { defaultFlushTheme, FlushThemeData } from '@dovrin/flush';
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { ProviderScope } from '@dovrin/provider';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureDebugWidgets, type DebugMenuActions, type DebugWidgetsInput } from '../../index.ts';

// Unmounts the rendered menu after each test; otherwise `screen` would also find the controls of
// earlier tests.
afterEach(cleanup);

/**
 * The menu reads only the size and the keys of this map, so empty objects stand as values and the
 * cast covers their type. "local" is also the current environment in these tests.
 */
const ENVS = new Map([
  ['local', {}],
  ['local_second', {}],
]) as unknown as DebugFeaturesConfiguration['availableEnvs'];

/**
 * Makes new mocks on each call, so a call counted in one test cannot satisfy or break an assertion
 * in another.
 */
function actions(): DebugMenuActions {
  return {
    configuration: {
      updateJackpotMultiplier: vi.fn(),
      updateWithJackpotBots: vi.fn(),
      updateDisableAnimations: vi.fn(),
      updateBotPeacefulness: vi.fn(),
      updateBypassCollusionCheck: vi.fn(),
      updateEnableDebugInfo: vi.fn(),
      updateEnableReplayer: vi.fn(),
      updateShowLatencyOverlay: vi.fn(),
      updateFPSOverlay: vi.fn(),
    },
    changeEnvironment: vi.fn(),
    setFileLogging: vi.fn(),
    addCashGameBot: vi.fn(),
    addTournamentBots: vi.fn(),
    joinLocalGameServer: vi.fn(),
    copyOfferId: vi.fn(),
    clearImageCache: vi.fn(),
  };
}

/**
 * The initial features with a chosen tournament, which gives the bots block both its title suffix
 * and the id it sends with the count.
 */
const withTournament = () =>
  DebugFeaturesConfiguration.initial(ENVS, 'local').copyWith({
    tournamentDebugConfiguration: new TournamentBotDebugConfiguration({
      name: 'Sunday',
      tournamentId: 't-9',
    }),
  });

/**
 * The default case is signed in, with a named account, two environments, no active game and flips
 * not yet loaded. The patch replaces whole top-level fields; it does not merge into `features` or
 * `actions`.
 */
function input(patch: Partial<DebugWidgetsInput> = {}): DebugWidgetsInput {
  return {
    features: DebugFeaturesConfiguration.initial(ENVS, 'local'),
    flips: undefined,
    accountName: 'Camille',
    signedIn: true,
    hasActiveGame: false,
    buildNumber: new BuildNumberInformation({ packageVersion: '5.2.0', buildNumber: '1234' }),
    keys: { bots: 'bots', localServer: 'local' },
    actions: actions(),
    ...patch,
  };
}

/**
 * Renders the returned array as the children of a fragment, where the key on each entry identifies
 * it between renders.
 */
function Menu({ value }: { readonly value: DebugWidgetsInput }): ReactNode {
  return <>{configureDebugWidgets(value)}</>;
}

/**
 * Mounts the menu inside the providers its widgets need. The container is created once and reused
 * by `rerender`, so a second input updates the same tree instead of mounting a new one.
 */
function show(value: DebugWidgetsInput) {
  const h = harness(() => [flip('PokerPKOFrontEnabled', false)]);
  const tree = (shown: DebugWidgetsInput) => (
    <ProviderScope container={h.container}>
      <AppLocalizationsScope language="en">
        <FlushThemeData theme={defaultFlushTheme()}>
          <Menu value={shown} />
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>
  );
  const view = render(tree(value));
  // Reads the entry names from the DOM in document order. It queries on each call, so it also
  // reflects a later rerender.
  const entries = () =>
    [...view.container.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'));
  return { view, entries, rerender: (next: DebugWidgetsInput) => view.rerender(tree(next)) };
}

/**
 * Entries listed whether or not anyone is signed in. They follow the signed-in group, so expected
 * lists are assembled by spreading the two arrays in menu order.
 */
const ALWAYS = ['debugInfo', 'enableReplayer', 'latencyOverlay', 'fpsOverlay', 'clearImageCache'];
const SIGNED_IN = [
  'specificJackpots',
  'overrideMultiplier',
  'playWithBots',
  'specificCashGame',
  'specificTournament',
  'joinLocalGameServer',
  'fileLogging',
  'disableAnimations',
  'botsPeacefulness',
  'copyOfferId',
  'bypassCollusionChecks',
];

describe('configureDebugWidgets', () => {
  const pko = [new FeatureFlip({ feature: 'pko', isEnabled: false })];
  // The account name and the signed-in flag are varied separately: a signed-out user whose account
  // is known still gets "pseudo", while a signed-in one with an empty name does not. The flips
  // entry depends on the flips alone.
  it.each([
    [
      'signed in, environments and flips',
      { signedIn: true, flips: pko },
      ['pseudo', 'environments', ...SIGNED_IN, ...ALWAYS, 'featureFlipping', 'buildNumber'],
    ],
    [
      'signed in, flips not loaded',
      { signedIn: true },
      ['pseudo', 'environments', ...SIGNED_IN, ...ALWAYS, 'buildNumber'],
    ],
    [
      'signed out, the account still known',
      { signedIn: false, flips: pko },
      ['pseudo', 'environments', ...ALWAYS, 'featureFlipping', 'buildNumber'],
    ],
    [
      'signed out, no account, no environments',
      {
        signedIn: false,
        accountName: undefined,
        features: DebugFeaturesConfiguration.initial(new Map(), 'local'),
      },
      [...ALWAYS, 'buildNumber'],
    ],
    [
      'signed in without environments, an account without a name',
      { accountName: '', features: DebugFeaturesConfiguration.initial(new Map(), 'local') },
      [...SIGNED_IN, ...ALWAYS, 'buildNumber'],
    ],
  ] as const)('lists the entries %s', (_name, patch, expected) => {
    const { entries } = show(input(patch as Partial<DebugWidgetsInput>));
    expect(entries()).toEqual(expected);
  });

  it('shows the labels of the signed-in list in order, the account and the build number', () => {
    const { view } = show(input({ flips: pko }));
    const text = view.container.textContent ?? '';
    const labels = [
      'Pseudo',
      'Camille',
      'Environments',
      'Environment',
      'Specific Jackpots',
      'Override multiplier',
      'play with Bots',
      'Specific CashGame',
      'Add CG bot on table',
      'Specific Tournament',
      'Add tournament bots (max 50)',
      'Join Local Game Server',
      'Common',
      'Enable file Logging',
      'Disable Animations',
      'Bots Peacefulness',
      'Copy Offer Id to clipboard',
      'Bypass collusion checks',
      'Debug info',
      'enableReplayer',
      'show latency overlay',
      'show fps overlay',
      'Clears network image cache',
      'Feature Flipping',
      'PKO',
      '5.2.0 - (1234)',
    ];
    // `indexOf` gives the first place of each label in the whole text and -1 for an absent one,
    // which is why presence is checked before order.
    const positions = labels.map((label) => text.indexOf(label));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // Equal positions are allowed: "Environment" is first found inside "Environments", so both
    // have the same index.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.getByTestId('jackpot_play_with_bots_switch')).toBeTruthy();
    expect(screen.getByTestId('cash_game_add_bots_button')).toBeTruthy();
  });

  it('enables the offer id copy only while a game is active', () => {
    const value = input();
    const { rerender } = show(value);
    // A function, so the button is looked up again after the rerender.
    const copy = () => screen.getByRole('button', { name: 'Copy Offer Id to clipboard' });
    fireEvent.click(copy());
    expect(value.actions.copyOfferId).not.toHaveBeenCalled();
    // Spreading `value` keeps the same `actions` object, so the mock that stayed uncalled is the
    // one then expected to be called once.
    rerender({ ...value, hasActiveGame: true });
    fireEvent.click(copy());
    expect(value.actions.copyOfferId).toHaveBeenCalledOnce();
  });

  it('writes each switch to its own field', () => {
    const value = input();
    show(value);
    // Pairs each switch's label with the one update it must call. A crossed callback, such as the
    // latency switch calling the FPS update, would fail on its row.
    const rows: [string, keyof DebugMenuActions['configuration']][] = [
      ['play with Bots', 'updateWithJackpotBots'],
      ['Disable Animations', 'updateDisableAnimations'],
      ['Bypass collusion checks', 'updateBypassCollusionCheck'],
      ['Debug info', 'updateEnableDebugInfo'],
      ['enableReplayer', 'updateEnableReplayer'],
      ['show latency overlay', 'updateShowLatencyOverlay'],
      ['show fps overlay', 'updateFPSOverlay'],
    ];
    for (const [label, update] of rows) {
      // The expected argument is the opposite of the value shown, so the test does not depend on
      // which switches start on. The mocks leave `features` unchanged, so one click does not
      // affect the next row.
      const wasOn = value.features[fieldOf(update)] as boolean;
      fireEvent.click(screen.getByRole('switch', { name: label }));
      expect(value.actions.configuration[update], label).toHaveBeenCalledWith(!wasOn);
    }
    // Checked apart from the rows because file logging goes through an action of its own and not
    // through the configuration updates.
    fireEvent.click(screen.getByRole('switch', { name: 'Enable file Logging' }));
    expect(value.actions.setFileLogging).toHaveBeenCalledWith(true);
  });

  it('shows the tournament last chosen and adds its bots', async () => {
    const value = input({
      features: withTournament(),
    });
    show(value);
    expect(screen.getByText('Add tournament bots (max 50) for Sunday')).toBeTruthy();
    // Typing changes the count held by the block, which also renames the button, hence the lookup
    // of "Add 7 bots" afterwards.
    fireEvent.change(screen.getByLabelText('Number of bots (max 50)'), { target: { value: '7' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Add 7 bots' }));
    });
    expect(value.actions.addTournamentBots).toHaveBeenCalledWith(7, 't-9');
  });
});

/**
 * Links each boolean update to the field its switch displays. The names cannot be derived from one
 * another: `updateFPSOverlay` belongs to `showFPSOverlay`. The multiplier and the peacefulness are
 * left out because they are dropdowns.
 */
const FIELDS = {
  updateWithJackpotBots: 'withJackpotBots',
  updateDisableAnimations: 'disableAnimations',
  updateBypassCollusionCheck: 'bypassCollusionCheck',
  updateEnableDebugInfo: 'enableDebugInfo',
  updateEnableReplayer: 'enableReplayer',
  updateShowLatencyOverlay: 'showLatencyOverlay',
  updateFPSOverlay: 'showFPSOverlay',
} as const;

/**
 * The cast admits keys that `FIELDS` lacks, for which the result would be undefined, so call it
 * only with updates listed there.
 */
function fieldOf(update: keyof DebugMenuActions['configuration']): keyof DebugFeaturesConfiguration {
  return FIELDS[update as keyof typeof FIELDS];
}

describe('the tournament bots block', () => {
  // Covers how typed text becomes a count: 80 is capped to 50 and "abc" gives 1, but 0 and -3 are
  // kept as they are and disable the button instead of being raised to 1.
  it.each([
    ['1', 'Add 1 bots', true, 1],
    ['0', 'Add 0 bots', false, undefined],
    ['-3', 'Add -3 bots', false, undefined],
    ['abc', 'Add 1 bots', true, 1],
    ['80', 'Add 50 bots', true, 50],
    ['50', 'Add 50 bots', true, 50],
  ] as const)('reads "%s" as the button "%s"', async (typed, label, enabled, added) => {
    const value = input({
      features: withTournament(),
    });
    show(value);
    fireEvent.change(screen.getByLabelText('Number of bots (max 50)'), { target: { value: typed } });
    const button = screen.getByRole('button', { name: label });
    // Accepts either form of disabling, the ARIA attribute or the native property, so the test
    // does not depend on how the button is built.
    expect(button.getAttribute('aria-disabled') === 'true' || (button as HTMLButtonElement).disabled).toBe(
      !enabled,
    );
    await act(async () => {
      // Clicks in the disabled cases too, to show that no bots are added and not merely that the
      // button looks disabled.
      fireEvent.click(button);
    });
    if (added === undefined) expect(value.actions.addTournamentBots).not.toHaveBeenCalled();
    else expect(value.actions.addTournamentBots).toHaveBeenCalledWith(added, 't-9');
  });

  it('stays disabled without a chosen tournament', () => {
    const value = input();
    show(value);
    // The initial count of 1 is valid by itself, so the missing tournament is all that disables
    // the button here.
    const button = screen.getByRole('button', { name: 'Add 1 bots' });
    fireEvent.click(button);
    expect(value.actions.addTournamentBots).not.toHaveBeenCalled();
    // A string given to `getByText` must match the whole text, so this also proves that the title
    // has no " for ..." suffix.
    expect(
      within(screen.getByTestId('debug-tournament-bots')).getByText('Add tournament bots (max 50)'),
    ).toBeTruthy();
  });
});
