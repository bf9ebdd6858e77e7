/*
 * Turns a failure into what the player sees. A table built once from the language and a few
 * screen-opening callbacks maps each covered business error type to an action, mostly a dialog.
 * The generic handler looks up the type carried by an HTTP error and falls back to the `unknown`
 * entry for other failures. The composite asks its handlers in order and passes the error to the
 * first that accepts it. Since the generic handler accepts everything except three matchmaking
 * exceptions, a more specific handler has to stand before it in that list.
 */
import type { ErrorHandler } from '@dovrin/game_core';
import {
  MatchmakingCancelledException,
  MatchmakingOrphanException,
  MatchmakingTimeoutException,
} from '@dovrin/game_core';
import { BusinessException, type BusinessExceptionType, HttpError } from '@dovrin/network';
import type { Route } from '../../../host/codec/messages.ts';
import type { ShellAlert } from '../root_dialogs.ts';

/** What a business error shows: one action without arguments per type. */
export type ErrorTable = ReadonlyMap<BusinessExceptionType, () => void>;

/** What the table's entries need: the language, the dialogs, and the screens they open. */
export interface ErrorTableServices {
  /**
   * Read once when the table is built, so a later change of language needs a new table.
   */
  readonly french: boolean;
  /**
   * Its result is ignored here, so an alert that reports whether it was shown fits as well.
   */
  readonly alert: (alert: ShellAlert) => void;
  readonly showDepositModal: () => void;
  /** Opens a host screen after the player's tap. */
  readonly navigateTo: (route: Route) => void;
  readonly pushTimeLimitSheet: () => void;
}

const OOPS = 'Oupsss!';

// Texts the back end's codes are shown with in both languages.
const ENGLISH_ONLY: readonly (readonly [BusinessExceptionType, string])[] = [
  ['alreadyRegistered', 'User already registered'],
  ['endHandFailure', 'End hand failure'],
  ['gameNotFound', 'Game not found'],
  ['gameNotJackpot', 'Game is not a Jackpot'],
  ['gamePlayersMismatch', 'Game players mismatch'],
  ['gamePlayerNotFound', 'Game player not found'],
  ['gamePlayerStillPlayingFailure', 'Game player still playing failure'],
  ['maxReentriesReached', 'User has reached the maximum number of reentries'],
  ['missingStackCents', 'Missing stack cents'],
  ['noBustedPlayers', 'No busted players found'],
  ['noRewardInCashgame', 'No reward in cash game'],
  ['occurrenceNotFound', 'Missing occurrence for given game id, refund did not happen'],
  ['opponentNotFound', 'Opponent not found'],
  ['outOfRegistrationWindow', 'Out of registration window'],
  ['playerNotFound', 'Player not found'],
  ['playerStackIsGreaterThanBuyIn', 'Player stack is greater than buy-in'],
  ['rejectedInternalFailure', 'Rejected internal failure'],
  ['totalRefundFailed', 'None of the players were refunded for the tournament'],
  ['unknownCashGameTemplate', 'Unknown cash game template'],
  ['unknownJackpotConfiguration', 'Unknown jackpot configuration'],
  ['unknownTicketType', 'Unknown ticket type'],
  ['unprocessableTicket', 'Unprocessable ticket'],
];

// "Oupsss!" dialogs whose message has a French form: [type, English, French].
const TRANSLATED: readonly (readonly [BusinessExceptionType, string, string])[] = [
  [
    'outOfUnregistrationWindow',
    'Unregistration is no longer possible',
    'La désinscription est maintenant impossible',
  ],
  [
    'tournamentIsFull',
    'The re-entry period is over. The tournament is full.',
    'La période re-entry est terminée. Le tournoi est complet.',
  ],
  [
    'unknown',
    'An error occurred, please try again later.',
    'Une erreur est survenue, veuillez réessayer plus tard.',
  ],
  ['unknownPlayer', 'Unknown player', 'Joueur introuvable'],
  ['unknownTournament', 'Unknown tournament', 'Tournois introuvable'],
  ['unknownWallet', 'Unknown wallet', 'Porte-monnaie introuvable'],
];

