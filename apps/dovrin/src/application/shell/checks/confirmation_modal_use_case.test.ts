/*
 * Checks the texts of the buy-in confirmation for each kind of game, then the dialog that shows
 * them and the player's answer. Settings, promotions and tournaments come from fakes in a fresh
 * container, and a recording dialog keeps the last alert so that a case can tap its buttons
 * itself. Setting updates are collected in an array, which shows what the check box wrote and
 * when.
 */
import { Formatters, formattersProvider } from '@dovrin/formatters';
import { TournamentFindGameConfiguration } from '@dovrin/game_core';
import { fetchTournamentByIdUseCaseProvider } from '@dovrin/game_offer';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { promotionStateNotifierProvider } from '@dovrin/metagame_core';
import { Settings, settingsNotifierProvider } from '@dovrin/profile_service';
import { Notifier, ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { cashGame, jackpotGame } from '../../../testing/find_game_configurations.ts';
import type { ShellAlert } from '../root_dialogs.ts';
import { ConfirmationModalUseCase, MIXED_CONFIGURATIONS } from './confirmation_modal_use_case.ts';

// Configured before the cases' texts are written.
// The test's own formatters: the confirmation reads none that are process-wide.
const formatters = Formatters.create('en', 'EUR');

const cash = cashGame;
const jackpot = jackpotGame;

/** A registration to the tournament "Sunday" of 5 €, whose pool is in `state` for the player. */
const tournament = (state: string, withTicket = false) =>
  new TournamentFindGameConfiguration({
    buyInCents: 500,
    maxPlayerCount: 9,
    requestId: `tournament-${state}`,
    tournamentId: state,
    tournamentName: 'Sunday',
    withTicket,
  });

/**
 * Without `eligibleOffer` the promotion state is undefined, which the use case takes as no
 * eligible offer. With it, only a jackpot whose configuration has that id earns the bonus text.
 */
function containerWith(eligibleOffer?: string) {
  const updates: unknown[] = [];
  class FakeSettings extends Notifier<Settings> {
    build() {
      return Settings.empty.copyWith({ buyInConfirmation: true });
    }
    updateSettings(update: unknown) {
      updates.push(update);
      return Promise.resolve({ accepted: true as const });
    }
  }
  class FakePromotion extends Notifier<unknown> {
    build() {
      return eligibleOffer === undefined
        ? undefined
        : { isOfferEligible: (id: string) => id === eligibleOffer };
    }
  }
  const container = new ProviderContainer({
    overrides: [
      formattersProvider.overrideWithValue(formatters),
      appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage('en')),
      settingsNotifierProvider.overrideWith(() => new FakeSettings() as never),
      promotionStateNotifierProvider.overrideWith(() => new FakePromotion() as never),
      // The tournament's id names the state of its pool.
      fetchTournamentByIdUseCaseProvider.overrideWith(
        (_ref: unknown, id: string) =>
          ({ pool: { name: 'Sunday', buyInCents: 500, subscriptionState: id } }) as never,
      ),
    ],
  });
  return { container, updates };
}

/** Dialogs that keep the last alert, to be answered by the test. */
function recordingDialogs() {
  // The alert writes to this same object, so a case reads `dialogs.shown` again after each step
  // and must not copy it before the dialog has opened.
  const dialogs = {
    shown: undefined as ShellAlert | undefined,
    alert: (alert: ShellAlert) => {
      dialogs.shown = alert;
      // True says the dialog is on screen. With false the use case would settle the answer as
      // false at once, before a case could tap anything.
      return true;
    },
    toast: () => {},
  };
  return dialogs;
}

/**
 * Expected amounts go through the same formatter as the real texts, so the cases do not depend on
 * how the currency is laid out.
 */
const euros = (value: number) => formatters.currencyFormatter.stringWithoutDecimalIfPossibleFrom(value);

