/*
 * Checks how answers of the offer gateway are read, which requests are sent for them and how the
 * DTOs are written back. Reading is tested through the real data source over a scripted client, so
 * its body checks and the DTO rules are covered together. Tables of cases drive most tests: a case
 * names a body and either the value to pick from the DTO or the fact that the body must be
 * refused. The last groups look at paths and queries, round trips through JSON text, and equality.
 */
import { scriptedHttpClient } from '@dovrin/network/testing';
import { describe, expect, it } from 'vitest';
import {
  blindLevelJson,
  cashGameJson,
  jackpotJson,
  leaderboardJson,
  occurrenceJson,
  payoutsJson,
  rankingJson,
  summaryJson,
} from '../../testing/offer_json.ts';
import { OfferHttpDataSource } from '../data_sources/offer_data_source.ts';
import {
  GetCashGameOfferPreviewsResponseDto,
  GetJackpotOfferPreviewsResponseDto,
  GetTournamentOccurrencePreviewsResponseDto,
} from './offer_preview_dtos.ts';
import {
  RestTournamentOccurrenceComputedPayoutsDto,
  RestUserTournamentOccurrenceDto,
  RestUserTournamentOccurrenceLeaderboardDto,
} from './tournament_detail_dtos.ts';

/**
 * Chooses the data source method under test, so the same helpers serve all six endpoints.
 */
type Operation = (source: OfferHttpDataSource) => Promise<unknown>;

/** Reads `body` as the answer of `operation`; gives the DTO, or the failure. */
async function read(operation: Operation, body: unknown) {
  const client = scriptedHttpClient(() => ({ status: 200, body }));
  try {
    // The operation is called inside the try, so an exception thrown before any promise exists is
    // caught just like a rejection.
    return { dto: (await operation(new OfferHttpDataSource(client))) as Record<string, unknown>, client };
  } catch (error) {
    // The client is returned on failure too, so a test can verify that nothing was sent.
    return { error, client };
  }
}

/**
 * Label, body, then either a function that picks a value from the DTO or the word unreadable, and
 * last the expected value. The parameter type never lets each row annotate its own DTO shape,
 * which is why the call below needs a cast.
 */
type Case = readonly [string, unknown, ((dto: never) => unknown) | 'unreadable', unknown?];

function family(name: string, operation: Operation, cases: readonly Case[]) {
  describe(name, () => {
    // Each row is spread over the arguments and its label fills %s. Rows marked unreadable have no
    // fourth cell, so expected is undefined there and goes unused.
    it.each(cases)('%s', async (_, body, pick, expected) => {
      const { dto, error } = await read(operation, body);
      if (pick === 'unreadable') {
        // Any Error will do: a body refused by the data source and a field refused by a DTO count
        // alike, and the message is not compared.
        expect(error).toBeInstanceOf(Error);
        return;
      }
      // Checked before picking, so an unexpected failure shows its own error and not a secondary
      // one from reading a property of undefined.
      expect(error).toBeUndefined();
      // Null does not equal undefined here, so the cases about absent values also prove that a
      // null from the wire is not passed on.
      expect((pick as (d: unknown) => unknown)(dto)).toEqual(expected);
    });
  });
}

/**
 * These three wrap a list under the key its answer uses.
 */
const jackpot = (pools: unknown[]) => ({ jackpotPools: pools });
const cash = (offers: unknown[]) => ({ offers });
const tournaments = (list: unknown[]) => ({ tournaments: list });
/**
 * Loose shapes that serve the picking functions only. They are assertions about the DTOs, not
 * checked against the DTO classes.
 */
type Pools = { jackpotPools: Record<string, unknown>[] };
type Offers = { offers: Record<string, unknown>[] };
type Tournaments = { tournaments: Record<string, unknown>[] };
type Occurrence = Record<string, unknown> & { tournamentStructure: { blindLevels: unknown[] } };

