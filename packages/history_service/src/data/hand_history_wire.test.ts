/*
 * Pins down how JSON from the hand history back end becomes DTOs, and what the HTTP data source
 * sends and rejects. Small helpers build a complete record, replace a few of its keys and run it
 * through the DTO readers, so a table row needs only the changed keys, a getter and the expected
 * result. Failures fall into separate groups: malformed structure raises EventParseError, an
 * unsupported card or role raises ArgumentError, and unrecognised modes, currencies, action types
 * and combinations are read as a catch-all member. The data source tests replace the network with
 * a scripted client and inspect the requests it recorded.
 */
import { ArgumentError, EventParseError } from '@dovrin/extensions';
import { HttpError, scriptedHttpClient } from '@dovrin/network/testing';
import { describe, expect, it } from 'vitest';
import {
  actionJson,
  handJson,
  paginationJson,
  playerJson,
  showdownActionJson,
  stageJson,
  summariesJson,
  summaryJson,
} from '../testing/hand_records.ts';
import { HttpHandHistoryDataSource } from './data_sources/hand_history_data_source.ts';
import { RestUserHandDto, RestUserKnockOutDto } from './dtos/hand_dtos.ts';
import { RestCardDto, RestHandOutcomeSummariesDto, RestWinnerDto } from './dtos/summary_dtos.ts';

const readPage = (json: unknown) => RestHandOutcomeSummariesDto.fromJson(json);
/**
 * Wraps one summary in a full page, so even single-field cases go through the page reader. An
 * override of undefined stands for a key the back end left out.
 */
const readSummary = (overrides: Record<string, unknown>) =>
  readPage(summariesJson([summaryJson(overrides)])).hands[0]!;
const readHand = (overrides: Record<string, unknown> = {}) => RestUserHandDto.fromJson(handJson(overrides));

/**
 * The order is part of the expected error text and is not plain rank order: 4c comes after 8c, at
 * index 6. Sorting this list would break the message checks below, and the last test on text forms
 * relies on the same index.
 */
const CARD_TEXTS =
  '2c, 3c, 5c, 6c, 7c, 8c, 4c, 9c, Tc, Jc, Qc, Kc, Ac, ' +
  '2d, 3d, 4d, 5d, 6d, 7d, 8d, 9d, Td, Jd, Qd, Kd, Ad, ' +
  '2h, 3h, 4h, 5h, 6h, 7h, 8h, 9h, Th, Jh, Qh, Kh, Ah, ' +
  '2s, 3s, 4s, 5s, 6s, 7s, 8s, 9s, Ts, Js, Qs, Ks, As, restCardUnknown';