describe('the buy-in confirmation', () => {
  // Each row gives the games, the eligible offer, then the button, title and description. In the
  // row with two tickets and a paid jackpot, the 200 and 300 cent games count as 2 tickets and
  // only the 500 cent one is money, hence 5 euros. A jackpot description ends in a space when no
  // bonus text follows it.
  it.each([
    [
      'a cash game of 250 cents',
      () => [cash(250)],
      undefined,
      'Play',
      'Ready to play ?',
      `${euros(2.5)} will be debited from your account.`,
    ],
    ['a free cash game', () => [cash(0)], undefined, 'Play', 'Ready to play ?', 'Good luck at the tables !'],
    [
      'one ticket-paid jackpot',
      () => [jackpot(200, true)],
      undefined,
      'Play 1 ticket',
      'Ready to play ?',
      `1 ticket of ${euros(2)} will be debited from your account. `,
    ],
    [
      'two tickets and a paid jackpot',
      () => [jackpot(200, true), jackpot(300, true), jackpot(500)],
      undefined,
      `2 tickets + ${euros(5)}`,
      'Ready to play ?',
      `2 tickets and ${euros(5)} will be debited from your account. `,
    ],
    [
      'an eligible jackpot offer',
      () => [jackpot(500)],
      'whirl-500',
      `Play ${euros(5)}`,
      'Ready to play ?',
      `${euros(5)} will be debited from your account. A bonus mini-game to help you finish your party !`,
    ],
    [
      'a tournament open for registration',
      () => [tournament('isUpcomingRegistrationOpen')],
      undefined,
      'Confirm registration',
      'Registration for the Sunday tournament',
      `${euros(5)} will be debited from your account.`,
    ],
    [
      'a re-entry paid with a ticket',
      () => [tournament('isOngoingWithReentry', true)],
      undefined,
      'Confirm re-entry',
      'Re-entry in tournament Sunday?',
      `1 ticket of ${euros(5)} will be debited from your account.`,
    ],
    [
      'a late registration',
      () => [tournament('isLateRegistrationOpen')],
      undefined,
      'Play',
      'Sunday',
      `${euros(5)} will be debited from your account.`,
    ],
  ])('%s', async (_, configurations, eligible, actionLabel, title, description) => {
    const { container } = containerWith(eligible);
    const content = await ConfirmationModalUseCase.createModalContent(container, configurations(), true);
    expect(content).toEqual({
      actionLabel,
      title,
      description,
      checkboxLabel: 'Do not show this message again',
    });
  });

  // These states have no texts of their own, so the content is undefined. The modal then answers
  // true without opening a dialog: nothing to confirm does not stop the registration.
  it.each(['isSubscribedOngoing', 'isBustedOngoing', 'isUpcomingRegistrationClosed', 'none'])(
    'asks nothing for a tournament whose pool is %s',
    async (state) => {
      const { container } = containerWith();
      const dialogs = recordingDialogs();
      expect(
        await ConfirmationModalUseCase.createModalContent(container, [tournament(state)], true),
      ).toBeUndefined();
      expect(
        await ConfirmationModalUseCase.showConfirmationModal(container, dialogs, [tournament(state)]),
      ).toBe(true);
      expect(dialogs.shown).toBeUndefined();
    },
  );

  it('refuses mixed variants and leaves out the check box when not asked for', async () => {
    const { container } = containerWith();
    // The use case is an async function, so its throw arrives as a rejected promise. The class
    // check comes before any provider is read.
    await expect(
      ConfirmationModalUseCase.createModalContent(container, [cash(1), jackpot(1)], true),
    ).rejects.toThrow(MIXED_CONFIGURATIONS);
    const content = await ConfirmationModalUseCase.createModalContent(container, [cash(100)], false);
    expect(content?.checkboxLabel).toBeUndefined();
  });

  it('turns the setting off as soon as the box is checked, even when the player cancels', async () => {
    const { container, updates } = containerWith();
    const dialogs = recordingDialogs();
    const answer = ConfirmationModalUseCase.showConfirmationModal(container, dialogs, [cash(100)]);
    // The content of a cash game is made without waiting for anything, so the alert opens within
    // these microtask turns. A tournament would first wait for its fetch.
    await Promise.resolve();
    await Promise.resolve();
    expect(dialogs.shown?.identifier).toBe('buy_in_confirmation_dialog');
    expect(dialogs.shown?.dismissible).toBe(false);
    // The setting is the opposite of the box: checked writes false, unchecked writes true.
    dialogs.shown?.checkbox?.onChanged(true);
    expect(updates).toEqual([{ buyInConfirmation: false }]);
    dialogs.shown?.checkbox?.onChanged(false);
    dialogs.shown?.checkbox?.onChanged(true);
    expect(dialogs.shown?.secondary?.label).toBe('Cancel');
    dialogs.shown?.secondary?.onTap?.();
    expect(await answer).toBe(false);
    // One update for each change of the box, in order. Cancelling adds none and takes none back.
    expect(updates).toEqual([
      { buyInConfirmation: false },
      { buyInConfirmation: true },
      { buyInConfirmation: false },
    ]);
  });

  it('shows no check box when showCheckboxMessage is false, and answers true on the main button', async () => {
    const { container } = containerWith();
    const dialogs = recordingDialogs();
    const answer = ConfirmationModalUseCase.showConfirmationModal(container, dialogs, [cash(100)], false);
    // A timer runs after the pending microtasks, so the dialog is open by the time it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogs.shown?.checkbox).toBeUndefined();
    dialogs.shown?.primary?.onTap?.();
    expect(await answer).toBe(true);
  });
});