// Counts are truncated, so 2.9 reads as 2. An optional field may be missing or null, both giving
// undefined, but a value of the wrong type is refused. One bad element or prize fails the whole
// answer; no pool is skipped. The array and null bodies are stopped by the data source before the
// DTO sees them.
family('the jackpot previews', (s) => s.fetchJackpotPools(), [
  ['an empty list', jackpot([]), (d: Pools) => d.jackpotPools, []],
  ['no list', {}, 'unreadable'],
  [
    'a count of 2.9 as 2',
    jackpot([jackpotJson({ eligibleBuyInTicketCount: 2.9 })]),
    (d: Pools) => d.jackpotPools[0]!.eligibleBuyInTicketCount,
    2,
  ],
  [
    'an absent count as absent',
    jackpot([jackpotJson({ eligibleBuyInTicketCount: undefined })]),
    (d: Pools) => d.jackpotPools[0]!.eligibleBuyInTicketCount,
    undefined,
  ],
  [
    'a null ticket as absent',
    jackpot([jackpotJson({ eligibleBuyInTicket: null })]),
    (d: Pools) => d.jackpotPools[0]!.eligibleBuyInTicket,
    undefined,
  ],
  ['an optional of another type', jackpot([jackpotJson({ eligibleBuyInTicket: 3 })]), 'unreadable'],
  ['a buy-in as text', jackpot([jackpotJson({ buyIn: '500' })]), 'unreadable'],
  ['a prize that is no number', jackpot([jackpotJson({ prizes: [1, 'x'] })]), 'unreadable'],
  ['an element that is no object', jackpot([1]), 'unreadable'],
  ['an array body', [], 'unreadable'],
  ['a null body', null, 'unreadable'],
]);

// Enumerations are looked up by wire name: an unknown text such as BOTTOMLESS, or the member name
// noLimit, gives the fall-back and leaves the other offers intact. Null or a number is not text
// and fails the whole answer. In the last case -0.5 must become 0; Math.trunc alone gives -0, and
// Object.is tells the two apart.
family('the cash game previews', (s) => s.fetchCashGamePools(), [
  [
    'an unknown stack type as the fall-back, the others unaffected',
    cash([cashGameJson({ stackType: 'BOTTOMLESS' }), cashGameJson()]),
    (d: Offers) => d.offers.map((o) => o.stackType),
    ['stackTypeUnknown', 'regular'],
  ],
  [
    "the fall-back's own name",
    cash([cashGameJson({ stackType: 'stackTypeUnknown' })]),
    (d: Offers) => d.offers[0]!.stackType,
    'stackTypeUnknown',
  ],
  [
    'a member name that is no wire name as the fall-back',
    cash([cashGameJson({ limitType: 'noLimit' })]),
    (d: Offers) => d.offers[0]!.limitType,
    'restLimitTypeUnknown',
  ],
  [
    'an unknown game type as the fall-back',
    cash([cashGameJson({ gameType: 'STUD' })]),
    (d: Offers) => d.offers[0]!.gameType,
    'restGameTypeUnknown',
  ],
  ['a null stack type', cash([cashGameJson(), cashGameJson({ stackType: null })]), 'unreadable'],
  ['a stack type of another JSON type', cash([cashGameJson({ stackType: 4 })]), 'unreadable'],
  ['a missing table count', cash([cashGameJson({ tableCountForPoolId: undefined })]), 'unreadable'],
  [
    'a negative fraction truncated toward zero',
    cash([cashGameJson({ anteCents: -0.5 })]),
    (d: Offers) => Object.is(d.offers[0]!.anteCents, 0),
    true,
  ],
]);

