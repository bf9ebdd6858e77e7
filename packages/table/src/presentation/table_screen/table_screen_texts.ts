/** The texts of the table screen's dialogs and toasts, in the player's language. */
export interface TableScreenTexts {
  /**
   * Shared by the dialogs with a single plain confirmation: time limit, seat left, partial top-up
   * and closed table.
   */
  readonly ok: string;
  /**
   * The second button of both the top-up and the deposit dialog, so it must read well under either
   * message.
   */
  readonly leaveTheTable: string;
  /**
   * Title of the error toast for a top-up outcome of 'failed'; a partial one gets a dialog
   * instead.
   */
  readonly insufficientFundTitle: string;
  readonly insufficientFundMessage: string;
  /**
   * For a player who must top up and whose balance covers the buy-in; when it does not, the
   * deposit texts are shown.
   */
  readonly topUpTitle: string;
  readonly topUpMessage: string;
  /** Followed by the buy-in. */
  readonly topUpButtonPrefix: string;
  readonly depositTitle: string;
  readonly depositMessage: string;
  readonly depositButton: string;
  readonly tableKilledTitle: string;
  readonly tableKilledMessage: string;
  readonly tableKilledButton: string;
  /**
   * Serves both a forced leave and 'hasToLeave', so the wording has to hold for either.
   */
  readonly youLeftTitle: string;
  readonly youLeftMessage: string;
  readonly timeLimitTitle: string;
  readonly timeLimitMessage: string;
  readonly partialRecaveTitle: string;
  readonly partialRecaveMessage: string;
  /**
   * One title for two cases: an unauthorized table and too many inactive ones differ only in the
   * message.
   */
  readonly tableClosedTitle: string;
  readonly tableClosedMessage: string;
  readonly tooManyInactiveTablesMessage: string;
  readonly dataCopied: string;
}

// The texts are those the players know, spelling included.
const english: TableScreenTexts = Object.freeze({
  ok: 'Ok',
  leaveTheTable: 'Leave the table',
  insufficientFundTitle: 'Insufficient fund',
  insufficientFundMessage: 'You no longer have enough funds to recave back to your original buy-in!',
  topUpTitle: 'Re-buy to continue',
  topUpMessage: "You don't have enough chips to play.",
  topUpButtonPrefix: 'Recave to ',
  depositTitle: 'Deposit required',
  depositMessage: "You don't have enough money in your account. Make a deposit to recave.",
  depositButton: 'Deposit',
  tableKilledTitle: 'The table will close',
  tableKilledMessage:
    'For technical reasons, this table must close. You will be refund according to our T&Cs.',
  tableKilledButton: 'Close the table',
  youLeftTitle: 'You left the table',
  youLeftMessage: 'We freed your seat for other players. To keep playing, join another table via the lobby!',
  timeLimitTitle: 'Game time limits',
  timeLimitMessage:
    "You have exceeded your game time limit. For more information, you can consult 'my account' > 'Manage my budget'.",
  partialRecaveTitle: 'Partial recave done',
  partialRecaveMessage: 'Please consider refilling your wallet',
  tableClosedTitle: 'Table closed',
  tableClosedMessage: 'Table is closed!',
  tooManyInactiveTablesMessage:
    "You've reached the limit of tables without an opponent per blind limit in Cash Game.",
  dataCopied: 'Data copied in the clipboard',
});

/**
 * Typed as the full interface, so a text added there must be given here before the code compiles;
 * nothing falls back to English at run time. The button prefix keeps its final space because the
 * amount is joined straight onto it: 'Recave à ' and then the formatted buy-in. The object is
 * frozen because callers share this one instance.
 */
const french: TableScreenTexts = Object.freeze({
  ok: 'Ok',
  leaveTheTable: 'Quitter la table',
  insufficientFundTitle: 'Fonds Insuffisants',
  insufficientFundMessage: 'Tu n’as plus assez de fond pour recaver à ton buy-in d’origine !',
  topUpTitle: 'Recave pour continuer',
  topUpMessage: "Tu n'as plus assez de jetons pour jouer.",
  topUpButtonPrefix: 'Recave à ',
  depositTitle: 'Dépôt nécessaire',
  depositMessage: 'Tu n’as pas assez d’argent sur ton compte. Effectue un dépôt pour recaver.',
  depositButton: 'Faire un dépôt',
  tableKilledTitle: 'La table va fermer',
  tableKilledMessage:
    'Pour des raisons techniques, cette table doit fermer. Tu sera remboursé selon nos CGUs.',
  tableKilledButton: 'Fermer la table',
  youLeftTitle: 'Tu as quitté la table',
  youLeftMessage:
    "Nous avons libéré ton siège pour d'autres joueurs. Si tu veux continuer à jouer, relance une table depuis le lobby !",
  timeLimitTitle: 'Limites de jeu',
  timeLimitMessage:
    "Tu dépasses ta limite de temps fixée. Pour plus d'info, tu peux consulter 'mon compte' > 'Gérer mon budget'.",
  partialRecaveTitle: 'Recave partiel effectué',
  partialRecaveMessage: 'Merci de réapprovisionner votre solde.',
  tableClosedTitle: 'Table fermée',
  tableClosedMessage: 'La table est fermée !',
  tooManyInactiveTablesMessage:
    'Tu as atteint la limite de tables sans adversaire par limite de blinds en Cash Game.',
  // Not given in French: the English text serves.
  dataCopied: 'Data copied in the clipboard',
});

/** French for the French localisation, English otherwise. */
export function tableScreenTexts(localeName: string): TableScreenTexts {
  // An exact match on the language alone: 'fr' gives French, while 'fr_FR' or 'FR' gives English.
  // A caller with a longer locale name has to shorten it first. The shared object itself is
  // returned, so repeated calls with one name give the same reference.
  return localeName === 'fr' ? french : english;
}
