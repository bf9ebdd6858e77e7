/*
 * Checks the entities through their public surface: generated ids, find-game configurations,
 * registrations, the map keyed by configurations, and the hand-over of a registration to a table
 * configuration. The three configurations built at the top are shared by the cases, which works
 * because deriving a retry makes a copy and leaves the original unchanged. The Kronos instance is
 * global state, so the hook after each case resets it.
 */
import { PlayerId } from '@dovrin/entities';
import { Kronos } from '@dovrin/extensions';
import { family, ProviderContainer } from '@dovrin/provider';
import { TableConfiguration } from '@dovrin/table/testing';
import { decodeTime } from 'ulid';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CashGameFindGameConfiguration,
  JackpotFindGameConfiguration,
  TournamentFindGameConfiguration,
} from './find_game_configuration.ts';
import { FindGameRequestId, MatchmakingTicketId } from './identifiers.ts';
import { MatchmakingCancelledException, MatchmakingOrphanException } from './matchmaking.ts';
import { PrizePool } from './prize_pool.ts';
import { Registration } from './registration.ts';
import { RegistrationMap } from './registration_map.ts';
import { JackpotSuccessInfo, TournamentSuccessInfo } from './registration_success_info.ts';

const REQUEST = '01JH0000000000000000000000';
/**
 * Differs from `REQUEST` in the last character only, so it can serve both as an origin and as a
 * second request id.
 */
const ORIGIN = '01JH0000000000000000000001';

const cash = new CashGameFindGameConfiguration({
  buyInCents: 1000,
  maxPlayerCount: 6,
  offerId: 'cash-1',
  gameVariant: 'omaha',
  requestId: REQUEST,
});
/**
 * `originId` is left out on purpose of the later cases: the JSON form must write it as null while
 * the getter answers undefined.
 */
const jackpot = new JackpotFindGameConfiguration({
  buyInCents: 200,
  configurationId: 'jp-2',
  requestId: REQUEST,
  withTicket: true,
});
const tournament = new TournamentFindGameConfiguration({
  buyInCents: 500,
  maxPlayerCount: 9,
  requestId: REQUEST,
  tournamentId: 't-1',
  tournamentName: 'Sunday',
  withTicket: false,
  originId: ORIGIN,
});

// The first case installs a fixed clock; without this reset it would stay in place for the cases
// that follow.
afterEach(() => Kronos.setInstance(undefined));

describe('identifiers', () => {
  it('makes request ids whose time part is the synchronised clock, not the device clock', () => {
    const serverMs = Date.UTC(2030, 0, 1, 12, 0, 0, 250);
    // The monotonic reading has a fraction of 0.75 ms, yet the decoded id time must equal
    // `serverMs` exactly, as a ULID stores whole milliseconds.
    Kronos.setInstance(new Kronos({ monotonicMs: () => 0.75, wallClockMs: () => serverMs }));
    const id = FindGameRequestId.next();
    // Crockford's base 32 leaves out I, L, O and U, hence the gaps in the character class.
    expect(id).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    expect(decodeTime(id)).toBe(serverMs);
    // The clock stands still here, so both ids share their time part and can differ only in the
    // rest.
    expect(FindGameRequestId.next()).not.toBe(id);
  });

  it('makes version-8 UUIDs of the RFC 9562 variant over random bits', () => {
    // A vitest spy still calls the real function, so the ids stay random while the draws are
    // counted.
    const bytes = vi.spyOn(crypto, 'getRandomValues');
    const ids = Array.from({ length: 50 }, () => MatchmakingTicketId.next());
    // One draw of 16 bytes per id; a shared or reused buffer would lower the count.
    expect(bytes).toHaveBeenCalledTimes(50);
    // The third group starts with the version digit 8. The fourth starts with 8, 9, a or b,
    // because its top two bits are fixed to 10 and the next two are random.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(50);
    bytes.mockRestore();
  });
});

