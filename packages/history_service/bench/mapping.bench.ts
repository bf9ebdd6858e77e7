/*
 * Measures how long the back end's JSON takes to become entities, for one large hand and for one
 * page of summaries. Both inputs are built once, as JSON text, when the module loads, and are also
 * read once into records. Each group then has two benches: one maps the ready record, the other
 * starts from the text and repeats decoding, reading and mapping. The difference between the two
 * figures is therefore the cost of decoding and reading. A check at load time stops the run if the
 * hand is smaller than its description says.
 */
import { bench, describe } from 'vitest';
import { RestUserHandDto } from '../src/data/dtos/hand_dtos.ts';
import { RestHandOutcomeSummariesDto } from '../src/data/dtos/summary_dtos.ts';
import { mapHand, mapSummaries } from '../src/data/repositories/hand_history_single_source_repository.ts';

// A nine-player hand to the river with about 150 actions (many small raises and calls, as in a long
// pot), a showdown of three players and a split main pot; and a page of 30 summaries, as the back end
// sends them.

const T = Date.parse('2026-03-05T10:00:00Z');
/**
 * Seconds after the start, as a UTC text with milliseconds: at(400) gives
 * 2026-03-05T10:06:40.000Z.
 */
const at = (seconds: number) => new Date(T + seconds * 1000).toISOString();
const pseudo = (i: number) => `player-${i}`;
const id = (i: number) => `gp-${i}`;
const BOARD = ['Ah', 'Kd', '2c', '4c', 'Ts'];

/**
 * Deals actions round nine players and seven types, so the pairing of player and type shifts from
 * round to round. A check or fold carries a null amount, and the last action is all-in. For 38
 * actions the last has k = 37: player 1 (37 % 9), a CALL (37 % 7 = 2) of 137 cents. The start
 * value sets both the time offset and the pot.
 */
function stage(cards: readonly string[], count: number, start: number) {
  const types = ['CALL', 'RAISE', 'CALL', 'CHECK', 'BET', 'CALL', 'FOLD'];
  return {
    cards,
    potAmountCents: 10_000 + start,
    actions: Array.from({ length: count }, (_, k) => ({
      pseudo: pseudo(k % 9),
      time: at(start + k),
      type: types[k % types.length],
      amountCents: types[k % types.length] === 'CHECK' || types[k % types.length] === 'FOLD' ? null : 100 + k,
      isAllIn: k === count - 1,
      gamePlayerId: id(k % 9),
    })),
  };
}

/**
 * The streets start at seconds 2, 100, 200 and 300 with at most 38 actions each, so their times do
 * not overlap and the showdown at 400 comes last. The three pot shares add up to the total: 20,000
 * + 20,000 + 8,000 = 48,000. Player 4 is the hero and takes a share of both pots, so one player
 * appears twice among the shares.
 */
const handText = JSON.stringify({
  id: 'hand-1',
  gameId: 'game-1',
  tableId: 'table-1',
  gameMode: 'TOURNAMENT',
  gameType: 'HOLDEM',
  limitType: 'NO_LIMIT',
  currency: 'EUR',
  playedAt: at(0),
  totalPotCents: 48_000,
  rakeCents: 0,
  blindLevel: { smallBlindCents: 50, bigBlindCents: 100, anteCents: 10 },
  tournamentPrizePool: { totalCents: 1_000_000, guarantee: 500_000 },
  heroPseudo: pseudo(4),
  players: Array.from({ length: 9 }, (_, i) => ({
    pseudo: pseudo(i),
    stackAtStartOfHandCents: 20_000 + i,
    stackAtEndOfHandCents: 18_000 + i,
    bountyAtStartOfHandCents: 500,
    bountyLevelAtStartOfHand: 1,
    tablePosition: i,
    roles: i === 6 ? ['DEALER'] : i === 7 ? ['SMALL_BLIND'] : i === 8 ? ['BIG_BLIND'] : [],
    isSeated: true,
    privateCards: i === 4 ? ['As', 'Ks'] : null,
    gamePlayerId: id(i),
  })),
  antes: Array.from({ length: 9 }, (_, i) => ({
    pseudo: pseudo(i),
    gamePlayerId: id(i),
    time: at(0),
    amountCents: 10,
    isAllIn: false,
  })),
  preflop: {
    cards: [],
    potAmountCents: 390,
    actions: [
      {
        pseudo: pseudo(7),
        time: at(1),
        type: 'SMALL_BLIND',
        amountCents: 50,
        isAllIn: false,
        gamePlayerId: id(7),
      },
      {
        pseudo: pseudo(8),
        time: at(1),
        type: 'BIG_BLIND',
        amountCents: 100,
        isAllIn: false,
        gamePlayerId: id(8),
      },
      ...stage([], 38, 2).actions,
    ],
  },
  flop: stage(BOARD.slice(0, 3), 38, 100),
  turn: stage(BOARD.slice(0, 4), 37, 200),
  river: stage(BOARD, 37, 300),
  showdown: {
    actions: [4, 5, 6].map((i) => ({
      pseudo: pseudo(i),
      time: at(400),
      category: i === 6 ? 'PAIR' : 'TWO_PAIR',
      privateCards: i === 4 ? ['As', 'Ks'] : ['Ac', 'Kc'],
      coreCards: ['Ah', 'As', 'Kd', 'Ks'],
      kickerCards: ['Ts'],
      gamePlayerId: id(i),
    })),
  },
  summary: {
    potShares: [
      { pseudo: pseudo(4), amountCents: 20_000, potPosition: 0, gamePlayerId: id(4) },
      { pseudo: pseudo(5), amountCents: 20_000, potPosition: 0, gamePlayerId: id(5) },
      { pseudo: pseudo(4), amountCents: 8_000, potPosition: 1, gamePlayerId: id(4) },
    ],
  },
  knockOutSummary: {
    knockOuts: [
      {
        busters: [{ pseudo: pseudo(4), gamePlayerId: id(4), bountyBumpCents: 250, gainCents: 250 }],
        busted: [{ pseudo: pseudo(2), gamePlayerId: id(2) }],
      },
    ],
  },
});

