/*
 * Checks the way from the back end's JSON to the entities as a whole: each case builds a JSON
 * record, lets a fake source read it through the real records, and asks the real repository for
 * the result. The builders give a valid default record, and each case overrides just what it is
 * about. Results are flattened into short texts or arrays, so that one comparison covers order,
 * amounts and marks together. The groups follow the entity from the page of summaries through
 * players, stages and resolution, and end with the single conversions called directly.
 */
import { describe, expect, it } from 'vitest';
import { CardType } from '../domain/entities/cards.ts';
import type { Hand, StageActionTypeWithAmount } from '../domain/entities/hand.ts';
import { StageAction } from '../domain/entities/hand.ts';
import { compareTablePositions } from '../domain/repositories/hand_history_repository.ts';
import {
  actionJson,
  handJson,
  playerJson,
  showdownActionJson,
  stageJson,
  summariesJson,
  summaryJson,
} from '../testing/hand_records.ts';
import { jsonHandHistoryDataSource } from '../testing/json_data_source.ts';
import { RestUserKnockOutSummaryDto } from './dtos/hand_dtos.ts';
import { RestCardDto } from './dtos/summary_dtos.ts';
import { fromDto } from './mappers/conversions.ts';
import { HandHistorySingleSourceRepository } from './repositories/hand_history_single_source_repository.ts';

type Json = Record<string, unknown>;

/** A repository over a source that answers the given JSON, read as the back end's answer would be. */
function repositoryOf(answer: { page?: Json; hand?: Json }) {
  // An answer that a case leaves out becomes an empty object, which matters only if the case makes
  // that request.
  const source = jsonHandHistoryDataSource({ page: () => answer.page ?? {}, hand: () => answer.hand ?? {} });
  // The list of calls is handed out before a request is made, so it has to be the live list to
  // which the source adds.
  return { repository: new HandHistorySingleSourceRepository(source), asked: source.calls };
}

/**
 * The fake answers the same hand whatever id it is asked for, so the fixed hand id is of no
 * consequence. The hero's id does matter, as it decides who is marked as the hero.
 */
const handOf = (json: Json, hero = 'gp-hero'): Promise<Hand> =>
  repositoryOf({ hand: json }).repository.getHandById(hero, 'hand-1');

/**
 * Writes an action part as its type, with the amount if there is one: `ante 10`, `fold`. Testing
 * for undefined rather than truth keeps an amount of 0 visible.
 */
const parts = (types: readonly StageActionTypeWithAmount[]) =>
  types.map((t) => (t.amountCents === undefined ? t.actionType : `${t.actionType} ${t.amountCents}`));

/**
 * Derives the id from the pseudo in the same way as `act` does, so seats and actions of one pseudo
 * belong together. The overrides come last and win.
 */
const seat = (pseudo: string, tablePosition: number, overrides: Json = {}) =>
  playerJson({ pseudo, tablePosition, gamePlayerId: `gp-${pseudo}`, ...overrides });

const act = (pseudo: string, type: string, overrides: Json = {}) =>
  actionJson({ pseudo, gamePlayerId: `gp-${pseudo}`, type, ...overrides });