// The two tag fields follow different rules: tags accepts known names only, and one unknown name
// fails the answer even beside a valid tournament, whereas tagList keeps any text. An unknown
// admission falls back, a missing one does not. Dates are normalised to an instant, so 21:00 at
// +01:00 is 20:00 UTC.
family('the tournament previews', (s) => s.fetchTournaments(), [
  [
    'an unknown admission as the fall-back',
    tournaments([summaryJson({ admission: 'FREE' })]),
    (d: Tournaments) => d.tournaments[0]!.admission,
    'restTournamentAdmissionTypeUnknown',
  ],
  ['no admission', tournaments([summaryJson(), summaryJson({ admission: undefined })]), 'unreadable'],
  [
    'an unknown tag among valid tournaments',
    tournaments([summaryJson(), summaryJson({ tags: ['CLASSIC', 'FREEROLL'] })]),
    'unreadable',
  ],
  [
    'an empty tag list',
    tournaments([summaryJson({ tags: [] })]),
    (d: Tournaments) => d.tournaments[0]!.tags,
    [],
  ],
  [
    'any text in tagList',
    tournaments([summaryJson({ tagList: ['FREEROLL', 'whatever'] })]),
    (d: Tournaments) => d.tournaments[0]!.tagList,
    ['FREEROLL', 'whatever'],
  ],
  ['a tagList entry that is no text', tournaments([summaryJson({ tagList: [1] })]), 'unreadable'],
  [
    'an absent or null reward as absent',
    tournaments([summaryJson(), summaryJson({ playerReward: null })]),
    (d: Tournaments) => d.tournaments.map((t) => t.playerReward),
    [undefined, undefined],
  ],
  [
    'a reward without its prize',
    tournaments([summaryJson({ playerReward: { rank: 1, totalPlayers: 3 } })]),
    'unreadable',
  ],
  [
    'an absent end as absent',
    tournaments([summaryJson()]),
    (d: Tournaments) => d.tournaments[0]!.endedAt,
    undefined,
  ],
  [
    'a start of registration that is no ISO 8601 text',
    tournaments([summaryJson({ registrationStartTime: 'tomorrow' })]),
    'unreadable',
  ],
  [
    'dates with a zone',
    tournaments([summaryJson({ startingTime: '2026-03-01T21:00:00+01:00' })]),
    (d: Tournaments) => (d.tournaments[0]!.startingTime as Date).toISOString(),
    '2026-03-01T20:00:00.000Z',
  ],
  [
    'a type the client does not interpret',
    tournaments([summaryJson({ type: 'ANYTHING' })]),
    (d: Tournaments) => d.tournaments[0]!.type,
    'ANYTHING',
  ],
]);

// Here type is an enumeration with a fall-back, while the previews keep it as plain text, and the
// admission fall-back has another name than in the previews. FREEROLL again passes in tagList but
// not in tags. A nested object is read as strictly as the rest: a blind level without its time
// bank refuses the whole detail.
family('the detail of an occurrence', (s) => s.fetchTournamentById('t-1'), [
  [
    'an unknown admission as the fall-back',
    occurrenceJson({ admission: 'FREE' }),
    (d: Occurrence) => d.admission,
    'restUserTournamentOccurrenceAdmissionEnumUnknown',
  ],
  ['no admission', occurrenceJson({ admission: undefined }), 'unreadable'],
  ['FREEROLL in tags', occurrenceJson({ tags: ['FREEROLL'] }), 'unreadable'],
  [
    'FREEROLL in tagList',
    occurrenceJson({ tagList: ['FREEROLL'] }),
    (d: Occurrence) => d.tagList,
    ['FREEROLL'],
  ],
  [
    'an unknown type as the fall-back',
    occurrenceJson({ type: 'SATELLITE' }),
    (d: Occurrence) => d.type,
    'restUserTournamentOccurrenceTypeEnumUnknown',
  ],
  ['no structure', occurrenceJson({ tournamentStructure: undefined }), 'unreadable'],
  [
    'a level without its time bank',
    occurrenceJson({ currentBlindLevel: blindLevelJson({ timeBank: undefined }) }),
    'unreadable',
  ],
  ['no hand-for-hand count', occurrenceJson({ handForHandPlayers: undefined }), 'unreadable'],
  ['a recurrence of another JSON type', occurrenceJson({ breakRecurrence: 55 }), 'unreadable'],
]);

// A missing or null band list reads as undefined but an empty one stays an empty list, so the two
// remain distinguishable. Places are truncated, 3.9 to 3, while the share 12 stays 12; a share
// given as text is not converted.
family('the computed payouts', (s) => s.fetchTournamentComputedPayouts('t-1'), [
  [
    'no band list as absent',
    payoutsJson({ computedPayouts: undefined }),
    (d: Record<string, unknown>) => d.computedPayouts,
    undefined,
  ],
  [
    'a null band list as absent',
    payoutsJson({ computedPayouts: null }),
    (d: Record<string, unknown>) => d.computedPayouts,
    undefined,
  ],
  [
    'an empty band list',
    payoutsJson({ computedPayouts: [] }),
    (d: Record<string, unknown>) => d.computedPayouts,
    [],
  ],
  [
    'an integer share and a fractional place',
    payoutsJson({ computedPayouts: [{ from: 3.9, to: 4, gainPercent: 12 }] }),
    (d: { computedPayouts: Record<string, unknown>[] }) => [
      d.computedPayouts[0]!.from,
      d.computedPayouts[0]!.gainPercent,
    ],
    [3, 12],
  ],
  [
    'a share as text',
    payoutsJson({ computedPayouts: [{ from: 1, to: 1, gainPercent: '12' }] }),
    'unreadable',
  ],
  ['no structure id', payoutsJson({ payoutStructureId: undefined }), 'unreadable'],
]);