/**
 * The hands come oldest first, one minute apart, so putting the newest first has real work to do.
 * For an odd index the clock is moved on an hour and labelled +01:00, which leaves the instant
 * alone: hand 1 reads 11:01+01:00, that is 10:01Z. Compared as text it would wrongly come after
 * hand 2 at 10:02Z.
 */
const pageText = JSON.stringify({
  hands: Array.from({ length: 30 }, (_, i) => ({
    handId: `hand-${i}`,
    gameId: 'game-1',
    // Offsets of their own, so that the order comes from the parsed instants.
    playedAt:
      i % 2 === 0 ? at(i * 60) : new Date(T + i * 60_000 + 3_600_000).toISOString().replace('Z', '+01:00'),
    privateCards: ['Ah', 'Kd'],
    outcomeCents: i % 3 === 0 ? -250 : 400,
    wonMainPot: i % 3 !== 0,
    gameMode: 'CASH_GAME',
    blindLevel: { smallBlindCents: 5, bigBlindCents: 10 },
    winners: [
      { pseudo: 'hero', winnings: 400 },
      { pseudo: 'ann', winnings: 150 },
    ],
  })),
  pagination: {
    page: 0,
    pageSize: 30,
    totalItems: 75,
    totalPages: 3,
    hasPreviousPage: false,
    hasNextPage: true,
  },
});

/**
 * Read outside the benches, so that the mapping-only figure contains no decoding.
 */
const hand = RestUserHandDto.fromJson(JSON.parse(handText));
const actions = ['preflop', 'flop', 'turn', 'river'] as const;
// Counts 40 + 38 + 37 + 37 = 152 actions, the two blinds included. A street that is absent counts
// as 0, so losing one fails here rather than making the bench look faster.
if (actions.reduce((n, s) => n + (hand[s]?.actions.length ?? 0), 0) < 150)
  throw new Error('fewer than 150 actions');
const page = RestHandOutcomeSummariesDto.fromJson(JSON.parse(pageText));

describe('a nine-player four-street hand of 150 actions (target: under 2 ms)', () => {
  bench('mapped to the hand entity', () => {
    // The same record serves each iteration, so the figure stays comparable only while the mapper
    // leaves its argument unchanged. The id is the hero's.
    mapHand(hand, id(4));
  });
  bench('decoded, read and mapped', () => {
    mapHand(RestUserHandDto.fromJson(JSON.parse(handText)), id(4));
  });
});

describe('a page of 30 summaries (target: under 2 ms)', () => {
  bench('mapped, newest first', () => {
    mapSummaries(page);
  });
  bench('decoded, read and mapped', () => {
    // Parsing starts from the text again each time, so no iteration profits from objects built by
    // an earlier one.
    mapSummaries(RestHandOutcomeSummariesDto.fromJson(JSON.parse(pageText)));
  });
});
