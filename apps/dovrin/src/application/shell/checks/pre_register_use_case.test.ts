/*
 * Runs the pre-registration checks against a container whose balance, profile, dialogs, routes and
 * registrations are scripted by a small description of the player's situation. The fakes write
 * each visible step into one shared list, so a case can compare the order of refresh, dialogs and
 * first-time flow as well as the final answer. Registrations and handled errors are collected
 * apart, which shows that a refused check registers nothing.
 */
import { Formatters } from '@dovrin/formatters';
import {
  errorHandlerProvider,
  type FindGameConfiguration,
  gameRegistrationNotifierProvider,
} from '@dovrin/game_core';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { Settings } from '@dovrin/profile_service';
import { CompleteProfile, PartialProfile, profileNotifierProvider } from '@dovrin/profile_service/testing';
import { AsyncNotifier, AsyncValue, ProviderContainer } from '@dovrin/provider';
import { realMoneyBalanceValueCentsProvider } from '@dovrin/wallet';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { cashGame, jackpotGame } from '../../../testing/find_game_configurations.ts';
import type { ShellAlert, ShellDialogs } from '../root_dialogs.ts';
import { shellDialogsProvider } from '../root_dialogs.ts';
import { type ShellRoutes, shellRoutesProvider } from '../shell_routes.ts';
import { PreRegisterUseCase } from './pre_register_use_case.ts';

// The formatters are process-wide here, so they are cleared before being configured and cleared
// again after the last case.
beforeAll(() => {
  Formatters.reset();
  Formatters.configure('en', 'EUR');
});
afterAll(() => Formatters.reset());

const cash = cashGame;
const jackpot = jackpotGame;

/**
 * What a case leaves out takes a default that lets the player through: 100,000 cents, the
 * confirmation off, a complete profile, a yes to the dialog and a completed first-time flow.
 */
interface World {
  balanceCents?: number;
  confirmation?: boolean;
  /** Complete (with the nickname to change or not), partial, or a failing refresh. */
  profile?: 'complete' | 'forceNickname' | 'partial' | 'refreshFails';
  /** Whether the settings are still the empty ones when the checks start. */
  settingsLoaded?: boolean;
  /** What the player answers to the confirmation, and whether the first-time flow is completed. */
  confirms?: boolean;
  completesFirstTimeFlow?: boolean;
}

function setUp(world: World) {
  const seen: string[] = [];
  const registered: FindGameConfiguration[] = [];
  const handled: unknown[] = [];
  // A mock function, so that a case can count how often the balance was fetched.
  const balance = vi.fn(async () => world.balanceCents ?? 100_000);
  const settings = Settings.empty.copyWith({ buyInConfirmation: world.confirmation ?? false });
  // A partial profile stays partial only until the first-time flow is completed; from then on the
  // same call gives a complete one.
  const profileOf = (completed: boolean) =>
    world.profile === 'partial' && !completed
      ? new PartialProfile({ isInitialized: false, settings, userId: 7 })
      : new CompleteProfile({
          avatar: { id: 'fox' } as never,
          forcePseudoUpdate: world.profile === 'forceNickname',
          isInitialized: true,
          pseudo: 'Joe',
          pseudoUpdateAvailableAt: new Date(0),
          settings,
          userId: 7,
        });
  // Set by the first-time flow and read by the next refresh.
  let completed = false;
  class FakeProfile extends AsyncNotifier<PartialProfile | CompleteProfile> {
    build() {
      // The profile stays loading, so its settings can only come from `refresh`, which sets the
      // state itself.
      if (world.settingsLoaded === false) return new Promise<never>(() => {});
      return profileOf(false);
    }
    async refresh() {
      seen.push('refresh');
      // Thrown after the step is noted, and before the state changes.
      if (world.profile === 'refreshFails') throw new Error('profile service down');
      const profile = profileOf(completed);
      this.state = AsyncValue.data(profile);
      return profile;
    }
  }
  class FakeRegistration extends AsyncNotifier<string> {
    constructor(configuration: FindGameConfiguration) {
      super();
      // Noted in the constructor: a registration counts as started as soon as its notifier is
      // created.
      registered.push(configuration);
    }
    build() {
      // The registration never finishes, so a check that answers true cannot have waited for its
      // result.
      return new Promise<string>(() => {});
    }
  }
  const dialogs: ShellDialogs = {
    alert(alert: ShellAlert) {
      // Dialogs without an identifier are noted by their title, which is why the cases expect
      // texts such as 'Deposit required' beside 'buy_in_confirmation_dialog'.
      seen.push(alert.identifier ?? alert.title);
      if (alert.identifier === 'buy_in_confirmation_dialog') {
        // The tap comes in a microtask, after `alert` has returned, as a player's tap would. Other
        // dialogs get no tap at all, so the checks must give their answer without one.
        queueMicrotask(() => ((world.confirms ?? true) ? alert.primary : alert.secondary)?.onTap?.());
      }
      return true;
    },
    toast: () => {},
  };
  const routes: ShellRoutes = {
    pushFirstTimeFlow: async () => {
      seen.push('first-time flow');
      // Set before the refresh below, which would otherwise put the partial profile back. That
      // refresh is the second one in the list expected for a new player; leaving the flow triggers
      // none.
      completed = world.completesFirstTimeFlow ?? true;
      if (completed) container.read(profileNotifierProvider.notifier).refresh();
      return completed;
    },
    pushForceNickname: () => seen.push('nickname'),
    pushTimeLimitSheet: () => {},
  };
  const container = new ProviderContainer({
    overrides: [
      appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage('en')),
      // Kept alive as the wallet keeps it until sign-out.
      realMoneyBalanceValueCentsProvider.overrideWith((ref) => {
        ref.keepAlive();
        return balance();
      }),
      profileNotifierProvider.overrideWith(() => new FakeProfile() as never),
      gameRegistrationNotifierProvider.overrideWith(
        (configuration) => new FakeRegistration(configuration) as never,
      ),
      shellDialogsProvider.overrideWithValue(dialogs),
      shellRoutesProvider.overrideWithValue(routes),
      errorHandlerProvider.overrideWithValue({
        canHandle: () => true,
        handleException: (error) => handled.push(error),
      }),
    ],
  });
  // The returned function is called several times in some cases, and keeps track of the checks
  // still running between those calls.
  const checks = PreRegisterUseCase.preRegisterChecks(container);
  return { checks, seen, registered, handled, balance };
}

