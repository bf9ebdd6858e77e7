/*
 * Pins what the player sees for each back-end business error, in English for all of them and in
 * French for a sample, and how unknown and matchmaking failures are routed. Errors are made by a
 * scripted HTTP client answering 422, then wrapped around a business exception, so they have the
 * shape of real failures. They go through a handler built on the real table with recording
 * services, and the tests compare the collected alerts and service calls. The last group checks
 * the composite that joins this handler with the matchmaking one.
 */
import {
  MatchmakingCancelledException,
  MatchmakingOrphanException,
  MatchmakingTimeoutException,
} from '@dovrin/game_core';
import { BusinessException, BusinessExceptionType, HttpError } from '@dovrin/network';
import { scriptedHttpClient } from '@dovrin/network/testing';
import { describe, expect, it, vi } from 'vitest';
import type { ShellAlert } from '../root_dialogs.ts';
import { buildDefaultHandlers, CompositeErrorHandler, GenericErrorHandler } from './generic_error_handler.ts';

async function httpFailure(): Promise<HttpError> {
  const client = scriptedHttpClient(() => ({ status: 422, body: {} }));
  const error = await client.get('/poker/registrations').catch((thrown: unknown) => thrown);
  // Guards the setup and narrows the type: if the client did not reject, error would be the
  // response, and the tests would check the wrong thing.
  if (!(error instanceof HttpError)) throw new Error('expected an HTTP error');
  return error;
}

/**
 * Each call makes a fresh HTTP error and puts the business exception inside it, the place where
 * the handler looks for the type.
 */
const business = async (type: BusinessExceptionType) =>
  (await httpFailure()).withInnerError(new BusinessException(type));

function handlerOf(french: boolean) {
  const shown: ShellAlert[] = [];
  const services = {
    french,
    // Alerts are only collected, so their buttons do nothing until a test calls onTap itself.
    alert: (alert: ShellAlert) => shown.push(alert),
    showDepositModal: vi.fn(),
    navigateTo: vi.fn(),
    pushTimeLimitSheet: vi.fn(),
  };
  return { handler: new GenericErrorHandler(buildDefaultHandlers(services)), shown, services };
}

const OOPS = 'Oupsss!';
const limits = ['See my limits', 'Close'];

// Each back-end code, what an English player sees: [title, message, buttons] or a word for the others.
const ENGLISH: Record<
  BusinessExceptionType,
  readonly [string, string, (readonly string[])?] | 'deposit' | 'nothing'
