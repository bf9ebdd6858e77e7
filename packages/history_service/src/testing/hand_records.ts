// JSON of the hand history resources as the back end answers them, for tests: small valid records that a
// test changes where it matters.

type Json = Record<string, unknown>;

/**
 * Overrides are spread last and replace whole top-level fields, without a deep merge: passing
 * blindLevel with only smallBlindCents drops bigBlindCents from the record.
 */
export function summaryJson(overrides: Json = {}): Json {
  return {
    handId: 'hand-1',
    gameId: 'game-1',
    playedAt: '2026-03-05T10:20:30Z',
    privateCards: ['Ah', 'Kd'],
    outcomeCents: 150,
    wonMainPot: true,
    gameMode: 'CASH_GAME',
    blindLevel: { smallBlindCents: 5, bigBlindCents: 10 },
    winners: [{ pseudo: 'hero', winnings: 150 }],
    ...overrides,
  };
}

/**
 * The fields are not derived from each other. Overriding totalItems with 31 leaves totalPages at 1
 * and hasNextPage false, so a test of several pages has to set them together.
 */
export function paginationJson(overrides: Json = {}): Json {
  return {
    page: 0,
    pageSize: 30,
    totalItems: 1,
    totalPages: 1,
    hasPreviousPage: false,
    hasNextPage: false,
    ...overrides,
  };
}

/**
 * The total follows the list, so three hands give totalItems 3, unless the pagination argument
 * sets its own. An empty list gives totalItems 0 while totalPages stays 1.
 */
export function summariesJson(hands: readonly Json[], pagination: Json = {}): Json {
  return { hands, pagination: paginationJson({ totalItems: hands.length, ...pagination }) };
}

/**
 * A second player needs both pseudo and gamePlayerId overridden, as the villain in handJson does,
 * or the two share an identity.
 */
export function playerJson(overrides: Json = {}): Json {
  return {
    pseudo: 'hero',
    stackAtStartOfHandCents: 1000,
    stackAtEndOfHandCents: 1000,
    tablePosition: 0,
    roles: [],
    isSeated: true,
    gamePlayerId: 'gp-hero',
    ...overrides,
  };
}

/**
 * A check carries no amount, so amountCents is absent; types that put money in add it, as the
 * blinds in handJson do.
 */
export function actionJson(overrides: Json = {}): Json {
  return {
    pseudo: 'hero',
    time: '2026-03-05T10:20:31Z',
    type: 'CHECK',
    isAllIn: false,
    gamePlayerId: 'gp-hero',
    ...overrides,
  };
}

/**
 * Without a pot the key is left out altogether rather than set to undefined; a pot of 0 is kept.
 */
export function stageJson(cards: readonly string[], actions: readonly Json[], potAmountCents?: number): Json {
  return { cards, actions, ...(potAmountCents === undefined ? {} : { potAmountCents }) };
}

/**
 * Both card lists are empty whatever the category, so a test that looks at the cards passes them
 * itself.
 */
export function showdownActionJson(overrides: Json = {}): Json {
  return {
    pseudo: 'hero',
    time: '2026-03-05T10:21:00Z',
    category: 'PAIR',
    coreCards: [],
    kickerCards: [],
    gamePlayerId: 'gp-hero',
    ...overrides,
  };
}

/** A heads-up hold'em hand that ended on the pre-flop: the hero (dealer, small blind) folds to the villain. */
export function handJson(overrides: Json = {}): Json {
  // The amounts agree: blinds of 5 and 10 make the pot of 15, and with no rake the villain's share
  // is 15. The pot appears in totalPotCents, the pre-flop stage and potShares, so a test that
  // changes one changes the others too.
  return {
    id: 'hand-1',
    gameId: 'game-1',
    tableId: 'table-1',
    gameMode: 'CASH_GAME',
    gameType: 'HOLDEM',
    limitType: 'NO_LIMIT',
    currency: 'EUR',
    playedAt: '2026-03-05T10:20:30Z',
    totalPotCents: 15,
    rakeCents: 0,
    blindLevel: { smallBlindCents: 5, bigBlindCents: 10 },
    heroPseudo: 'hero',
    players: [
      playerJson({ roles: ['DEALER', 'SMALL_BLIND'], privateCards: ['Ah', 'Kd'] }),
      playerJson({ pseudo: 'villain', tablePosition: 1, roles: ['BIG_BLIND'], gamePlayerId: 'gp-villain' }),
    ],
    preflop: stageJson(
      [],
      [
        actionJson({ type: 'SMALL_BLIND', amountCents: 5, time: '2026-03-05T10:20:30Z' }),
        actionJson({
          pseudo: 'villain',
          gamePlayerId: 'gp-villain',
          type: 'BIG_BLIND',
          amountCents: 10,
          time: '2026-03-05T10:20:30Z',
        }),
        actionJson({ type: 'FOLD', time: '2026-03-05T10:20:35Z' }),
      ],
      15,
    ),
    summary: {
      potShares: [{ pseudo: 'villain', amountCents: 15, potPosition: 0, gamePlayerId: 'gp-villain' }],
    },
    ...overrides,
  };
}