describe('a page of hands', () => {
  // Numbers the ids and the minutes after midnight alike: hands(30, 15) gives h15 at 00:15 up to
  // h44 at 00:44. A hand's id therefore tells its place in time.
  const hands = (count: number, first: number) =>
    Array.from({ length: count }, (_, i) =>
      // Oldest first, as a back end might send them.
      summaryJson({
        handId: `h${first + i}`,
        playedAt: new Date(Date.UTC(2026, 0, 1, 0, first + i)).toISOString(),
      }),
    );

  // Numbers count down over all pages, not within one. Page 0 runs from 45 to 16; page 1 starts at
  // 45 − 30 = 15 and ends at 1, the oldest hand of all.
  it.each([
    [0, hands(30, 15), 45, 16],
    [1, hands(15, 0), 15, 1],
  ])('numbers page %i of 45 hands newest first from %i down', async (page, json, newest, oldest) => {
    const { repository, asked } = repositoryOf({
      page: summariesJson(json, { page, totalItems: 45, totalPages: 2, hasNextPage: page === 0 }),
    });
    const summaries = await repository.getHands('gp-hero', page, 30);
    // One request goes out, with the page index and size passed on unchanged.
    expect(asked).toEqual([['getHands', 'gp-hero', page, 30]]);
    expect(summaries.hands.map((h) => h.handIndex)).toEqual(
      Array.from({ length: json.length }, (_, i) => newest - i),
    );
    expect(summaries.hands.at(-1)!.handIndex).toBe(oldest);
    // The newest hand is first.
    expect(summaries.hands[0]!.handId).toBe(`h${page === 0 ? 44 : 14}`);
    expect(summaries.pagination.hasNextPage).toBe(page === 0);
  });

  // In UTC the four hands were played at 12:00, 11:30, 12:30:00.5 and 12:00. Sorted by their
  // texts, the one written 13:30+02:00 would come first and the one written 07:30 last, so just a
  // comparison of instants gives the expected order.
  it('orders by the instant played, whatever the offsets and fractions, keeping equal instants in order', async () => {
    const { repository } = repositoryOf({
      page: summariesJson([
        summaryJson({ handId: 'noon-utc', playedAt: '2026-03-05T12:00:00Z' }),
        summaryJson({ handId: 'eleven-thirty-utc', playedAt: '2026-03-05T13:30:00+02:00' }),
        summaryJson({ handId: 'twelve-thirty-utc', playedAt: '2026-03-05T07:30:00.5-05:00' }),
        summaryJson({ handId: 'noon-too', playedAt: '2026-03-05T12:00:00.000Z' }),
      ]),
    });
    const summaries = await repository.getHands('gp-hero', 0, 30);
    // The two hands of noon stay in the order received, which needs a stable sort; their numbers
    // still differ, 3 and 2.
    expect(summaries.hands.map((h) => [h.handId, h.handIndex])).toEqual([
      ['twelve-thirty-utc', 4],
      ['noon-utc', 3],
      ['noon-too', 2],
      ['eleven-thirty-utc', 1],
    ]);
    expect(summaries.hands[0]!.playedAt.toISOString()).toBe('2026-03-05T12:30:00.500Z');
  });

  // A missing outcome counts as 0 and missing winners as an empty list with a pot of 0. Otherwise
  // the pot is the sum of the winnings, 150 + 250 = 400; the outcome of 150 comes from the default
  // record.
  it.each([
    ['no outcome and no winners', { outcomeCents: undefined, winners: undefined }, 0, 0, []],
    [
      'two winners',
      {
        winners: [
          { pseudo: 'a', winnings: 150 },
          { pseudo: 'b', winnings: 250 },
        ],
      },
      150,
      400,
      ['a 150', 'b 250'],
    ],
  ])('sums the pot of %s', async (_, overrides, outcome, pot, winners) => {
    const { repository } = repositoryOf({ page: summariesJson([summaryJson(overrides)]) });
    const [hand] = (await repository.getHands('gp-hero', 0, 30)).hands;
    expect([
      hand!.outcomeCents,
      hand!.totalPotCents,
      hand!.winners.map((w) => `${w.pseudo} ${w.amountWonCents}`),
    ]).toEqual([outcome, pot, winners]);
    expect(hand!.privateCards).toEqual(['aceOfHearts', 'kingOfDiamonds']);
  });

  // Pages count from 0, so page 3 of three lies past the end. The answer is still a valid page,
  // and its own pagination is kept instead of being worked out from the empty list.
  it('gives an empty page with the pagination received', async () => {
    const { repository } = repositoryOf({
      page: summariesJson([], { page: 3, totalItems: 90, totalPages: 3 }),
    });
    const summaries = await repository.getHands('gp-hero', 3, 30);
    expect(summaries.hands).toEqual([]);
    expect(summaries.pagination.page).toBe(3);
  });

  // Reading accepts SPIN as the catch-all mode, and the conversion then refuses it. One such hand
  // fails the whole page, although the hand before it is valid; it is not skipped.
  it('fails the page on a game mode it does not know', async () => {
    const { repository } = repositoryOf({
      page: summariesJson([summaryJson(), summaryJson({ gameMode: 'SPIN' })]),
    });
    await expect(repository.getHands('gp-hero', 0, 30)).rejects.toThrow(
      'Game mode is not supported RestGameModeDto.restGameModeUnknown',
    );
  });
});