describe('the summary page reader', () => {
  // Absent and null winners both read as undefined, while an empty list stays a list, so callers
  // can tell "not given" from "none". Fractions of a cent are cut toward zero, not rounded: 150.9
  // gives 150 and -150.9 gives -150. Game modes match on the wire text alone, so even the member
  // name cashGame falls to the catch-all.
  it.each([
    ['winners absent', { winners: undefined }, (s: ReturnType<typeof readSummary>) => s.winners, undefined],
    ['winners null', { winners: null }, (s: ReturnType<typeof readSummary>) => s.winners, undefined],
    ['winners empty', { winners: [] }, (s: ReturnType<typeof readSummary>) => s.winners, []],
    [
      'outcome absent',
      { outcomeCents: undefined },
      (s: ReturnType<typeof readSummary>) => s.outcomeCents,
      undefined,
    ],
    ['outcome -250', { outcomeCents: -250 }, (s: ReturnType<typeof readSummary>) => s.outcomeCents, -250],
    ['outcome 150.9', { outcomeCents: 150.9 }, (s: ReturnType<typeof readSummary>) => s.outcomeCents, 150],
    ['outcome -150.9', { outcomeCents: -150.9 }, (s: ReturnType<typeof readSummary>) => s.outcomeCents, -150],
    [
      'winnings 120.0',
      { winners: [{ pseudo: 'a', winnings: 120.0 }] },
      (s: ReturnType<typeof readSummary>) => s.winners?.[0]?.winnings,
      120,
    ],
    [
      'game mode "CASH_GAME"',
      { gameMode: 'CASH_GAME' },
      (s: ReturnType<typeof readSummary>) => s.gameMode,
      'cashGame',
    ],
    [
      'game mode named by its member',
      { gameMode: 'cashGame' },
      (s: ReturnType<typeof readSummary>) => s.gameMode,
      'restGameModeUnknown',
    ],
    [
      'game mode "SPIN"',
      { gameMode: 'SPIN' },
      (s: ReturnType<typeof readSummary>) => s.gameMode,
      'restGameModeUnknown',
    ],
    [
      'game mode a number',
      { gameMode: 3 },
      (s: ReturnType<typeof readSummary>) => s.gameMode,
      'restGameModeUnknown',
    ],
    [
      '"Ah"',
      { privateCards: ['Ah', 'Tc'] },
      (s: ReturnType<typeof readSummary>) => s.privateCards,
      ['ah', 'tc'],
    ],
    [
      '"As"',
      { privateCards: ['As', '2s'] },
      (s: ReturnType<typeof readSummary>) => s.privateCards,
      ['as_', 'n2s'],
    ],
    [
      'blind level {}',
      { blindLevel: {} },
      (s: ReturnType<typeof readSummary>) => [
        s.blindLevel.smallBlindCents,
        s.blindLevel.bigBlindCents,
        s.blindLevel.anteCents,
      ],
      [undefined, undefined, undefined],
    ],
    [
      'an unknown key',
      { somethingNew: { deep: [1] } },
      (s: ReturnType<typeof readSummary>) => s.handId,
      'hand-1',
    ],
  ])('reads %s', (_, overrides, field, expected) => {
    expect(field(readSummary(overrides))).toEqual(expected);
  });

  it('reads a truncated negative fraction as 0, never −0', () => {
    // Truncating -0.4 in JavaScript gives -0, which === treats as equal to 0. Object.is tells the
    // two apart, so this check fails if the sign of the zero survives.
    const summary = readSummary({ outcomeCents: -0.4 });
    expect(Object.is(summary.outcomeCents, 0)).toBe(true);
  });

  // Card texts are matched exactly, including case: "Ah" is accepted, but "ah" and "AH" are not.
  // Unlike a game mode, an unrecognised card has no fallback and raises an error.
  it.each([
    ['"10h"', '10h'],
    ['"ah"', 'ah'],
    ['"AH"', 'AH'],
    ['"Xx"', 'Xx'],
  ])(
    'fails the whole page on the card %s, naming it and listing the codes in declaration order',
    (_, code) => {
      // The bad card sits in the second summary, behind a valid one, to show that the reader
      // neither skips the broken entry nor returns the summaries before it.
      const page = summariesJson([summaryJson(), summaryJson({ privateCards: ['Ah', code] })]);
      expect(() => readPage(page)).toThrow(ArgumentError);
      expect(() => readPage(page)).toThrow(
        `"${code}" is not a value of RestCardDto. Supported values: ${CARD_TEXTS}`,
      );
    },
  );

  // An unrecognised game mode is tolerated, but a missing one is not: the catch-all covers
  // unfamiliar texts, not an absent required field.
  it('fails without a game mode, listing the texts it supports', () => {
    expect(() => readSummary({ gameMode: undefined })).toThrow(
      new ArgumentError(
        'A value must be provided. Supported values: CASH_GAME, JACKPOT, TOURNAMENT, restGameModeUnknown',
      ),
    );
  });

  // The edit function is there for the first row, which rebuilds the page with its hands alone and
  // so drops pagination; the other rows pass their JSON through as it is. No coercion takes place:
  // 1 is not accepted as a flag, nor '0' as a page number.
  it.each([
    ['a page without pagination', summariesJson([]), (p: Record<string, unknown>) => ({ hands: p.hands })],
    [
      'a summary without blind level',
      summariesJson([summaryJson({ blindLevel: undefined })]),
      (p: Record<string, unknown>) => p,
    ],
    [
      'a flag given as a number',
      summariesJson([summaryJson({ wonMainPot: 1 })]),
      (p: Record<string, unknown>) => p,
    ],
    ['a pagination with a text page', summariesJson([], { page: '0' }), (p: Record<string, unknown>) => p],
    [
      'a winner that is null',
      summariesJson([summaryJson({ winners: [null] })]),
      (p: Record<string, unknown>) => p,
    ],
  ])('fails %s with a type error', (_, json, edit) => {
    expect(() => readPage(edit(json))).toThrow(EventParseError);
  });

  // Paths count from zero, so the second summary is hands[1]. The message gives the expected and
  // received types, here "string" and "number", and leaves out the 7 itself. A missing key is
  // reported as "missing" instead of as a type mismatch.
  it('names the record and the failing key, never the value', () => {
    const page = summariesJson([summaryJson(), summaryJson({ handId: 7 })]);
    expect(() => readPage(page)).toThrow(
      'Cannot read RestHandOutcomeSummariesDto at "hands[1].handId": expected string, received number',
    );
    expect(() => readHand({ players: [playerJson({ pseudo: undefined })] })).toThrow(
      'Cannot read RestUserHandDto at "players[0].pseudo": missing',
    );
  });

  it('reads an empty last page', () => {
    const page = readPage(summariesJson([], { hasNextPage: false }));
    expect(page.hands).toEqual([]);
    expect(page.pagination.hasNextPage).toBe(false);
  });
});

