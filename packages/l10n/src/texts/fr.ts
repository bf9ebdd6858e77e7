/*
 * Supplies the French wording under the type derived from the English catalogue, so a missing or
 * unknown key is a compile error. The methods take their parameter types from that annotation.
 * Counted messages go through `choose` with the French rules, and inner choices are resolved
 * before the outer one. The variants differ from the English ones where French agreement needs it,
 * above all in the buy-in confirmation, whose verb follows what is debited.
 */
import { plural } from '../plural.ts';
import type { AppLocalizationTexts } from './en.ts';

/**
 * With French bound, counts that round to 0 or 1 fall on `one` when the message has it, so 0.5 and
 * 1.2 are singular. The `zero` text is still reserved for exactly 0.
 */
const choose = plural.bind(null, 'fr');

/** The French texts, key for key the English ones. */
export const frenchTexts: AppLocalizationTexts = {
  expandableTextShowMore: 'Afficher plus',
  expandableTextShowLess: 'Afficher moins',
  contentEmptyTitle: 'C’est vide ici...',
  contentErrorTitle: 'Oupsss!',
  backToSportsLabel: 'Sports',
  lobbyLoyaltyButtonLabel: 'Programme de fidélité',
  lobbyPromotionProgressionButtonLabel: 'Progression de la promotion',
  lobbyWelcomeOfferBannerLabel: 'Offre de bienvenue : faire un dépôt',
  tableMessageMoveTable: 'Tu as changé de table.',
  tableActionsTopUp: 'Recave',
  tableActionsSitOut: "S'absenter",
  tableActionsLeaveNextBB: 'À la prochaine blind',
  tableActionsLeave: 'Quitter',
  tableActionsAutoTopup: 'Après chaque main',
  tableActionsQuickest: 'Dès que possible',
  manualTopUpRebuyButton: 'Après cette main',
  leaveTableModalTitle: 'Tu es encore dans la main',
  leaveTableModalMessage: 'Si tu quittes la table maintenant, tu seras automatiquement couché.',
  forcedTopUpQuitTableButton: 'Quitter la table',
  leaveTableModalStayOnTableAction: 'Rester',
  tablePlayerSitOut: 'Absent',
  multiTableSearchGameTitle: 'Recherche',
  multiTableLabelsTableEnded: 'Terminé',
  multiTableLabelsBreak: 'Pause',
  multiTableAddTableLabel: 'Ajouter une table',
  multiTableHandHistoryLabel: 'Historique des mains',
  handHistoryBountyWinsOwnBounty: ' gagne son propre bounty de ',
  handHistoryBountyWins: ' remporte ',
  handHistoryBountyForEliminating: ' pour avoir éliminé ',
  settingsTagDeleteModalTitleUnused: 'Supprimer ?',
  settingsTagDeleteModalMessageUnused: 'Es-tu sûr de vouloir supprimer le tag ?',
  settingsTagDeleteModalTitle: 'Es-tu sûr ?',
  depositModalTitleDepositRequired: 'Dépôt nécessaire',
  matchmakingFailedUnsufisantFundMessage:
    'Tu n’as pas assez d’argent sur ton compte. Fais un dépôt pour rejoindre cette partie.',
  generalActionGoToDeposit: 'Faire un dépôt',
  generalActionLater: 'Plus tard',
  forceChangeNicknameTitle: 'Change ton nickname',
  forceChangeNicknameSubtitle:
    'Ton nickname poker a été jugé inapproprié. Tu dois le modifier avant de pouvoir jouer à nouveau.',
  generalActionsChange: 'Modifier',
  confirmationModalTitleGeneric: 'Prêt à jouer ?',
  confirmationModalActionPlay: 'Jouer',
  confirmationModalActionTournamentRegister: "Confirmer l'inscription",
  confirmationModalActionTournamentReEntry: 'Confirmer la re-entry',
  confirmationModalDescriptionBonusZone: 'Un mini-jeu bonus t’attend à la fin de ta partie !',
  confirmationModalHideModalCheckbox: 'Ne plus afficher ce message',
  generalActionsCancel: 'Annuler',
  closeConfirmationModalTitle: 'Tu es encore en jeu !',
  closeConfirmationModalMessage:
    "Tu es encore assis à des tables. Es-tu sûr de vouloir fermer l'application ?",
  closeConfirmationModalClose: 'Fermer',
  cashGameResultsToasterTitle: 'Solde crédité ',
  generalAnd: 'et',

  tableActionsTopUpSubtitle(amount) {
    return `à ${amount}`;
  },
  multiTableWinningHandMessage(amount) {
    return `+ ${amount}`;
  },
  // TypeScript accepts an implementation with fewer parameters than the type declares, so an
  // argument left out of a translation is not reported. Compare the parameters with the English
  // method when editing.
  settingsTagDeleteModalMessage(usageCount) {
    return `Ce tag n'apparaitra plus sur les joueurs (${usageCount}) pour lequel tu l'as déjà utilisé.`;
  },
  settingsTagDeleteModalButton(tagName) {
    return `Supprimer le tag “${tagName}”`;
  },
  confirmationModalTitleTournamentRegister(tournamentName) {
    return `Inscription au tournoi ${tournamentName}`;
  },
  confirmationModalTitleTournamentReEntry(tournamentName) {
    return `Revenir dans le tournoi ${tournamentName} ?`;
  },
  confirmationModalTitleTournamentLateReg(tournamentName) {
    return tournamentName;
  },
  // The blinds arrive as formatted strings and are joined by a slash, so "1" and "2" read "1/2".
  cashGameResultsToasterMessage(creditedAmount, smallBlind, bigBlind) {
    return `Ton solde a été crédité de ${creditedAmount} suite à ton départ de la table de cash-game ${smallBlind}/${bigBlind} `;
  },
  generalNameFreetickets(count) {
    // 0 and 1 match their explicit texts; a count such as 2 reaches "tickets".
    return choose(count, { zero: 'ticket', one: 'ticket', other: 'tickets' });
  },
  tournamentInfoPanelKOMobile(gainsCents, gains, knockoutCount) {
    // The "<style1>" markers are part of the text and must keep the same name as in English, so
    // that one consumer can style both languages.
    const gained = `<style1>${gains}</style1> pour <style1>${knockoutCount}</style1> KO`;
    return `Tu as gagné ${choose(gainsCents, { zero: '', one: gained, other: gained })}`;
  },
  endGameTournamentTitle(prizeCents, knockoutCount, playerCount, rank) {
    // There is no `one` text, so a single knock-out falls through to `other`. "KO" does not vary,
    // which lets 1 and 2 share the wording.
    const withoutPrize = choose(knockoutCount, {
      zero: `Tu es ${rank}/${playerCount}`,
      other: `${rank}/${playerCount}\n ${knockoutCount} KO, tu gagnes`,
    });
    // As in English, a prize together with knock-outs leaves the rank out; a prize without them
    // reads, for example, "5e/100 belle perf !".
    const withPrize = choose(knockoutCount, {
      zero: `${rank}/${playerCount} belle perf !`,
      other: 'Tu gagnes au total',
    });
    // `prizeCents` selects between the finished texts and is not itself printed.
    return `\n   ${choose(prizeCents, { zero: withoutPrize, other: withPrize })}\n  `;
  },
  gameResultsReplayDynamic(ticketCount, ticketName, buyIn, buyInValue) {
    const withMoney = choose(buyInValue, { zero: 'Rejouer', other: `Rejouer ${buyIn}` });
    // The ticket count is tested last and so wins over the buy-in: 2 tickets give "Rejouer 2
    // tickets" even when `buyInValue` is not 0.
    return choose(ticketCount, { zero: withMoney, other: `Rejouer ${ticketCount} ${ticketName}` });
  },
  lobbyActionsJackpotPoolPlayDynamic(ticketCount, amount, ticketName, amountValue) {
    const withoutTickets = choose(amountValue, { zero: '', other: `Jouer ${amount}` });
    // Only the numeric `amountValue` tells whether money is due as well; `amount` is just
    // inserted. With 2 tickets, 0 gives "Jouer 2 tickets" and 5 gives "2 tickets + 5 €".
    const withTickets = choose(amountValue, {
      zero: `Jouer ${ticketCount} ${ticketName}`,
      other: `${ticketCount} ${ticketName} + ${amount}`,
    });
    return choose(ticketCount, { zero: withoutTickets, other: withTickets });
  },
  confirmationModalDescriptionDynamic(ticketCount, ticketName, amountValue, amount, ticketValue = '') {
    // The verb agrees with the amount. A value of 0.5 or 1.2 rounds to 0 or 1 and takes "sera
    // débité"; 1.5 rounds to 2 and takes "seront débités". The value must therefore be in the unit
    // that is displayed: 1.00 € passed as 100 would read as plural.
    const withoutTickets = choose(amountValue, {
      zero: 'Bonne chance aux tables !',
      one: `${amount} sera débité de ton compte.`,
      other: `${amount} seront débités de ton compte.`,
    });
    // One ticket alone takes a singular verb, but a ticket plus money is two things and takes the
    // plural. Without a `one` text, even an amount of 1 reaches the plural sentence.
    const oneTicket = choose(amountValue, {
      zero: `1 ${ticketName} de ${ticketValue} sera débité de ton compte.`,
      other: `1 ${ticketName} et ${amount} seront débités de ton compte.`,
    });
    // Several tickets are plural with or without money, so both variants use "seront débités".
    const severalTickets = choose(amountValue, {
      zero: `${ticketCount} ${ticketName} de ${ticketValue} seront débités de ton compte.`,
      other: `${ticketCount} ${ticketName} et ${amount} seront débités de ton compte.`,
    });
    // Three ticket cases, where English has two. The `one` text writes a literal 1, which fits
    // whole counts: among those, only 1 gets here, as 0 is taken by `zero`.
    return choose(ticketCount, { zero: withoutTickets, one: oneTicket, other: severalTickets });
  },
};