describe('the players of a hand', () => {
  // Seats the players in the order given, so that the expected order has to come from the sort.
  // Without a dealer no seat matches and all the role lists stay empty.
  const positions = (dealer: number | undefined, seats: readonly number[]) =>
    handJson({
      players: seats.map((p) => seat(`p${p}`, p, { roles: p === dealer ? ['DEALER'] : [] })),
      preflop: stageJson([], [act(`p${seats[0]}`, 'FOLD')]),
      summary: { potShares: [] },
    });

  // The order starts at the dealer, rises, and wraps round after the last seat; without a dealer
  // it starts at 0. Seat 9 needs a table of ten: counted modulo 9 it would fall together with seat
  // 0.
  it.each([
    ['0 to 5, dealer at 3', 3, [2, 0, 5, 3, 1, 4], [3, 4, 5, 0, 1, 2]],
    ['1 to 3, dealer at 3', 3, [1, 2, 3], [3, 1, 2]],
    ['no dealer', undefined, [4, 0, 8, 2], [0, 2, 4, 8]],
    ['8 and 0 with the dealer at 8', 8, [0, 7, 8], [8, 0, 7]],
    // A table of ten seats: its last seat, 9, comes after 8 and before 0.
    ['ten seats, dealer at 3', 3, [9, 0, 5, 3, 8, 1, 4, 2, 7, 6], [3, 4, 5, 6, 7, 8, 9, 0, 1, 2]],
    ['ten seats, dealer at 9', 9, [1, 9, 0, 8], [9, 0, 1, 8]],
    ['seat 9 dealt, dealer at 0', 0, [9, 0, 4], [0, 4, 9]],
  ])('come in table order: %s', async (_, dealer, seats, order) => {
    const hand = await handOf(positions(dealer, seats));
    expect(hand.players.map((p) => p.tablePosition)).toEqual(order);
  });

  // Each position is measured as its distance from the origin. From 3, seat 2 is 8 steps away and
  // seat 3 none, so 2 comes later. Positions 12 and 3 count as equal because 12 modulo 9 is 3.
  // Just the sign of the last column is compared.
  it.each([
    [3, 4, 3, -1],
    [2, 3, 3, 8],
    [5, 5, 0, 0],
    [12, 3, 0, 0],
  ])('compares positions %i and %i from %i modulo 9', (a, b, origin, sign) => {
    expect(Math.sign(compareTablePositions(a, b, origin))).toBe(Math.sign(sign));
  });

  // With ten seats, counting from 3, seat 9 is 6 steps away and seat 0 is 7, so 9 comes first.
  it.each([
    [9, 0, 3, -1],
    [9, 0, 9, -1],
    [0, 9, 0, -1],
    [8, 9, 3, -1],
  ])('compares positions %i and %i from %i around ten seats', (a, b, origin, sign) => {
    expect(Math.sign(compareTablePositions(a, b, origin, 10))).toBe(Math.sign(sign));
  });

  // Marks belong to the resolution: the cards in the players' list keep isWinning false. Hidden
  // cards stay undefined and do not become an empty list.
  it('marks the hero by game player id and keeps the record’s cards unmarked', async () => {
    const hand = await handOf(handJson());
    expect(
      hand.players.map((p) => [p.pseudo, p.isMe, p.roles, p.privateCards?.map((c) => [c.card, c.isWinning])]),
    ).toEqual([
      [
        'hero',
        true,
        ['dealer', 'smallBlind'],
        [
          ['aceOfHearts', false],
          ['kingOfDiamonds', false],
        ],
      ],
      ['villain', false, ['bigBlind'], undefined],
    ]);
  });
});