describe('the hand record reader', () => {
  it('reads a hand that ended on the pre-flop without the later stages', () => {
    const hand = readHand();
    expect([hand.flop, hand.turn, hand.river, hand.showdown, hand.antes, hand.knockOutSummary]).toEqual(
      Array(6).fill(undefined),
    );
    expect(hand.players[0]!.roles).toEqual(['dealer', 'smallBlind']);
    // The third pre-flop action has no amount, and that stays undefined instead of turning into 0.
    expect(hand.preflop.actions[2]!.amountCents).toBeUndefined();
  });

  // Unrecognised currencies, action types and combinations become their catch-all members, so the
  // rest of the hand remains readable. An empty antes list stays distinct from absent antes, and a
  // null stage reads the same as a missing one.
  it.each([
    ['antes []', { antes: [] }, (h: RestUserHandDto) => h.antes, []],
    ['currency "EUR"', { currency: 'EUR' }, (h: RestUserHandDto) => h.currency, 'eur'],
    ['currency "USD"', { currency: 'USD' }, (h: RestUserHandDto) => h.currency, 'restCurrencyUnknown'],
    [
      'an action type of another kind',
      { preflop: stageJson([], [actionJson({ type: 'STRADDLE' })]) },
      (h: RestUserHandDto) => h.preflop.actions[0]!.type,
      'restActionTypeUnknown',
    ],
    ['no role', { players: [playerJson({ roles: [] })] }, (h: RestUserHandDto) => h.players[0]!.roles, []],
    [
      'table position 3.0',
      { players: [playerJson({ tablePosition: 3.0 })] },
      (h: RestUserHandDto) => h.players[0]!.tablePosition,
      3,
    ],
    [
      'a showdown entry without kickers',
      { showdown: { actions: [showdownActionJson({ kickerCards: [], category: 'FLUSH' })] } },
      (h: RestUserHandDto) => [h.showdown?.actions[0]?.kickerCards, h.showdown?.actions[0]?.category],
      [[], 'flush'],
    ],
    [
      'every combination text',
      {
        showdown: {
          actions: ['HIGH_CARD', 'TWO_PAIR', 'THREE_OF_A_KIND', 'STRAIGHT_FLUSH', 'ROYAL_FLUSH'].map(
            (category) => showdownActionJson({ category }),
          ),
        },
      },
      (h: RestUserHandDto) => h.showdown?.actions.map((a) => a.category),
      ['highCard', 'twoPair', 'threeOfAKind', 'straightFlush', 'royalFlush'],
    ],
    [
      'a combination of another kind',
      { showdown: { actions: [showdownActionJson({ category: 'FIVE_OF_A_KIND' })] } },
      (h: RestUserHandDto) => h.showdown?.actions[0]?.category,
      'restCombinationCategoryUnknown',
    ],
    ['a null flop', { flop: null }, (h: RestUserHandDto) => h.flop, undefined],
  ])('reads %s', (_, overrides, field, expected) => {
    expect(field(readHand(overrides))).toEqual(expected);
  });

  // Roles are strict, unlike action types: the first player is valid, yet one unknown role on the
  // second rejects the hand. The catch-all's own name is among the accepted texts, which is why
  // the message lists it.
  it('fails the whole hand on a role that is none of the four texts', () => {
    const players = [playerJson(), playerJson({ roles: ['BUTTON'], gamePlayerId: 'b' })];
    expect(() => readHand({ players })).toThrow(
      new ArgumentError(
        '"BUTTON" is not a value of RestPlayerRoleDto. Supported values: DEALER, SMALL_BLIND, BIG_BLIND, restPlayerRoleUnknown',
      ),
    );
  });

  // Only the fifth river card is wrong, so the check has to reach the end of a list nested inside
  // a stage.
  it('fails the whole hand on a bad card in any list', () => {
    const river = stageJson(['Ah', 'Kd', 'Qs', 'Jc', '1c'], []);
    expect(() => readHand({ river })).toThrow('"1c" is not a value of RestCardDto');
  });

  // Both lists of a knock-out are required, and a single object is not wrapped into a list.
  it.each([
    ['"busted" as one object', { busters: [], busted: { pseudo: 'a', gamePlayerId: 'b' } }],
    ['"busters" missing', { busted: [] }],
  ])('fails a knock-out with %s', (_, knockOut) => {
    expect(() => readHand({ knockOutSummary: { knockOuts: [knockOut] } })).toThrow(EventParseError);
  });

  it.each([
    ['no hero pseudo', { heroPseudo: undefined }],
    ['a prize pool without guarantee', { tournamentPrizePool: { totalCents: 100 } }],
    ['a player that is a text', { players: ['hero'] }],
    ['no summary', { summary: undefined }],
  ])('fails with %s', (_, overrides) => {
    expect(() => readHand(overrides)).toThrow(EventParseError);
  });

  it('writes every key back in the order of reading, absent fields as null, and reads its own output', () => {
    const hand = readHand({
      antes: [
        {
          pseudo: 'hero',
          gamePlayerId: 'gp-hero',
          time: '2026-03-05T10:20:30Z',
          amountCents: 1,
          isAllIn: false,
        },
      ],
      knockOutSummary: { knockOuts: [{ busters: [], busted: [] }] },
    });
    // Going through text matters here: JSON.stringify drops keys whose value is undefined, so
    // flop, turn and the other absent fields appear in the key list below only if toJson wrote
    // them as null. The comparison of key arrays also fixes their order.
    const json = JSON.parse(JSON.stringify(hand.toJson()));
    expect(Object.keys(json)).toEqual([
      'id',
      'gameId',
      'tableId',
      'gameMode',
      'gameType',
      'gameTitle',
      'limitType',
      'currency',
      'playedAt',
      'totalPotCents',
      'rakeCents',
      'blindLevel',
      'tournamentPrizePool',
      'jackpotPrizePool',
      'heroPseudo',
      'players',
      'antes',
      'preflop',
      'flop',
      'turn',
      'river',
      'showdown',
      'summary',
      'knockOutSummary',
    ]);
    expect(json.gameMode).toBe('CASH_GAME');
    expect(json.players[0].roles).toEqual(['DEALER', 'SMALL_BLIND']);
    expect(json.players[0].privateCards).toEqual(['Ah', 'Kd']);
    expect(json.players[1].privateCards).toBeNull();
    expect(json.knockOutSummary).toEqual({ knockOuts: [{ busters: [], busted: [] }], endBounty: null });
    // The nulls written for absent fields read back as undefined, which makes the round trip equal
    // to the original hand.
    expect(RestUserHandDto.fromJson(json).equals(hand)).toBe(true);
    // The text of an unrecognised mode is not kept: 'SPIN' is read as the catch-all and written
    // back under that member's name.
    expect(readHand({ gameMode: 'SPIN' }).toJson().gameMode).toBe('restGameModeUnknown');
  });

  it('compares by value and names every field in its text form', () => {
    // Each readHand call parses a new instance, so equality here cannot come from object identity.
    expect(readHand().equals(readHand())).toBe(true);
    expect(readHand().hashCode()).toBe(readHand().hashCode());
    expect(readHand().equals(readHand({ rakeCents: 1 }))).toBe(false);
    expect(String(RestWinnerDto.fromJson({ pseudo: 'ann', winnings: 12 }))).toBe(
      'RestWinnerDto(pseudo: ann, winnings: 12)',
    );
    expect(String(RestUserKnockOutDto.fromJson({ busters: [], busted: [] }))).toBe(
      'RestUserKnockOutDto(busters: [], busted: [])',
    );
    // Member names differ from wire texts: index 6 holds the card written "4c", whose member is
    // n4c.
    expect(`${RestCardDto.name}.${RestCardDto.values[6]}`).toBe('RestCardDto.n4c');
  });
});