describe('FindGameConfiguration', () => {
  it.each([
    [
      cash,
      {
        buyInCents: 1000,
        maxPlayerCount: 6,
        offerId: 'cash-1',
        gameVariant: 'omaha',
        requestId: REQUEST,
        runtimeType: 'cashGame',
      },
    ],
    [
      jackpot,
      {
        buyInCents: 200,
        configurationId: 'jp-2',
        requestId: REQUEST,
        withTicket: true,
        originId: null,
        runtimeType: 'jackpot',
      },
    ],
    [
      tournament,
      {
        buyInCents: 500,
        maxPlayerCount: 9,
        requestId: REQUEST,
        tournamentId: 't-1',
        tournamentName: 'Sunday',
        withTicket: false,
        originId: ORIGIN,
        runtimeType: 'tournament',
      },
    ],
  ])('writes %s with its keys in order', (configuration, json) => {
    // `toEqual` ignores key order on objects, so the entries are compared as arrays. Order matters
    // because the key text is this JSON as a string, and reordered keys would change it.
    expect(Object.entries(configuration.toJson())).toEqual(Object.entries(json));
  });

  it('is equal by value, and a copy with a new request id is another key of maps and families', () => {
    // Rebuilt from `toJSON`, which is not the `toJson` behind the key text, to get a separate
    // object with equal fields.
    const twin = new JackpotFindGameConfiguration({ ...jackpot.toJSON(), requestId: REQUEST } as never);
    // `ORIGIN` acts merely as another request id here; the copy's `originId` stays unset.
    const retry = jackpot.withRequestId(ORIGIN);
    expect(twin.equals(jackpot)).toBe(true);
    expect(twin.hashCode()).toBe(jackpot.hashCode());
    expect(retry.equals(jackpot)).toBe(false);
    expect(retry).toMatchObject({ configurationId: 'jp-2', withTicket: true, buyInCents: 200 });
    expect(new TournamentFindGameConfiguration({ ...tournament.toJSON() } as never).equals(tournament)).toBe(
      true,
    );
    expect(cash.equals(jackpot)).toBe(false);

    const map = RegistrationMap.empty
      .with(jackpot, Registration.ongoing(jackpot))
      .with(retry, Registration.ongoing(retry));
    // The request id is part of the key text, so the retry gets an entry of its own beside the
    // first attempt.
    expect(map.size).toBe(2);
    // `twin` was never inserted; it finds the entry of `jackpot` because lookup goes by key text,
    // not by object identity.
    expect(map.get(twin)?.status).toBe('ongoing');

    const built: unknown[] = [];
    const member = family((_ref, c: JackpotFindGameConfiguration) => built.push(c), { name: 'member' });
    const container = new ProviderContainer();
    container.read(member(jackpot));
    container.read(member(twin));
    container.read(member(retry));
    // Three reads build two members: `twin` reuses the one built for `jackpot`, and `retry` gets a
    // new one.
    expect(built).toHaveLength(2);
  });

  it('answers its origin: none for a cash game, the field otherwise', () => {
    expect([cash.originId, jackpot.originId, tournament.originId]).toEqual([undefined, undefined, ORIGIN]);
  });

  it('names the type and variant in its text form', () => {
    expect(String(jackpot)).toBe(
      `FindGameConfiguration.jackpot(buyInCents: 200, configurationId: jp-2, requestId: ${REQUEST}, withTicket: true, originId: null)`,
    );
  });
});

describe('Registration', () => {
  const success = Registration.success(
    tournament,
    new TournamentSuccessInfo({ gameId: 'g', playerId: PlayerId.of('gp-t') }),
  );

  it.each([
    [Registration.ongoing(cash), undefined],
    [Registration.failed(new MatchmakingOrphanException(), jackpot), undefined],
    [Registration.searching(PlayerId.of('gp-s'), jackpot), 'gp-s'],
    [Registration.cancelling(PlayerId.of('gp-c'), jackpot), 'gp-c'],
    [success, 'gp-t'],
  ])('%s has the player id %s', (registration, playerId) => {
    // Ongoing and failed registrations answer undefined from a getter, searching and cancelling
    // hold the id as a field, and success reads it from its success info.
    expect(registration.playerId).toBe(playerId);
    expect(registration.requestedConfiguration).toBeDefined();
  });

  it('keeps a tournament success without server address a success', () => {
    expect(success.status).toBe('success');
    expect(success.successInfo.gameServerPublicUrl).toBeUndefined();
  });

  it('compares matchmaking errors by kind', () => {
    // Each call makes a new exception object, so equality must come from the exception's own
    // `equals`, which compares constructors.
    const a = Registration.failed(new MatchmakingCancelledException(), jackpot);
    expect(a.equals(Registration.failed(new MatchmakingCancelledException(), jackpot))).toBe(true);
    expect(a.equals(Registration.failed(new MatchmakingOrphanException(), jackpot))).toBe(false);
  });

  it('is what a table screen shows while it waits for a game', () => {
    const searching = Registration.searching(PlayerId.of('gp-s'), jackpot);
    const table = TableConfiguration.matchmakingConfiguration(searching);
    // The jackpot's `configurationId` appears as the table's `offerId`.
    expect(table).toMatchObject({ mode: 'jackpot', playerId: 'gp-s', offerId: 'jp-2', buyInCents: 200 });
    const ready = Registration.success(
      jackpot,
      new JackpotSuccessInfo({
        gameId: 'g',
        gameServerPublicUrl: 'ws://s/ws',
        playerId: PlayerId.of('gp-r'),
        buyInCents: 200,
        prizePool: PrizePool.empty,
      }),
    );
    // Once the game is ready, the player id comes from the success info, not from the ticket of
    // the search.
    expect(TableConfiguration.matchmakingConfiguration(ready).playerId).toBe('gp-r');
    expect(TableConfiguration.matchmakingConfiguration(Registration.ongoing(cash))).toMatchObject({
      mode: 'cashGame',
      variant: 'omaha',
      maxPlayersCount: 6,
    });
  });
});