describe('the stages of a hand', () => {
  // Covers the different ways to open a hand: a dealer who pays just an ante, a small blind
  // without ante, a big blind who is all-in and also pays an ante, and a hero who posts nothing.
  // The dealer's fold is listed after the hero's call but happened a second earlier, so received
  // order and time order differ.
  const fourHanded = (overrides: Json = {}) =>
    handJson({
      players: [
        seat('dealer', 0, { roles: ['DEALER'], stackAtStartOfHandCents: 900 }),
        seat('small', 1, { roles: ['SMALL_BLIND'] }),
        seat('big', 2, { roles: ['BIG_BLIND'] }),
        seat('hero', 3, { gamePlayerId: 'gp-hero' }),
      ],
      antes: [
        {
          pseudo: 'dealer',
          gamePlayerId: 'gp-dealer',
          time: '2026-03-05T10:20:29Z',
          amountCents: 10,
          isAllIn: false,
        },
        {
          pseudo: 'big',
          gamePlayerId: 'gp-big',
          time: '2026-03-05T10:20:29Z',
          amountCents: 10,
          isAllIn: false,
        },
      ],
      preflop: stageJson(
        [],
        [
          act('small', 'SMALL_BLIND', { amountCents: 5, time: '2026-03-05T10:20:30Z' }),
          act('big', 'BIG_BLIND', { amountCents: 10, isAllIn: true, time: '2026-03-05T10:20:30Z' }),
          act('hero', 'CALL', { amountCents: 10, time: '2026-03-05T10:20:33Z' }),
          act('dealer', 'FOLD', { time: '2026-03-05T10:20:32Z' }),
        ],
        35,
      ),
      summary: { potShares: [] },
      ...overrides,
    });

  it('opens the pre-flop with one entry per player and lists the other actions by time', async () => {
    const [preflop] = (await handOf(fourHanded())).stages;
    // Ante and blind of one player merge into one entry. An all-in blind shows as `allIn 10` in
    // place of the big blind, and a player who posted no blind gets `seated` first. The dealer's
    // stack of 900 shows that each entry takes the stack of its own player.
    expect(
      preflop!.mandatoryActions.map((a) => [a.pseudo, parts(a.actionTypes), a.stackCentsAtStartOfHand]),
    ).toEqual([
      ['dealer', ['seated', 'dealer', 'ante 10'], 900],
      ['small', ['smallBlind 5'], 1000],
      ['big', ['allIn 10', 'ante 10'], 1000],
      ['hero', ['seated'], 1000],
    ]);
    // A seated entry takes the time of the first pre-flop action.
    expect(preflop!.mandatoryActions[0]!.playedAt.toISOString()).toBe('2026-03-05T10:20:30.000Z');
    // The blinds are left out here because they are already in the opening entries. The fold at
    // :32 precedes the call at :33.
    expect(preflop!.actions.map((a) => [a.pseudo, parts(a.actionTypes), a.isMe])).toEqual([
      ['dealer', ['fold'], false],
      ['hero', ['call 10'], true],
    ]);
    expect([preflop!.stageType, preflop!.boardCards, preflop!.potAmountCents]).toEqual(['preFlop', [], 35]);
  });

  // With two players the dealer posts the small blind. Having posted a blind, the dealer gets no
  // `seated` part, unlike the dealer of the four-handed table.
  it('gives a heads-up dealer on the small blind both parts', async () => {
    const [preflop] = (await handOf(handJson())).stages;
    expect(preflop!.mandatoryActions.map((a) => parts(a.actionTypes))).toEqual([
      ['dealer', 'smallBlind 5'],
      ['bigBlind 10'],
    ]);
  });

  // There is no first action to take the time from, so the hand's own time stands in. It applies
  // to all four entries, even those of the two players whose antes are timed at 10:20:29.
  it('gives the seated entries of a pre-flop without actions the time of the hand', async () => {
    const hand = await handOf(fourHanded({ preflop: stageJson([], []), playedAt: '2026-03-05T09:00:00Z' }));
    expect(hand.stages[0]!.mandatoryActions.map((a) => a.playedAt.toISOString())).toEqual(
      Array(4).fill('2026-03-05T09:00:00.000Z'),
    );
  });

  // Each later street has five board slots, and those not yet dealt hold `footprint`: a flop has
  // two of them, a turn one, a river none.
  it.each([
    [
      'a flop',
      { flop: stageJson(['Ah', 'Kd', '2c'], []) },
      [['aceOfHearts', 'kingOfDiamonds', 'twoOfClubs', 'footprint', 'footprint']],
    ],
    [
      'a river',
      {
        flop: stageJson(['Ah', 'Kd', '2c'], []),
        turn: stageJson(['Ah', 'Kd', '2c', '4c'], []),
        river: stageJson(['Ah', 'Kd', '2c', '4c', 'Ts'], []),
      },
      [
        ['aceOfHearts', 'kingOfDiamonds', 'twoOfClubs', 'footprint', 'footprint'],
        ['aceOfHearts', 'kingOfDiamonds', 'twoOfClubs', 'fourOfClubs', 'footprint'],
        ['aceOfHearts', 'kingOfDiamonds', 'twoOfClubs', 'fourOfClubs', 'tenOfSpades'],
      ],
    ],
  ])('lays the board of %s on five slots', async (_, stages, boards) => {
    const hand = await handOf(fourHanded(stages));
    // The pre-flop is skipped because its board is an empty list, not five placeholders.
    expect(hand.stages.slice(1).map((s) => s.boardCards)).toEqual(boards);
    // A street missing from the record yields no stage at all, so a hand with just a flop has two.
    expect(hand.stages.map((s) => s.stageType)).toEqual(
      ['preFlop', 'flop', 'turn', 'river'].slice(0, boards.length + 1),
    );
  });

  // After the flop the actions are not sorted: the bet at :09 stays ahead of the fold at :01. The
  // all-in flag replaces the type, so an unknown type passes if it is all-in and 5 cents come out
  // as `allIn 5`.
  it('keeps the later stages’ actions as received, an all-in flagged as such', async () => {
    const flop = stageJson(
      ['Ah', 'Kd', '2c'],
      [
        act('hero', 'BET', { amountCents: 50, isAllIn: true, time: '2026-03-05T10:21:09Z' }),
        act('big', 'FOLD', { time: '2026-03-05T10:21:01Z' }),
        act('small', 'WHATEVER', { isAllIn: true, amountCents: 5 }),
      ],
    );
    const hand = await handOf(fourHanded({ flop }));
    expect(hand.stages[1]!.actions.map((a) => parts(a.actionTypes))).toEqual([
      ['allIn 50'],
      ['fold'],
      ['allIn 5'],
    ]);
  });

  // Before the flop an unknown type fails even when all-in, while on a later street it fails only
  // without that flag. The last case passes the strict reader, because the text matches the
  // unknown member's own wire text, and is stopped by the conversion instead.
  it.each([
    [
      'a pre-flop action of an unknown type, even all-in',
      { preflop: stageJson([], [act('hero', 'STRADDLE', { isAllIn: true })]) },
      'Action type is not supported RestActionTypeDto.restActionTypeUnknown',
    ],
    [
      'a flop action of an unknown type',
      { flop: stageJson(['Ah', 'Kd', '2c'], [act('hero', 'STRADDLE')]) },
      'Action type is not supported RestActionTypeDto.restActionTypeUnknown',
    ],
    [
      'six board cards',
      { flop: stageJson(['Ah', 'Kd', '2c', '3c', '4c', '5c'], []) },
      'does not fit a board',
    ],
    ['a time that is no date-time', { playedAt: 'yesterday' }, 'Invalid date-time'],
    [
      'an unknown currency',
      { currency: 'USD' },
      'Currency is not supported RestCurrencyDto.restCurrencyUnknown',
    ],
    [
      'the unknown card’s own text',
      { flop: stageJson(['restCardUnknown', 'Kd', '2c'], []) },
      'Card type is not supported RestCardDto.restCardUnknown',
    ],
  ])('fails the hand on %s', async (_, overrides, message) => {
    await expect(handOf(fourHanded(overrides))).rejects.toThrow(message);
  });

  // A game type containing "omaha" in any mix of case is Omaha; the others here, "texas" included,
  // come out as hold'em.
  it('reads the variant from the game type', async () => {
    const variants = await Promise.all(
      ['HOLDEM', 'PL_Omaha_4', 'omaha', 'OMAHA-HI', 'texas'].map(
        async (gameType) => (await handOf(handJson({ gameType }))).gameVariant,
      ),
    );
    expect(variants).toEqual(['holdem', 'omaha', 'omaha', 'omaha', 'holdem']);
  });
});

