import { Formatters } from '@dovrin/formatters';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { promotionStateNotifierProvider } from '@dovrin/metagame_core';
import { Settings, settingsNotifierProvider } from '@dovrin/profile_service';
import { Notifier, ProviderContainer } from '@dovrin/provider';
import { afterAll, describe, expect, it } from 'vitest';
import { cashGame, jackpotGame } from '../../../testing/find_game_configurations.ts';
import type { ShellAlert } from '../root_dialogs.ts';
import { ConfirmationModalUseCase, MIXED_CONFIGURATIONS } from './confirmation_modal_use_case.ts';

// Configured before the cases' texts are written.
Formatters.reset();
Formatters.configure('en', 'EUR');
afterAll(() => Formatters.reset());

const cash = cashGame;
const jackpot = jackpotGame;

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
      appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage('en')),
      settingsNotifierProvider.overrideWith(() => new FakeSettings() as never),
      promotionStateNotifierProvider.overrideWith(() => new FakePromotion() as never),
    ],
  });
  return { container, updates };
}

/** Dialogs that keep the last alert, to be answered by the test. */
function recordingDialogs() {
  const dialogs = {
    shown: undefined as ShellAlert | undefined,
    alert: (alert: ShellAlert) => {
      dialogs.shown = alert;
      return true;
    },
    toast: () => {},
  };
  return dialogs;
}

const euros = (value: number) =>
  Formatters.instance.currencyFormatter.stringWithoutDecimalIfPossibleFrom(value);

describe('the buy-in confirmation', () => {
  it.each([
    [
      'a cash game of 250 cents',
      () => [cash(250)],
      undefined,
      'Play',
      `${euros(2.5)} will be debited from your account.`,
    ],
    ['a free cash game', () => [cash(0)], undefined, 'Play', 'Good luck at the tables !'],
    [
      'one ticket-paid jackpot',
      () => [jackpot(200, true)],
      undefined,
      'Play 1 ticket',
      `1 ticket of ${euros(2)} will be debited from your account. `,
    ],
    [
      'two tickets and a paid jackpot',
      () => [jackpot(200, true), jackpot(300, true), jackpot(500)],
      undefined,
      `2 tickets + ${euros(5)}`,
      `2 tickets and ${euros(5)} will be debited from your account. `,
    ],
    [
      'an eligible jackpot offer',
      () => [jackpot(500)],
      'whirl-500',
      `Play ${euros(5)}`,
      `${euros(5)} will be debited from your account. A bonus mini-game to help you finish your party !`,
    ],
  ])('%s', async (_, configurations, eligible, actionLabel, description) => {
    const { container } = containerWith(eligible);
    const content = await ConfirmationModalUseCase.createModalContent(container, configurations(), true);
    expect(content).toEqual({
      actionLabel,
      title: 'Ready to play ?',
      description,
      checkboxLabel: 'Do not show this message again',
    });
  });

  it('refuses mixed variants and leaves out the check box when not asked for', async () => {
    const { container } = containerWith();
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
    await Promise.resolve();
    await Promise.resolve();
    expect(dialogs.shown?.identifier).toBe('buy_in_confirmation_dialog');
    expect(dialogs.shown?.dismissible).toBe(false);
    dialogs.shown?.checkbox?.onChanged(true);
    expect(updates).toEqual([{ buyInConfirmation: false }]);
    dialogs.shown?.checkbox?.onChanged(false);
    dialogs.shown?.checkbox?.onChanged(true);
    expect(dialogs.shown?.secondary?.label).toBe('Cancel');
    dialogs.shown?.secondary?.onTap?.();
    expect(await answer).toBe(false);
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogs.shown?.checkbox).toBeUndefined();
    dialogs.shown?.primary?.onTap?.();
    expect(await answer).toBe(true);
  });
});
