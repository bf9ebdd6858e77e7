/*
 * Builds the texts that ask a player to confirm a buy-in, and turns the tapped button into a
 * boolean. The class of the first requested game picks the texts; undefined content means there is
 * nothing to confirm and counts as a yes. The modal does not look at the player's setting itself,
 * so a caller that wants to respect it reads it through the settings method first. Amounts are
 * kept in cents and divided by 100 only for the texts.
 */
import { formattersProvider } from '@dovrin/formatters';
import {
  CashGameFindGameConfiguration,
  type FindGameConfiguration,
  JackpotFindGameConfiguration,
  TournamentFindGameConfiguration,
} from '@dovrin/game_core';
import { fetchTournamentByIdUseCaseProvider } from '@dovrin/game_offer';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { promotionStateNotifierProvider } from '@dovrin/metagame_core';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import type { ProviderContainer } from '@dovrin/provider';
import type { ShellDialogs } from '../root_dialogs.ts';

type Reader = Pick<ProviderContainer, 'read'>;

/** Whether the buy-in confirmation is to be shown: the player's setting when it was read. */
export interface PreRegisterConfirmationResult {
  readonly shouldShowConfirmation: boolean;
}

/** The texts of one buy-in confirmation. */
export interface ConfirmationModalContent {
  readonly actionLabel: string;
  readonly title: string;
  readonly description: string;
  /**
   * Left out when the content is asked for without a check box; the dialog then shows none.
   */
  readonly checkboxLabel?: string;
}

export const MIXED_CONFIGURATIONS = 'All configurations must be of the same type';