describe('the hand history data source', () => {
  const page = summariesJson([summaryJson()], paginationJson({ totalItems: 1 }));

  it('asks for a page with pageIndex then pageSize, the id as one encoded path segment', async () => {
    // The reply is chosen by the end of the path: the list request ends in /hands and gets the
    // page, while the request for a single hand ends in its id and gets a hand record.
    const client = scriptedHttpClient((r) => ({
      status: 200,
      body: r.path.endsWith('/hands') ? page : handJson(),
    }));
    const source = new HttpHandHistoryDataSource(client);
    await source.getHands('gp/1 ?', 2, 30);
    await source.getHandById('h#1');
    // The query is compared as entries because toEqual ignores key order in objects. Unencoded,
    // the slash in 'gp/1 ?' would start another path segment and the question mark a query;
    // encoded, the id becomes gp%2F1%20%3F.
    expect(client.sent.map((r) => [r.method, r.path, r.query && Object.entries(r.query)])).toEqual([
      [
        'GET',
        '/api/v1/me/poker/hand-history/game-players/gp%2F1%20%3F/hands',
        [
          ['pageIndex', '2'],
          ['pageSize', '30'],
        ],
      ],
      ['GET', '/api/v1/me/poker/hand-history/hands/h%231', undefined],
    ]);
  });

  // Percent-encoding leaves these ids as they are, and URL resolution treats "." and ".." as steps
  // within the path, so the request could reach another resource. The refusal arrives as a
  // rejected promise, and the empty sent list shows that nothing went out.
  it.each(['', '.', '..'])('refuses the id %j before any request', async (id) => {
    const client = scriptedHttpClient(() => ({ status: 200, body: page }));
    const source = new HttpHandHistoryDataSource(client);
    await expect(source.getHandById(id)).rejects.toThrow(ArgumentError);
    await expect(source.getHands(id, 0, 30)).rejects.toThrow(ArgumentError);
    expect(client.sent).toEqual([]);
  });

  // A status of 200 is not enough: both methods also require the body to be an object, so even a
  // valid page inside an array is rejected.
  it.each([
    ['no content', undefined],
    ['an array', [page]],
    ['a text', 'hands'],
  ])('fails an answer with %s with a type error', async (_, body) => {
    const source = new HttpHandHistoryDataSource(scriptedHttpClient(() => ({ status: 200, body })));
    await expect(source.getHands('gp', 0, 30)).rejects.toThrow(TypeError);
    await expect(source.getHandById('h')).rejects.toThrow(TypeError);
  });

  // A 404 is not turned into an empty result; callers of getHandById have to handle HttpError
  // themselves.
  it('passes the client’s failures on unchanged', async () => {
    const source = new HttpHandHistoryDataSource(scriptedHttpClient(() => ({ status: 404, body: {} })));
    await expect(source.getHandById('h')).rejects.toBeInstanceOf(HttpError);
  });
});
