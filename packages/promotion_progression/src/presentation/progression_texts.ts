/*
 * Holds the progression screens' texts in two tables of the same shape and hands out one by locale
 * name. Several entries begin or end with a space because callers join them to a value or another
 * text, as in "Until " before a date.
 */
import type { LocaleName } from '@dovrin/l10n';

// The progression screens' own texts, French for the French localisation and English otherwise.

const english = {
  winMessageClaimed: 'You have win',
  winMessageAlreadyClaimed: 'Your reward',
  levelLine: 'Level ',
  claimButton: 'Claim my reward',
  rewardCash: 'Cash',
  rewardFreeTicket: 'ticket',
  rewardFreeBet: 'Feebet',
  gameModeJackpot: 'Whirl & Dash',
  gameModeTournament: 'Tournaments',
  ticketCount: '1 ticket',
  tournamentTicketSuffix: ' for the tournament',
  claimErrorTitle: 'Oupsss!',
  claimErrorMessage: 'An error occurred, please try again later.',
  discover: 'Discover',
  seeRegulations: 'See regulations',
  rewards: 'Rewards',
  continue: 'Continue',
  letsGo: 'Let’s go ',
  until: 'Until ',
  remaining: ' remaining',
  close: 'Close',
  help: 'Help',
  steps: 'Steps',
};

/**
 * Taken from the English table, so a key added there must be added to the French one before the
 * code compiles.
 */
export type ProgressionTexts = typeof english;

const french: ProgressionTexts = {
  winMessageClaimed: 'Tu as gagné',
  winMessageAlreadyClaimed: 'Ta récompense',
  levelLine: 'Niveau ',
  claimButton: 'Obtenir ma récompense',
  rewardCash: 'Cash',
  rewardFreeTicket: 'ticket',
  rewardFreeBet: 'Feebet',
  gameModeJackpot: 'Whirl & Dash',
  gameModeTournament: 'Tournois',
  ticketCount: '1 ticket',
  tournamentTicketSuffix: ' pour le tournoi',
  claimErrorTitle: 'Oupsss!',
  claimErrorMessage: 'Une erreur est survenue, veuillez réessayer plus tard.',
  discover: 'Découvrir',
  seeRegulations: 'Voir le réglement',
  rewards: 'Récompenses',
  continue: 'Continuer',
  letsGo: "C'est parti",
  until: 'Jusquʼau ',
  remaining: ' restant',
  close: 'Fermer',
  help: 'Aide',
  steps: 'Étapes',
};

/**
 * Returns the shared table itself, not a copy. A locale other than `fr` gets English.
 */
export function progressionTexts(localeName: LocaleName): ProgressionTexts {
  return localeName === 'fr' ? french : english;
}