describe('the resolution of a hand', () => {
  const river = stageJson(['Ah', 'Kd', '2c', '4c', 'Ts'], []);
  const shown = (pseudo: string, overrides: Json) =>
    showdownActionJson({ pseudo, gamePlayerId: `gp-${pseudo}`, ...overrides });
  // Leaves the position key out altogether when none is given, as a back end would, rather than
  // setting it to undefined.
  const share = (pseudo: string, amountCents: number, potPosition?: number) => ({
    pseudo,
    amountCents,
    gamePlayerId: `gp-${pseudo}`,
    ...(potPosition === undefined ? {} : { potPosition }),
  });
  // A hand that reached the river, with the hero's cards in the record and those of the other two
  // hidden. Cards of ann or bob can therefore become known just through a showdown entry.
  const threeHanded = (overrides: Json) =>
    handJson({
      players: [
        seat('hero', 0, { roles: ['DEALER'], gamePlayerId: 'gp-hero', privateCards: ['Ac', 'Kc'] }),
        seat('ann', 1, { roles: ['SMALL_BLIND'] }),
        seat('bob', 2, { roles: ['BIG_BLIND'] }),
      ],
      flop: stageJson(['Ah', 'Kd', '2c'], []),
      turn: stageJson(['Ah', 'Kd', '2c', '4c'], []),
      river,
      ...overrides,
    });
  // Writes each card as its code with a star if it is marked as winning, so `Ah*` is a marked ace
  // and `back*` a marked face-down card.
  const cards = (list: readonly { card: CardType; isWinning: boolean }[]) =>
    list.map((c) => `${CardType.value(c.card)}${c.isWinning ? '*' : ''}`);
  const entries = (hand: Hand) =>
    hand.resolution.resolutionPlayers.map((p) => ({
      who: p.pseudo,
      won: p.winningsCents,
      pot: p.potNumber,
      combination: p.bestCombination,
      board: cards(p.boardCards),
      hole: cards(p.privateCards),
    }));

  it('gives each share of a split pot its own combination and winning cards', async () => {
    const hand = await handOf(
      threeHanded({
        showdown: {
          actions: [
            shown('hero', { category: 'TWO_PAIR', coreCards: ['Ah', 'Ac', 'Kd', 'Kc'], kickerCards: ['Ts'] }),
            shown('ann', {
              category: 'TWO_PAIR',
              privateCards: ['As', 'Ks'],
              coreCards: ['Ah', 'As', 'Kd', 'Ks'],
              kickerCards: ['Ts'],
            }),
            shown('bob', { category: 'PAIR', coreCards: ['4c', '4d'], kickerCards: ['Ah', 'Kd', 'Ts'] }),
          ],
        },
        summary: { potShares: [share('hero', 50, 0), share('ann', 50, 0)] },
      }),
    );
    // The marks are worked out per player from core cards and kickers. Hero and ann share the
    // board's Ah, Kd and Ts but each has own hole cards marked. Bob's cards are marked too
    // although he won nothing, so a mark means part of the player's best hand and not of a winning
    // one.
    expect(entries(hand)).toEqual([
      {
        who: 'hero',
        won: 50,
        pot: 0,
        combination: 'twoPair',
        board: ['Ah*', 'Kd*', '2c', '4c', 'Ts*'],
        hole: ['Ac*', 'Kc*'],
      },
      {
        who: 'ann',
        won: 50,
        pot: 0,
        combination: 'twoPair',
        board: ['Ah*', 'Kd*', '2c', '4c', 'Ts*'],
        hole: ['As*', 'Ks*'],
      },
      // A showdown loser comes after the winners, with nothing won; the record hides its cards.
      {
        who: 'bob',
        won: 0,
        pot: undefined,
        combination: 'pair',
        board: ['Ah*', 'Kd*', '2c', '4c*', 'Ts*'],
        hole: ['back', 'back'],
      },
    ]);
    // Half of pot 0 is enough to count as having won the main pot.
    expect(hand.hasWonMainPot).toBe(true);
  });

  // A win without showdown reveals nothing: no combination, an empty board and face-down cards,
  // even where the record knows the hero's. What the record holds shows just in the marks, which
  // are set for the hero and not for bob.
  it.each([
    ['with the winner’s cards in the record', 'hero', ['back*', 'back*']],
    ['without them', 'bob', ['back', 'back']],
  ])('shows a win without showdown face down, %s', async (_, winner, hole) => {
    const hand = await handOf(
      threeHanded({ river: undefined, summary: { potShares: [share(winner, 30, 0)] } }),
    );
    expect(entries(hand)).toEqual([
      { who: winner, won: 30, pot: 0, combination: undefined, board: [], hole },
    ]);
    expect(hand.hasWonMainPot).toBe(winner === 'hero');
  });

  // The hero wins 40 cents, but in pot 1. Position 0 decides the flag, not the winnings.
  it('counts a hero who won only a side pot as not winning the main pot', async () => {
    const hand = await handOf(
      threeHanded({
        showdown: {
          actions: [
            shown('ann', {
              category: 'FLUSH',
              privateCards: ['5c', '6c'],
              coreCards: ['2c', '4c', '5c', '6c', 'Ac'],
            }),
            shown('hero', { category: 'TWO_PAIR', coreCards: ['Ah', 'Ac', 'Kd', 'Kc'], kickerCards: ['Ts'] }),
          ],
        },
        summary: { potShares: [share('ann', 90, 0), share('hero', 40, 1)] },
      }),
    );
    expect(entries(hand).map((e) => [e.who, e.pot])).toEqual([
      ['ann', 0],
      ['hero', 1],
    ]);
    expect(hand.hasWonMainPot).toBe(false);
  });

  // The two kinds of win can occur in one hand. Bob has no showdown entry and so gets the
  // face-down form, while ann gets her combination. The entries follow the order of the shares,
  // which puts pot 1 ahead of pot 0 here.
  it('takes a share whose player has no showdown entry for a win without showdown', async () => {
    const hand = await handOf(
      threeHanded({
        showdown: {
          actions: [shown('ann', { category: 'PAIR', privateCards: ['As', '3s'], coreCards: ['Ah', 'As'] })],
        },
        summary: { potShares: [share('bob', 20, 1), share('ann', 60, 0)] },
      }),
    );
    expect(entries(hand)).toEqual([
      { who: 'bob', won: 20, pot: 1, combination: undefined, board: [], hole: ['back', 'back'] },
      {
        who: 'ann',
        won: 60,
        pot: 0,
        combination: 'pair',
        board: ['Ah*', 'Kd', '2c', '4c', 'Ts'],
        hole: ['As*', '3s'],
      },
    ]);
  });

  // Omaha deals four private cards, so hidden hands show four backs, both for bob, who wins
  // without showdown, and for ann, who shows no cards and wins no share.
  it('numbers the face-down cards by the variant, for winners and showdown players alike', async () => {
    const hand = await handOf(
      threeHanded({
        gameType: 'OMAHA',
        players: [
          seat('hero', 0, { roles: ['DEALER'], gamePlayerId: 'gp-hero' }),
          seat('ann', 1),
          seat('bob', 2),
        ],
        showdown: { actions: [shown('ann', { category: 'PAIR', coreCards: ['Ah', 'As'] })] },
        summary: { potShares: [share('bob', 20, 0)] },
      }),
    );
    expect(entries(hand).map((e) => [e.who, e.hole])).toEqual([
      ['bob', ['back', 'back', 'back', 'back']],
      ['ann', ['back', 'back', 'back', 'back']],
    ]);
  });

  // The recap takes the gain (250 and 125) and not the bump of 5. A knock-out with two empty lists
  // is kept as an empty entry, so the number of entries matches the record.
  it('carries the knock-outs into the bounty recap', async () => {
    const hand = await handOf(
      threeHanded({
        gameMode: 'TOURNAMENT',
        summary: { potShares: [share('hero', 30, 0)] },
        knockOutSummary: {
          knockOuts: [
            {
              busters: [
                { pseudo: 'hero', gamePlayerId: 'gp-hero', bountyBumpCents: 5, gainCents: 250 },
                { pseudo: 'ann', gamePlayerId: 'gp-ann', bountyBumpCents: 5, gainCents: 125 },
              ],
              busted: [{ pseudo: 'bob', gamePlayerId: 'gp-bob' }],
            },
            { busters: [], busted: [] },
          ],
        },
      }),
    );
    const recap = hand.resolution.handBountyRecap!;
    expect(recap.ended).toBeUndefined();
    expect(
      recap.bounties.map((b) => [
        b.winnerPlayers.map((w) => `${w.username} ${w.amountCents}`),
        b.bustedPlayers,
      ]),
    ).toEqual([
      [['hero 250', 'ann 125'], ['bob']],
      [[], []],
    ]);
  });
});