/** The buy-in confirmation: its setting, its texts for the requested games, and the player's answer. */
export const ConfirmationModalUseCase = Object.freeze({
  getConfirmationModalSettings(container: Reader): PreRegisterConfirmationResult {
    return { shouldShowConfirmation: container.read(settingsNotifierProvider).buyInConfirmation };
  },

  // Undefined stands for nothing to confirm: an empty list, a tournament state without texts, or a
  // kind of game not handled here. Mixed kinds and a failed tournament fetch reject instead.
  async createModalContent(
    container: Reader,
    configurations: readonly FindGameConfiguration[],
    showCheckboxMessage: boolean,
  ): Promise<ConfirmationModalContent | undefined> {
    // For cash games and tournaments only this first entry reaches the texts; jackpots are counted
    // and summed over the whole list.
    const [first] = configurations;
    if (first === undefined) return undefined;
    // Exact classes are compared. The jackpot branch casts the whole list on the strength of this
    // check.
    if (configurations.some((configuration) => configuration.constructor !== first.constructor)) {
      throw new Error(MIXED_CONFIGURATIONS);
    }
    const texts = container.read(appLocalizationsProvider);
    const { currencyFormatter } = container.read(formattersProvider);
    const money = (value: number) => currencyFormatter.stringWithoutDecimalIfPossibleFrom(value);
    const checkboxLabel = showCheckboxMessage ? texts.confirmationModalHideModalCheckbox : undefined;
    const withCheckbox = (content: Omit<ConfirmationModalContent, 'checkboxLabel'>) =>
      checkboxLabel === undefined ? content : { ...content, checkboxLabel };
    if (first instanceof CashGameFindGameConfiguration) {
      const amount = first.buyInCents / 100;
      return withCheckbox({
        actionLabel: texts.confirmationModalActionPlay,
        title: texts.confirmationModalTitleGeneric,
        description: texts.confirmationModalDescriptionDynamic(
          0,
          texts.generalNameFreetickets(0),
          amount,
          money(amount),
        ),
      });
    }
    if (first instanceof JackpotFindGameConfiguration) {
      const jackpots = configurations as readonly JackpotFindGameConfiguration[];
      // Only the first jackpot is tested for the bonus, and a missing promotion state counts as
      // not eligible.
      const eligible =
        container.read(promotionStateNotifierProvider)?.isOfferEligible(first.configurationId) ?? false;
      const withTickets = jackpots.filter((configuration) => configuration.withTicket === true);
      const ticketCount = withTickets.length;
      // The value of the first ticket, not a sum. For jackpots of 200 and 300 cents on tickets and
      // 500 in money: 2 tickets, a ticket value of 2 and an amount of 5.
      const ticketValue = (withTickets[0]?.buyInCents ?? 0) / 100;
      const amount =
        jackpots
          .filter((configuration) => configuration.withTicket !== true)
          .reduce((sum, configuration) => sum + configuration.buyInCents, 0) / 100;
      const ticketName = texts.generalNameFreetickets(ticketCount);
      const bonus = eligible ? texts.confirmationModalDescriptionBonusZone : '';
      return withCheckbox({
        actionLabel: texts.lobbyActionsJackpotPoolPlayDynamic(ticketCount, money(amount), ticketName, amount),
        title: texts.confirmationModalTitleGeneric,
        description: `${texts.confirmationModalDescriptionDynamic(ticketCount, ticketName, amount, money(amount), money(ticketValue))} ${bonus}`,
      });
    }
    if (first instanceof TournamentFindGameConfiguration) {
      // The name, buy-in and state used below come from the fetched pool, not from the requested
      // configuration.
      const tournament = (await container.read(fetchTournamentByIdUseCaseProvider(first.tournamentId).future))
        .pool;
      const buyIn = tournament.buyInCents / 100;
      // A ticket replaces the money: for a buy-in of 500 cents the count is 1 and the amount 0,
      // while without a ticket they are 0 and 5. The formatted buy-in is passed both as amount and
      // as ticket value.
      const description = texts.confirmationModalDescriptionDynamic(
        first.withTicket ? 1 : 0,
        texts.generalNameFreetickets(1),
        first.withTicket ? 0 : buyIn,
        money(buyIn),
        money(buyIn),
      );
      switch (tournament.subscriptionState) {
        case 'isOngoingWithReentry':
          return withCheckbox({
            actionLabel: texts.confirmationModalActionTournamentReEntry,
            title: texts.confirmationModalTitleTournamentReEntry(tournament.name),
            description,
          });
        case 'isLateRegistrationOpen':
          return withCheckbox({
            actionLabel: texts.confirmationModalActionPlay,
            title: texts.confirmationModalTitleTournamentLateReg(tournament.name),
            description,
          });
        case 'isUpcomingRegistrationOpen':
          return withCheckbox({
            actionLabel: texts.confirmationModalActionTournamentRegister,
            title: texts.confirmationModalTitleTournamentRegister(tournament.name),
            description,
          });
        // In other states the registration goes on without a question, as the modal answers true
        // on undefined content.
        default:
          return undefined;
      }
    }
    return undefined;
  },

  /**
   * Asks the player to confirm the buy-in: true when confirmed or when there is nothing to confirm,
   * false when cancelled. The check box turns the setting off as soon as it is checked, whatever the
   * player answers after.
   */
  async showConfirmationModal(
    container: Reader,
    dialogs: ShellDialogs,
    configurations: readonly FindGameConfiguration[],
    showCheckboxMessage = true,
  ): Promise<boolean> {
    const settings = container.read(settingsNotifierProvider.notifier);
    const content = await ConfirmationModalUseCase.createModalContent(
      container,
      configurations,
      showCheckboxMessage,
    );
    if (content === undefined) return true;
    const texts = container.read(appLocalizationsProvider);
    return new Promise<boolean>((resolve) => {
      // The promise settles only through one of the two buttons or the check after the alert. The
      // dialog is therefore not dismissible: closing it without a tap would leave the caller
      // waiting.
      const shown = dialogs.alert({
        title: content.title,
        message: content.description,
        dismissible: false,
        identifier: 'buy_in_confirmation_dialog',
        primary: { label: content.actionLabel, onTap: () => resolve(true) },
        secondary: { label: texts.generalActionsCancel, onTap: () => resolve(false) },
        checkbox:
          showCheckboxMessage && content.checkboxLabel !== undefined
            ? {
                label: content.checkboxLabel,
                // The update is not awaited and settles nothing, so the dialog stays open and the
                // player can still confirm or cancel.
                onChanged: (value) => void settings.updateSettings({ buyInConfirmation: !value }),
              }
            : undefined,
      });
      // Without a root navigator there is nobody to confirm.
      if (!shown) resolve(false);
    });
  },
});