> = {
  alreadyRegistered: [OOPS, 'User already registered'],
  endHandFailure: [OOPS, 'End hand failure'],
  gameNotFound: [OOPS, 'Game not found'],
  gameNotJackpot: [OOPS, 'Game is not a Jackpot'],
  gamePlayersMismatch: [OOPS, 'Game players mismatch'],
  gamePlayerNotFound: [OOPS, 'Game player not found'],
  gamePlayerStillPlayingFailure: [OOPS, 'Game player still playing failure'],
  insufficientFunds: 'deposit',
  invalidUserStatus: [
    'Unable to start a game',
    'You must validate your account before you can start a game !',
    ['Validate my account', 'Cancel'],
  ],
  maxReentriesReached: [OOPS, 'User has reached the maximum number of reentries'],
  missingStackCents: [OOPS, 'Missing stack cents'],
  noBustedPlayers: [OOPS, 'No busted players found'],
  noRewardInCashgame: [OOPS, 'No reward in cash game'],
  occurrenceNotFound: [OOPS, 'Missing occurrence for given game id, refund did not happen'],
  opponentNotFound: [OOPS, 'Opponent not found'],
  outOfRegistrationWindow: [OOPS, 'Out of registration window'],
  outOfUnregistrationWindow: [OOPS, 'Unregistration is no longer possible'],
  playerNotFound: [OOPS, 'Player not found'],
  playerStackIsGreaterThanBuyIn: [OOPS, 'Player stack is greater than buy-in'],
  pseudoHasBadChars: 'nothing',
  pseudoMustBeTrim: 'nothing',
  pseudoNotCompliant: 'nothing',
  pseudoNotOldEnough: 'nothing',
  rejectedInternalFailure: [OOPS, 'Rejected internal failure'],
  timeLimitNotSet: [
    OOPS,
    'You must set your limits before you can access poker.',
    ['Define my limits', 'Later'],
  ],
  timeLimitReached: ['Time limite reached', 'You have reached your weekly time limits.', limits],
  totalRefundFailed: [OOPS, 'None of the players were refunded for the tournament'],
  tournamentIsFull: [OOPS, 'The re-entry period is over. The tournament is full.'],
  unknown: [OOPS, 'An error occurred, please try again later.'],
  unknownCashGameTemplate: [OOPS, 'Unknown cash game template'],
  unknownJackpotConfiguration: [OOPS, 'Unknown jackpot configuration'],
  unknownPlayer: [OOPS, 'Unknown player'],
  unknownTicketType: [OOPS, 'Unknown ticket type'],
  unknownTournament: [OOPS, 'Unknown tournament'],
  unknownWallet: [OOPS, 'Unknown wallet'],
  unprocessableTicket: [OOPS, 'Unprocessable ticket'],
  walletLimitReached: ['Poker budget limite reached', 'You have reached your budget limit.', limits],
  walletLossLimitReached: ['Loss limit reached', 'You have reached your loss limit', limits],
  tooManyInactiveTables: [
    'Unable to open a new table',
    'You have reached the maximum number of tables without opponents for this limit',
  ],
};