describe('the conversions of the wire members', () => {
  // Comparing the code on both sides proves the pairing for each card, whatever the order of the
  // two lists. That matters because the orders differ: on the wire the four of clubs comes after
  // the eight, and the cards of the entities begin with the ace of spades.
  it('turns each of the 52 card codes into its card and back', () => {
    const codes = RestCardDto.values.filter((m) => m !== 'restCardUnknown');
    expect(codes).toHaveLength(52);
    for (const member of codes) {
      expect(CardType.value(fromDto.cardType(member))).toBe(RestCardDto.wireName(member));
    }
    expect(fromDto.cardType('n4c')).toBe('fourOfClubs');
    expect(fromDto.cardType('as_')).toBe('aceOfSpades');
    expect([CardType.value('back'), CardType.value('footprint')]).toEqual(['back', 'footprint']);
    expect(CardType.values.slice(0, 3)).toEqual(['aceOfSpades', 'twoOfSpades', 'threeOfSpades']);
    // The 52 cards plus `back` and `footprint`, which serve display and have no wire code.
    expect(CardType.values).toHaveLength(54);
  });

  // Each conversion is wrapped in a function so that it throws inside the expectation and not
  // while the table is being built.
  it.each([
    [() => fromDto.cardType('restCardUnknown'), 'Card type is not supported RestCardDto.restCardUnknown'],
    [
      () => fromDto.stageActionType('restActionTypeUnknown'),
      'Action type is not supported RestActionTypeDto.restActionTypeUnknown',
    ],
    [
      () => fromDto.playerRole('restPlayerRoleUnknown'),
      'Player role is not supported RestPlayerRoleDto.restPlayerRoleUnknown',
    ],
    [
      () => fromDto.cardCombination('restCombinationCategoryUnknown'),
      'Card combination is not supported RestCombinationCategoryDto.restCombinationCategoryUnknown',
    ],
  ])('fails the catch-all members with their fixed texts', (convert, message) => {
    expect(convert).toThrow(message);
  });

  // Without an end bounty the field is undefined, while the list of bounties is empty but present.
  // The second record shows that an end bounty does not depend on a knock-out.
  it('gives a recap without end bounty and with no knock-out', () => {
    const recap = fromDto.handBountyRecap(RestUserKnockOutSummaryDto.fromJson({ knockOuts: [] }));
    expect([recap.ended, recap.bounties]).toEqual([undefined, []]);
    const ended = fromDto.handBountyRecap(
      RestUserKnockOutSummaryDto.fromJson({
        knockOuts: [],
        endBounty: { pseudo: 'ann', gamePlayerId: 'a', amountCents: 700 },
      }),
    );
    expect(String(ended.ended)).toBe('HandBountyRecapEnded(username: ann, amountCents: 700)');
  });

  // The two dates are separate objects, so comparing them by identity would call them different;
  // the result of 0 needs a comparison of their instants.
  it('compares two actions of the same time as equal', () => {
    const at = (iso: string) =>
      new StageAction({ actionTypes: [], isMe: false, playedAt: new Date(iso), playerId: 'p', pseudo: 'p' });
    expect(at('2026-01-01T00:00:00Z').compareTo(at('2026-01-01T00:00:00Z'))).toBe(0);
    expect(at('2026-01-01T00:00:00Z').compareTo(at('2026-01-01T00:00:01Z'))).toBeLessThan(0);
  });
});