// Bounties may be missing from a row, but once present they must be complete. The list of rows
// itself is required, so an empty object is refused.
family('the leaderboard', (s) => s.fetchTournamentLeaderboard('t-1'), [
  [
    'rows without bounties',
    leaderboardJson([rankingJson()]),
    (d: { leaderboard: Record<string, unknown>[] }) => d.leaderboard[0]!.bounties,
    undefined,
  ],
  ['a row without its stack', leaderboardJson([rankingJson({ stackCents: undefined })]), 'unreadable'],
  [
    'bounties without a count',
    leaderboardJson([rankingJson({ bounties: { bountyCents: 1, totalKnockoutsGainsCents: 2 } })]),
    'unreadable',
  ],
  ['no rows key', {}, 'unreadable'],
]);

// The paths are written out instead of taken from the exported constants, so an accidental change
// to a constant fails here. The ids contain reserved characters: ../a?b#c must arrive as
// ..%2Fa%3Fb%23c, one segment that cannot start a query or a fragment.
describe('the requests of the data source', () => {
  it.each([
    [
      'jackpot previews',
      (s: OfferHttpDataSource) => s.fetchJackpotPools(),
      jackpot([]),
      '/api/v4/poker-offer/jackpot-offer-previews',
    ],
    [
      'cash game previews',
      (s: OfferHttpDataSource) => s.fetchCashGamePools(),
      cash([]),
      '/api/v4/poker-offer/cash-game-offer-previews',
    ],
    [
      'tournament previews',
      (s: OfferHttpDataSource) => s.fetchTournaments(),
      tournaments([]),
      '/api/v4/poker-offer/tournament-occurrence-previews',
    ],
    [
      'a detail, its id one encoded segment',
      (s: OfferHttpDataSource) => s.fetchTournamentById('../a?b#c'),
      occurrenceJson(),
      '/api/v2/me/tournament-occurrences/..%2Fa%3Fb%23c',
    ],
    [
      'payouts',
      (s: OfferHttpDataSource) => s.fetchTournamentComputedPayouts('t/1'),
      payoutsJson(),
      '/api/v2/tournament-occurrences/t%2F1/computed-payouts',
    ],
    [
      'a leaderboard',
      (s: OfferHttpDataSource) => s.fetchTournamentLeaderboard('t 1'),
      leaderboardJson(),
      '/api/v2/me/tournament-occurrences/t%201/leaderboard',
    ],
  ] as const)('%s: one GET with the platform query', async (_, operation, body, path) => {
    const { client, error } = await read(operation, body);
    // The bodies are readable ones, so this also shows that the request and the reading fit
    // together for each endpoint.
    expect(error).toBeUndefined();
    // Compares the complete list of sent requests, which rules out a second one.
    expect(client.sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', path, { platform: 'mobile' }],
    ]);
  });

  // Percent-encoding leaves these three unchanged. An empty segment or a dot segment would make
  // the URL point at another resource, so they have to be refused, not encoded.
  it.each(['', '.', '..'])('refuses the id "%s" without sending anything', async (id) => {
    const { client, error } = await read((s) => s.fetchTournamentById(id), occurrenceJson());
    // Without a failure the text would be "undefined", which does not match, so this line also
    // proves that the call failed.
    expect(String(error)).toMatch(/path segment/);
    expect(client.sent).toEqual([]);
  });

  // One client is used first by the data source and then directly. If the platform were set on the
  // client instead of on the request, the later two requests would carry it.
  it("leaves the shared client's other requests as they are", async () => {
    const client = scriptedHttpClient(() => ({ status: 200, body: jackpot([]) }));
    await new OfferHttpDataSource(client).fetchJackpotPools();
    await client.get('/elsewhere', { query: { page: 2 } });
    await client.get('/bare');
    // The first entry is the data source's own request and is skipped. A request without a query
    // must still have none.
    expect(client.sent.slice(1).map((r) => [r.path, r.query])).toEqual([
      ['/elsewhere', { page: 2 }],
      ['/bare', undefined],
    ]);
  });
});