/** The table of the generic handler: 35 business types; the four nickname types have no entry. */
export function buildDefaultHandlers(services: ErrorTableServices): ErrorTable {
  // Taking `alert` out of the object calls it without its receiver, so it must not depend on
  // `this`. The other services are called through `services`.
  const { french, alert } = services;
  const text = (english: string, frenchText: string) => (french ? frenchText : english);
  // Returns the action instead of running it: building the table shows nothing, and the dialog
  // appears only when the entry is called.
  const oops = (message: string) => () => alert({ title: OOPS, message });
  // Shared by the three reached-limit entries. Each title and message is an [English, French] pair
  // in that order, spread into `text`; swapping a pair would show the wrong language.
  const limitsDialog = (title: readonly [string, string], message: readonly [string, string]) => () =>
    alert({
      type: 'error',
      title: text(...title),
      message: text(...message),
      primary: {
        label: text('See my limits', 'Voir mes limites'),
        // The route goes to the host through `navigateTo`, unlike the time-limit sheet, which has
        // its own callback.
        onTap: () => services.navigateTo('limits'),
      },
      secondary: { label: text('Close', 'Fermer') },
    });
  // The keys of the two lists and of the single entries below don't overlap. `set` replaces
  // silently, so a type added twice would keep only its last action.
  const table = new Map<BusinessExceptionType, () => void>();
  for (const [type, english] of ENGLISH_ONLY) table.set(type, oops(english));
  // The language is chosen here, before `oops` wraps the message: with `french` true,
  // `unknownPlayer` is stored with "Joueur introuvable".
  for (const [type, english, frenchText] of TRANSLATED) table.set(type, oops(text(english, frenchText)));
  // The one entry that shows no alert: it opens the deposit modal directly.
  table.set('insufficientFunds', () => services.showDepositModal());
  table.set('invalidUserStatus', () =>
    alert({
      type: 'error',
      title: text('Unable to start a game', 'Impossible de lancer une partie'),
      message: text(
        'You must validate your account before you can start a game !',
        'Tu dois valider ton compte avant de pouvoir lancer une partie !',
      ),
      primary: {
        label: text('Validate my account', 'Valider mon compte'),
        onTap: () => services.navigateTo('documents'),
      },
      secondary: { label: text('Cancel', 'Annuler') },
    }),
  );
  // No `type` is given, so the shell's alert falls back to 'none', whereas the reached-limit
  // dialogs use 'error'.
  table.set('timeLimitNotSet', () =>
    alert({
      title: OOPS,
      message: text(
        'You must set your limits before you can access poker.',
        'Vous devez définir vos limites avant de pouvoir accéder au poker.',
      ),
      primary: {
        label: text('Define my limits', 'Définir mes limites'),
        onTap: () => services.pushTimeLimitSheet(),
      },
      secondary: { label: text('Later', 'Plus tard') },
    }),
  );
  table.set(
    'timeLimitReached',
    limitsDialog(
      ['Time limite reached', 'Limite de temps atteinte'],
      ['You have reached your weekly time limits.', 'Tu as atteint tes limites de temps hebdomadaire.'],
    ),
  );
  table.set('tooManyInactiveTables', () =>
    alert({
      title: text('Unable to open a new table', "Impossible d'ouvrir une nouvelle table"),
      message: text(
        'You have reached the maximum number of tables without opponents for this limit',
        'Tu as atteint le nombre maximum de tables sans adversaires pour cette limite.',
      ),
    }),
  );
  table.set(
    'walletLimitReached',
    limitsDialog(
      ['Poker budget limite reached', 'Limite de budget poker atteinte'],
      ['You have reached your budget limit.', 'Tu as atteint tes limites de budget.'],
    ),
  );
  table.set(
    'walletLossLimitReached',
    limitsDialog(
      ['Loss limit reached', 'Limite de perte atteinte'],
      ['You have reached your loss limit', 'Tu as atteint tes limites de perte'],
    ),
  );
  // Must contain an `unknown` entry, because the handler's fallback looks it up and would
  // otherwise show nothing.
  return table;
}

/** Shows the dialog of a business error, and the `unknown` entry's for every other failure. */
export class GenericErrorHandler implements ErrorHandler {
  readonly #table: ErrorTable;

  constructor(table: ErrorTable) {
    this.#table = table;
  }

  /**
   * The three matchmaking exceptions are refused so that this handler shows no dialog for them.
   * Anything else is accepted, including thrown values that are not Error objects.
   */
  canHandle(error: unknown): boolean {
    return !(
      error instanceof MatchmakingCancelledException ||
      error instanceof MatchmakingOrphanException ||
      error instanceof MatchmakingTimeoutException
    );
  }

  /**
   * Doesn't check `canHandle` itself: a matchmaking exception passed straight in would show the
   * `unknown` dialog, so callers ask first, as the composite does.
   */
  handleException(error: unknown): void {
    // Both conditions matter: a BusinessException that is not wrapped in an HttpError, or an
    // HttpError carrying something else, goes to the `unknown` entry.
    if (error instanceof HttpError && error.error instanceof BusinessException) {
      // A business type without an entry (the nickname codes) is handled by showing nothing.
      this.#table.get(error.error.type)?.();
      // Returns even when no entry was found, so a type without an entry doesn't fall through to
      // the `unknown` dialog.
      return;
    }
    this.#table.get('unknown')?.();
  }
}

/** Gives an error to the first of its handlers that can handle it; none can: nothing happens. */
export class CompositeErrorHandler implements ErrorHandler {
  /**
   * The order is the priority: the first handler that accepts an error gets it, and the later ones
   * never see it.
   */
  readonly #handlers: readonly ErrorHandler[];

  constructor(handlers: readonly ErrorHandler[]) {
    this.#handlers = handlers;
  }

  /**
   * False for an empty list, and for an error that each handler refuses. This lets a composite be
   * nested in another one.
   */
  canHandle(error: unknown): boolean {
    return this.#handlers.some((handler) => handler.canHandle(error));
  }

  handleException(error: unknown): void {
    // `find` stops at the first match, so at most one handler acts. With [A, B] both accepting,
    // only A's `handleException` runs.
    this.#handlers.find((handler) => handler.canHandle(error))?.handleException(error);
  }
}