describe('the generic error handler', () => {
  // The cases come from the list of types, and the expectations from a record that must have a key
  // for each type, so a new type does not compile here until its outcome is written down.
  it.each(BusinessExceptionType.values.map((type) => [type, ENGLISH[type]] as const))(
    'a 422 of type %s shows %j',
    async (type, expected) => {
      const { handler, shown, services } = handlerOf(false);
      handler.handleException(await business(type));
      // This count is what tells the two words apart: insufficientFunds must ask for the deposit
      // dialog once, pseudoNotCompliant must not.
      expect(services.showDepositModal).toHaveBeenCalledTimes(expected === 'deposit' ? 1 : 0);
      if (typeof expected === 'string') {
        // For both words no alert may appear; the deposit dialog is a service of its own and does
        // not pass through the collected alerts.
        expect(shown).toEqual([]);
        return;
      }
      const [title, message, buttons = []] = expected;
      expect(shown.map((alert) => [alert.title, alert.message])).toEqual([[title, message]]);
      // Missing buttons are filtered out, so a plain message compares with the empty default,
      // while walletLimitReached gives "See my limits" and "Close", primary first.
      expect([shown[0]?.primary?.label, shown[0]?.secondary?.label].filter(Boolean)).toEqual(buttons);
      const typed = ['invalidUserStatus', 'timeLimitReached', 'walletLimitReached', 'walletLossLimitReached'];
      // Four types carry the error style; for the others the alert must leave its type unset,
      // which is read as "none".
      expect(shown[0]?.type ?? 'none').toBe(typed.includes(type) ? 'error' : 'none');
    },
  );

  // The record above has 39 types; without the four pseudo ones, which show nothing, 35 remain.
  it('has 35 entries: every type but the four nickname ones', () => {
    const table = buildDefaultHandlers({
      french: false,
      alert: () => {},
      showDepositModal: () => {},
      navigateTo: () => {},
      pushTimeLimitSheet: () => {},
    });
    expect(table.size).toBe(35);
  });

  // The rows are functions, not errors, because making an HTTP failure is asynchronous and the
  // table is built before any test runs.
  it.each([
    [
      'a time-out',
      async () => new HttpError({ requestOptions: (await httpFailure()).requestOptions, kind: 'timeout' }),
    ],
    ['an HTTP failure without business error', httpFailure],
    ['any other error', async () => new Error('registration notifier failed')],
    ['the plain matchmaking failure', async () => new Error('Matchmaking failed')],
  ])('shows the unknown entry for %s', async (_, failure) => {
    const { handler, shown } = handlerOf(false);
    const error = await failure();
    // Acceptance is checked apart from the display, since a composite asks canHandle before it
    // passes an error on.
    expect(handler.canHandle(error)).toBe(true);
    handler.handleException(error);
    expect(shown.map((alert) => [alert.title, alert.message])).toEqual([
      [OOPS, 'An error occurred, please try again later.'],
    ]);
  });

  // Not all texts are translated: gameNotFound keeps its English message in French, and this row
  // holds that in place.
  it.each([
    ['unknownTournament', OOPS, 'Tournois introuvable'],
    ['gameNotFound', OOPS, 'Game not found'],
    ['unknown', OOPS, 'Une erreur est survenue, veuillez réessayer plus tard.'],
    [
      'tooManyInactiveTables',
      "Impossible d'ouvrir une nouvelle table",
      'Tu as atteint le nombre maximum de tables sans adversaires pour cette limite.',
    ],
    ['walletLossLimitReached', 'Limite de perte atteinte', 'Tu as atteint tes limites de perte'],
  ] as const)('in French, %s shows "%s" / "%s"', async (type, title, message) => {
    const { handler, shown } = handlerOf(true);
    handler.handleException(await business(type));
    expect(shown.map((alert) => [alert.title, alert.message])).toEqual([[title, message]]);
  });

  it('opens the screens its buttons name', async () => {
    const { handler, shown, services } = handlerOf(true);
    // The errors are handled one after another, so the alerts are collected in this order and the
    // expectations below can rely on it.
    for (const type of [
      'invalidUserStatus',
      'timeLimitReached',
      'walletLimitReached',
      'timeLimitNotSet',
    ] as const)
      handler.handleException(await business(type));
    for (const alert of shown) alert.primary?.onTap?.();
    // Three of the four taps go to the host: invalidUserStatus to "documents", the two reached
    // limits to "limits". The fourth, timeLimitNotSet, opens the time limit sheet instead.
    expect(services.navigateTo.mock.calls).toEqual([['documents'], ['limits'], ['limits']]);
    expect(services.pushTimeLimitSheet).toHaveBeenCalledTimes(1);
    expect(shown.map((alert) => alert.primary?.label)).toEqual([
      'Valider mon compte',
      'Voir mes limites',
      'Voir mes limites',
      'Définir mes limites',
    ]);
  });
});

describe('the composite of the generic and the matchmaking handlers', () => {
  it.each([
    ['cancelled', new MatchmakingCancelledException(), 'cancelled'],
    ['orphan', new MatchmakingOrphanException(), 'orphan'],
    ['timeout', new MatchmakingTimeoutException(), 'timeout'],
  ])('sends a %s ticket to the matchmaking handler only', (_, error, called) => {
    const { handler: generic, shown } = handlerOf(false);
    const calls: string[] = [];
    const matchmaking = {
      // Accepts this one error object and nothing else, so the call is recorded only if the
      // composite passes the error on unchanged.
      canHandle: (e: unknown) => e === error,
      handleException: () => calls.push(called),
    };
    const composite = new CompositeErrorHandler([generic, matchmaking]);
    // The generic handler takes even a plain Error as unknown, so it has to refuse these
    // exceptions explicitly, or the player would get the general message for a cancelled search.
    expect(generic.canHandle(error)).toBe(false);
    composite.handleException(error);
    expect(calls).toEqual([called]);
    expect(shown).toEqual([]);
  });

  it('drops an error that no handler accepts', () => {
    const refusing = { canHandle: () => false, handleException: vi.fn() };
    const composite = new CompositeErrorHandler([refusing]);
    expect(composite.canHandle(new Error('x'))).toBe(false);
    // An error without a taker is dropped without a throw, so a caller that must know about it has
    // to ask canHandle first.
    composite.handleException(new Error('x'));
    expect(refusing.handleException).not.toHaveBeenCalled();
  });
});