describe('the writers', () => {
  // The inputs include optional values both present and absent, and a stack type outside the known
  // names, so those branches of the writers run too.
  it.each([
    [
      'jackpot previews',
      GetJackpotOfferPreviewsResponseDto,
      jackpot([jackpotJson(), jackpotJson({ eligibleBuyInTicket: undefined })]),
    ],
    ['cash game previews', GetCashGameOfferPreviewsResponseDto, cash([cashGameJson({ stackType: 'OTHER' })])],
    [
      'tournament previews',
      GetTournamentOccurrencePreviewsResponseDto,
      tournaments([
        summaryJson({
          playerReward: { rank: 2, totalPlayers: 9, prizeCents: 300 },
          endedAt: '2026-03-02T01:00:00Z',
        }),
      ]),
    ],
    ['a detail', RestUserTournamentOccurrenceDto, occurrenceJson({ currentBlindLevel: blindLevelJson() })],
    ['payouts', RestTournamentOccurrenceComputedPayoutsDto, payoutsJson()],
    [
      'a leaderboard',
      RestUserTournamentOccurrenceLeaderboardDto,
      leaderboardJson([
        rankingJson({ bounties: { bountyCents: 1, knockoutsCount: 2, totalKnockoutsGainsCents: 3 } }),
      ]),
    ],
  ] as const)('round-trip %s through JSON text', (_, dto, json) => {
    const first = dto.fromJson(json);
    // Goes through real text, so whatever toJson returns must survive serialisation; a date, for
    // instance, has to come back readable.
    const again = dto.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    // Compared with the first DTO, not with the input, because writing does not restore the input:
    // OTHER is read as the fall-back, written as stackTypeUnknown, and that name reads as the
    // fall-back again.
    expect(again.equals(first)).toBe(true);
    // Equal objects must have equal hash codes, or lookups that rely on hashing would miss them.
    expect(again.hashCode()).toBe(first.hashCode());
  });

  it('writes absent values as null, members by their wire names, dates as ISO text', () => {
    const json = GetCashGameOfferPreviewsResponseDto.fromJson(
      cash([cashGameJson({ stackType: 'OTHER' })]),
    ).toJson();
    // Only the listed keys are compared. OTHER comes out as stackTypeUnknown, so the original text
    // is lost, while HOLDEM keeps its wire name.
    expect((json.offers as Record<string, unknown>[])[0]).toMatchObject({
      gameType: 'HOLDEM',
      stackType: 'stackTypeUnknown',
    });
    const summary = GetTournamentOccurrencePreviewsResponseDto.fromJson(
      tournaments([summaryJson()]),
    ).toJson();
    // An expected null is not satisfied by a missing key, so endedAt has to be written explicitly.
    expect((summary.tournaments as Record<string, unknown>[])[0]).toMatchObject({
      endedAt: null,
      admission: 'CASH_OR_TICKET',
      tags: ['CLASSIC'],
      startingTime: '2026-03-01T20:00:00.000Z',
    });
  });

  // Both sides hold the same two rows, so only their order can make them unequal. A comparison
  // that ignored order would hide a change of places.
  it('tells leaderboards with the same rows in another order apart', () => {
    const a = RestUserTournamentOccurrenceLeaderboardDto.fromJson(
      leaderboardJson([rankingJson(), rankingJson({ pseudo: 'Bo' })]),
    );
    const b = RestUserTournamentOccurrenceLeaderboardDto.fromJson(
      leaderboardJson([rankingJson({ pseudo: 'Bo' }), rankingJson()]),
    );
    expect(a.equals(b)).toBe(false);
    // Anchored at the start only: it fixes the class names, the nesting of rows in the list and
    // the first two fields, and leaves the remaining text open.
    expect(String(a)).toMatch(
      /^RestUserTournamentOccurrenceLeaderboardDto\(leaderboard: \[RestUserTournamentRankingDto\(isMe: false, pseudo: Ana/,
    );
  });
});