describe('the pre-registration checks', () => {
  // Each row gives the player's situation, the games, the answer and the steps in order. The
  // deposit rows have no 'refresh', so the money test comes before the profile is refreshed. With
  // 599 cents, the jackpots of 100 and 500 need 600 and the ticket-paid 200 is left out: one cent
  // short.
  it.each<[string, World, () => FindGameConfiguration[], boolean, string[]]>([
    [
      'ticket-paid jackpots skip the money test on an empty balance',
      { balanceCents: 0 },
      () => [jackpot(200, true)],
      true,
      ['refresh'],
    ],
    ['a buy-in equal to the balance passes', { balanceCents: 250 }, () => [cash(250)], true, ['refresh']],
    [
      'one cent more opens the deposit dialog',
      { balanceCents: 250 },
      () => [cash(251)],
      false,
      ['Deposit required'],
    ],
    [
      'three jackpots are tested on the money-paid ones only',
      { balanceCents: 599 },
      () => [jackpot(100), jackpot(200, true), jackpot(500)],
      false,
      ['Deposit required'],
    ],
    [
      'the setting off and a complete profile: no dialog',
      { confirmation: false },
      () => [cash(100)],
      true,
      ['refresh'],
    ],
    [
      'the setting on: the confirmation first',
      { confirmation: true },
      () => [cash(100)],
      true,
      ['refresh', 'buy_in_confirmation_dialog'],
    ],
    [
      'a cancelled confirmation starts nothing',
      { confirmation: true, confirms: false },
      () => [cash(100)],
      false,
      ['refresh', 'buy_in_confirmation_dialog'],
    ],
    [
      'a new player confirms, then completes the first-time flow',
      { confirmation: true, profile: 'partial' },
      () => [cash(100)],
      true,
      ['refresh', 'buy_in_confirmation_dialog', 'first-time flow', 'refresh'],
    ],
    [
      'leaving the first-time flow starts nothing',
      { confirmation: true, profile: 'partial', completesFirstTimeFlow: false },
      () => [cash(100)],
      false,
      ['refresh', 'buy_in_confirmation_dialog', 'first-time flow'],
    ],
    [
      'a nickname to change, even after a confirmed buy-in',
      { confirmation: true, profile: 'forceNickname' },
      () => [cash(100)],
      false,
      ['refresh', 'buy_in_confirmation_dialog', 'Change your nickname'],
    ],
    [
      'settings not read yet: the confirmation setting is read after the refresh',
      { confirmation: true, settingsLoaded: false },
      () => [cash(100)],
      true,
      ['refresh', 'buy_in_confirmation_dialog'],
    ],
  ])('%s', async (_, world, configurations, answer, seenInOrder) => {
    const { checks, seen, registered, handled } = setUp(world);
    const list = configurations();
    expect(await checks(list)).toBe(answer);
    expect(seen).toEqual(seenInOrder);
    // All or nothing: a true answer registers each requested game in the order given, a false one
    // registers none.
    expect(registered).toEqual(answer ? list : []);
    expect(handled).toEqual([]);
  });

  it('tests three jackpot buy-ins of which one uses a ticket against 600 cents', async () => {
    // The counterpart of the 599 cent row: 100 + 500 equals the balance exactly, which is enough.
    // The ticket-paid game is still registered with the others.
    const { checks, registered } = setUp({ balanceCents: 600 });
    const list = [jackpot(100), jackpot(200, true), jackpot(500)];
    expect(await checks(list)).toBe(true);
    expect(registered).toEqual(list);
  });

  it('hands a failing profile refresh to the error handler and answers false', async () => {
    const { checks, handled, registered } = setUp({ profile: 'refreshFails' });
    // The failure ends as a false answer and not as a rejection, so the caller has nothing to
    // catch.
    expect(await checks([cash(100)])).toBe(false);
    expect(handled.map(String)).toEqual(['Error: profile service down']);
    expect(registered).toEqual([]);
  });

  it('joins a second tap on the same games to the running check: one registration', async () => {
    const { checks, registered, balance } = setUp({ confirmation: true });
    const first = checks([cash(100)]);
    const second = checks([cash(100)]);
    // The very same promise is returned, though the two calls pass separate arrays: the games are
    // matched by what they are, not by the list that holds them.
    expect(second).toBe(first);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(registered).toHaveLength(1);
    expect(balance).toHaveBeenCalledTimes(1);
    // Once it is over, a new tap runs the checks again.
    expect(await checks([cash(100)])).toBe(true);
    // A finished check is not reused, so the later tap adds a second registration.
    expect(registered).toHaveLength(2);
  });

  it('runs the checks of other games side by side', async () => {
    const { checks, registered } = setUp({});
    // Both checks start before either is over. Joining applies only to the same games, so each
    // list gets its own answer and registration.
    expect(await Promise.all([checks([cash(100)]), checks([cash(200)])])).toEqual([true, true]);
    expect(registered.map((configuration) => configuration.buyInCents)).toEqual([100, 200]);
  });
});
