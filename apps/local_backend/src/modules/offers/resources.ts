/*
 * Builds the JSON bodies of the offer routes and the session requests from which the engine
 * creates their games. The bodies combine three sources: the catalogue's settings, the player's
 * registrations and tickets, and the snapshot of a running game where there is one. Snapshot
 * figures take precedence, and the catalogue's numbers stand in before a game starts. The same
 * session request also yields the engine's levels, breaks and payout shares, so what is announced
 * and what is played derive from one place.
 */
import type { TournamentSnapshot } from '../../game_server/engine/index.ts';
import { JACKPOT_MULTIPLIERS, resolveRequest, tournamentConfig } from '../../game_server/session/request.ts';
import type { GameSessionRequest } from '../../game_server/session/types.ts';
import type { EngineTables } from '../game_server/index.ts';
import {
  type CashPool,
  latestRegistrationLevelOf,
  type OfferCatalogue,
  type TournamentOccurrence,
} from './catalogue.ts';

// The JSON bodies of the offer resources, from the catalogue, the engine's live games and the player.

type Json = Record<string, unknown>;

export interface ResourceContext {
  readonly catalogue: OfferCatalogue;
  /**
   * May be undefined. The builders then behave as if no game were running: no open tables and no
   * snapshots.
   */
  readonly engine: EngineTables | undefined;
  readonly playerId: string;
  /**
   * Server clock in milliseconds, taken once per request so that every occurrence in a list is
   * judged at the same instant.
   */
  readonly now: number;
  /** The socket address of a table of this server. */
  readonly socketUrl: (tableId: string) => string;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** ISO 8601 text of a whole number of seconds. */
export function isoDuration(ms: number): string {
  // Rounded to whole seconds first, then split. 5400000 ms is 5400 s, which gives 1 hour, 30
  // minutes and 0 seconds, written PT1H30M.
  let seconds = Math.round(ms / 1000);
  const hours = Math.floor(seconds / 3600);
  seconds -= hours * 3600;
  const minutes = Math.floor(seconds / 60);
  seconds -= minutes * 60;
  // Zero parts are left out, except that a duration of zero keeps its seconds and reads PT0S,
  // since a bare PT is not a valid duration.
  const text = `${hours ? `${hours}H` : ''}${minutes ? `${minutes}M` : ''}${seconds || (!hours && !minutes) ? `${seconds}S` : ''}`;
  return `PT${text}`;
}

export function jackpotPreviews({ catalogue, playerId }: ResourceContext): Json {
  return {
    jackpotPools: catalogue.jackpotConfigurations.map(({ id, buyInCents }) => {
      // One prize per multiplier, rounded down to whole cents: a buy-in of 500 with a multiplier
      // of 2 gives 1000. The largest of them serves as both the first prize and the maximum prize
      // pool.
      const prizes = JACKPOT_MULTIPLIERS.map(({ multiplier }) => Math.floor(buyInCents * multiplier));
      const tickets = catalogue.ticketsOf(playerId, id);
      return {
        id,
        buyIn: buyInCents,
        firstPrize: Math.max(...prizes),
        maxTotalPrizePool: Math.max(...prizes),
        prizes,
        ...(tickets > 0
          ? { eligibleBuyInTicket: catalogue.ticketIdOf(playerId, id), eligibleBuyInTicketCount: tickets }
          : {}),
      };
    }),
  };
}

/** The engine tables of a pool whose game is still on. */
function openTables({ catalogue, engine }: ResourceContext, poolId: string): number {
  let count = 0;
  for (const tableId of catalogue.tablesOf(poolId)) {
    // The catalogue may still list a table the engine no longer finds, or one whose session has
    // ended. Neither is counted, so the total can be lower than the number of listed tables.
    const session = engine?.find(tableId);
    if (session !== undefined && !session.ended) count++;
  }
  return count;
}

export function cashGamePreviews(context: ResourceContext): Json {
  return {
    offers: context.catalogue.cashPools.map((pool) => ({
      cashGameOfferId: pool.offerId,
      cashGamePoolId: pool.poolId,
      gameType: pool.gameType,
      limitType: pool.limitType,
      smallBlindCents: pool.smallBlindCents,
      bigBlindCents: pool.bigBlindCents,
      buyInCents: pool.buyInCents,
      anteCents: pool.anteCents,
      seatingCapacity: pool.seatingCapacity,
      stackDepth: pool.stackDepth,
      stackType: pool.stackType,
      tableCountForPoolId: openTables(context, pool.poolId),
    })),
  };
}

/** The request of an engine table of a cash pool: its variant, seats, blinds and buy-in as the stack. */
export function cashSessionRequestOf(
  pool: CashPool,
  tableId: string,
  seating: Pick<GameSessionRequest, 'heroPlayerId' | 'botCount'> & Partial<GameSessionRequest>,
): GameSessionRequest {
  // The seating is spread first, so the pool's own values win wherever both name a field. A caller
  // can choose players and bots but cannot alter the blinds, seats or stack.
  return {
    ...seating,
    tableId,
    mode: 'cashGame',
    variant: pool.gameType === 'OMAHA' ? 'omaha' : 'holdem',
    seats: pool.seatingCapacity,
    blinds: {
      smallBlindCents: pool.smallBlindCents,
      bigBlindCents: pool.bigBlindCents,
      anteCents: pool.anteCents,
    },
    stackCents: pool.buyInCents,
  };
}

/** The request of the engine game an occurrence plays, with `bots` besides the registered players. */
export function sessionRequestOf(
  occurrence: TournamentOccurrence,
  heroPlayerId: string | undefined,
  pace: Partial<GameSessionRequest> = {},
): GameSessionRequest {
  // The table id depends on the occurrence alone, so a restarted game has the same id. The buy-in
  // is raised to at least 1 cent, which turns a free tournament's 0 into 1. The pace comes last
  // and overrides anything set before it, such as the level duration.
  return {
    tableId: `${occurrence.id}-game`,
    mode: 'tournament',
    variant: occurrence.gameType === 'OMAHA' ? 'omaha' : 'holdem',
    seats: occurrence.seatingCapacity,
    ...(heroPlayerId === undefined ? {} : { heroPlayerId, heroName: 'You' }),
    botCount: occurrence.registeredBots,
    blinds: { smallBlindCents: occurrence.smallBlindCents, bigBlindCents: occurrence.bigBlindCents },
    stackCents: occurrence.startingStackCents,
    levelDurationMs: occurrence.levelDurationMs,
    buyInCents: Math.max(1, occurrence.buyInCents),
    ...(occurrence.bounty === undefined ? {} : { bounty: occurrence.bounty }),
    lateRegistrationLevels: latestRegistrationLevelOf(occurrence),
    maxPlayers: occurrence.maximumPlayers,
    ...(occurrence.allInBots === true ? { allInBots: true } : {}),
    ...pace,
  };
}

/** The engine's own configuration of an occurrence: its levels, breaks and payout shares. */
function configOf(occurrence: TournamentOccurrence) {
  // Resolved without a hero or pace overrides, so the announced levels and breaks follow the
  // occurrence's own settings and can be given before any game exists.
  return tournamentConfig(resolveRequest(sessionRequestOf(occurrence, undefined)));
}

/**
 * Whether a player may register for an occurrence now: in its window until it starts, then while its
 * game takes late entries (until the end of its last late-registration level).
 */
export function registrationWindowOpen(
  occurrence: TournamentOccurrence,
  snapshot: TournamentSnapshot | undefined,
  now: number,
): boolean {
  if (occurrence.endedAtMs !== undefined) return false;
  // Once a game runs, its own flag decides and the clock window below no longer counts, so late
  // entry can outlast registrationEndMs or close before it.
  if (snapshot !== undefined) return snapshot.registrationOpen;
  // The start is included and the end is not: at exactly registrationEndMs the window is already
  // closed.
  return occurrence.registrationStartMs <= now && now < occurrence.registrationEndMs;
}

/** The re-entries a registered player has left in an occurrence. */
export function reentriesLeft(occurrence: TournamentOccurrence, reentries: number): number {
  // With 2 re-entries allowed and 1 used, 1 is left. An occurrence that sets no maximum allows
  // none, and the result does not go below 0.
  return Math.max(0, (occurrence.maxReentryPerPlayer ?? 0) - reentries);
}

/** By game player id, the re-entries left to the player of an occurrence's running game (0 for a bot). */
export function reentriesLeftIn(
  catalogue: OfferCatalogue,
  tournamentId: string,
): (gamePlayerId: string) => number {
  // The returned function reads the catalogue at each call and keeps no copy, so re-entries used
  // during the game and changes to the occurrence are counted. Bots have no registration and fall
  // through to 0, as does an occurrence that is gone.
  return (gamePlayerId) => {
    const occurrence = catalogue.tournament(tournamentId);
    if (occurrence === undefined) return 0;
    for (const registration of catalogue.registrationsOf(tournamentId).values()) {
      if (registration.gamePlayerId === gamePlayerId)
        return reentriesLeft(occurrence, registration.reentries);
    }
    return 0;
  };
}

function snapshotOf(
  context: ResourceContext,
  occurrence: TournamentOccurrence,
): TournamentSnapshot | undefined {
  // Goes from the occurrence to its recorded table id, then to the engine's session, then to its
  // snapshot. A gap at any step gives undefined, which callers take to mean that no game is
  // running.
  const tableId = context.catalogue.sessionOf(occurrence.id);
  const session = tableId === undefined ? undefined : context.engine?.find(tableId);
  const snapshot = session?.engineSnapshot();
  // The check for tournamentId narrows the snapshot's type, so callers can read the players, level
  // and prize pool of a tournament.
  return snapshot !== undefined && 'tournamentId' in snapshot ? snapshot : undefined;
}

/** Whether an occurrence is gone: ended in the catalogue, or its engine game finished. */
export function hasEnded(context: ResourceContext, occurrence: TournamentOccurrence): boolean {
  return occurrence.endedAtMs !== undefined || snapshotOf(context, occurrence)?.status === 'finished';
}

function summaryOf(context: ResourceContext, occurrence: TournamentOccurrence): Json {
  const { catalogue, playerId, now } = context;
  const snapshot = snapshotOf(context, occurrence);
  const registration = catalogue.registrationOf(occurrence.id, playerId);
  // The player's place in the running game, matched by game player id and not by user id. It is
  // undefined without a game, without a registration, or when the game does not include this
  // player.
  const standing = snapshot?.players.find((p) => p.playerId === registration?.gamePlayerId);
  // A running game's own player list is the count. Before that, bots and registrations are added:
  // 5 bots and 2 registered players give 7.
  const registered =
    snapshot?.players.length ?? occurrence.registeredBots + catalogue.registrationsOf(occurrence.id).size;
  const open = registrationWindowOpen(occurrence, snapshot, now);
  // At least 1, so an occurrence nobody has joined still shows a prize pool of one buy-in instead
  // of 0.
  const entrants = Math.max(registered, 1);
  const tickets = catalogue.ticketsOf(playerId, occurrence.id);
  const busted = standing?.busted === true;
  // Re-entry is a matter for busted players only. The answer's userReentryAllowed needs open
  // registration as well, so a player with re-entries left still gets false after late
  // registration closes.
  const reentryLeft = busted && reentriesLeft(occurrence, registration?.reentries ?? 0) > 0;
  // Stays separate from the guarantee: a pool of 8000 with a guarantee of 10000 is sent as
  // prizePoolCents 8000 and totalPrizePoolCents 10000.
  const prizePool = snapshot?.prizePoolCents ?? occurrence.buyInCents * entrants;
  // Half the buy-in, rounded down. A buy-in of 1000 with 10 entrants gives an initial bounty of
  // 500 and 5000 in total.
  const bounty = occurrence.bounty === undefined ? undefined : Math.floor(occurrence.buyInCents / 2);
  // Fields that do not apply are left out, not sent as null. A busted player loses both
  // gamePlayerId and gameServerUrl and gets playerReward once a rank is known, so the two states
  // do not mix in one answer. The address appears only when the player is seated at a table of the
  // running game.
  return {
    buyIn: occurrence.buyInCents,
    description: occurrence.description,
    id: occurrence.id,
    ...(bounty === undefined
      ? {}
      : { initialBountyCents: bounty, totalInitialBountiesCents: bounty * entrants }),
    ...(tickets > 0
      ? {
          eligibleBuyInTicketId: catalogue.ticketIdOf(playerId, occurrence.id),
          eligibleBuyInTicketCount: tickets,
        }
      : {}),
    ...(occurrence.endedAtMs === undefined ? {} : { endedAt: iso(occurrence.endedAtMs) }),
    ...(registration === undefined || busted ? {} : { gamePlayerId: registration.gamePlayerId }),
    ...(standing?.tableId === undefined || busted
      ? {}
      : { gameServerUrl: occurrence.gameServerUrl ?? context.socketUrl(standing.tableId) }),
    ...(occurrence.guaranteeCents === undefined ? {} : { guaranteeCents: occurrence.guaranteeCents }),
    maximumPlayers: occurrence.maximumPlayers,
    name: occurrence.name,
    ...(busted && standing.rank !== undefined
      ? {
          playerReward: {
            rank: standing.rank,
            totalPlayers: snapshot!.players.length,
            prizeCents: standing.prizeCents,
          },
        }
      : {}),
    prizePoolCents: prizePool,
    totalPrizePoolCents: Math.max(prizePool, occurrence.guaranteeCents ?? 0),
    reentriesAllowed: (occurrence.maxReentryPerPlayer ?? 0) > 0,
    registrationStartTime: iso(occurrence.registrationStartMs),
    registrationEndTime: iso(occurrence.registrationEndMs),
    registeredPlayerCount: registered,
    registrationWindowsOpened: open,
    seatingCapacity: occurrence.seatingCapacity,
    startingTime: iso(occurrence.startMs),
    userReentryAllowed: reentryLeft && open,
    tags: occurrence.tagList.includes('RE_ENTRY') ? ['RE_ENTRY'] : ['CLASSIC'],
    admission: occurrence.admission,
    tagList: occurrence.tagList,
    type: occurrence.bounty === undefined ? 'REGULAR' : 'PKO',
  };
}

export function tournamentPreviews(context: ResourceContext): Json {
  return { tournaments: context.catalogue.tournaments.map((t) => summaryOf(context, t)) };
}

/**
 * Shared by the planned levels and the current one, so both have the same form. The time bank and
 * the disconnection protection are constants, the same for every level.
 */
const levelJson = (level: {
  smallBlindCents: number;
  bigBlindCents: number;
  anteCents: number;
  durationMs: number;
}) => ({
  duration: isoDuration(level.durationMs),
  smallBlind: level.smallBlindCents,
  bigBlind: level.bigBlindCents,
  ante: level.anteCents,
  timeBank: 'PT30S',
  disconnectionProtection: 'PT1M',
});

/** The detail of one occurrence for the player. */
export function tournamentDetail(context: ResourceContext, occurrence: TournamentOccurrence): Json {
  const config = configOf(occurrence);
  const snapshot = snapshotOf(context, occurrence);
  const alive = snapshot?.players.filter((p) => !p.busted) ?? [];
  const registration = context.catalogue.registrationOf(occurrence.id, context.playerId);
  // Stands in when the engine's configuration has no breaks; the break duration below has its own
  // fallback of 60000 ms, sent as PT1M.
  const everyLevels = config.breaks?.everyLevels ?? 4;
  // Breaks come after every few levels: hourly levels of 15 minutes break at the start's minute.
  const breakMinute = new Date(occurrence.startMs + everyLevels * occurrence.levelDurationMs).getUTCMinutes();
  // Begins with the same summary as the list, so the two answers agree on their common fields. The
  // live figures are added only while a snapshot exists; the average covers players still in and
  // is 0 when none are left, which avoids dividing by zero.
  return {
    ...summaryOf(context, occurrence),
    ...(snapshot === undefined
      ? {}
      : {
          alivePlayerCount: snapshot.alivePlayers,
          averageStackCents:
            alive.length === 0 ? 0 : Math.floor(alive.reduce((s, p) => s + p.stackCents, 0) / alive.length),
          currentBlindLevel: levelJson({ ...snapshot.level, durationMs: snapshot.level.durationMs }),
        }),
    gameType: occurrence.gameType,
    limitType: occurrence.gameType === 'OMAHA' ? 'POT_LIMIT' : 'NO_LIMIT',
    tournamentStructure: {
      id: `structure-${occurrence.id}`,
      invisibleTimeToAct: 'PT3S',
      visibleTimeToAct: 'PT12S',
      startingStack: occurrence.startingStackCents / 100,
      startingStackCents: occurrence.startingStackCents,
      blindLevels: config.levels.map((level) => levelJson(level)),
      latestRegistrationLevel: latestRegistrationLevelOf(occurrence),
    },
    breakRecurrence: `RRULE:FREQ=HOURLY;BYMINUTE=${breakMinute}`,
    breakDuration: isoDuration(config.breaks?.durationMs ?? 60_000),
    handForHandPlayers: occurrence.seatingCapacity + 1,
    ...(occurrence.maxReentryPerPlayer === undefined
      ? {}
      : { maxReentryPerPlayer: occurrence.maxReentryPerPlayer }),
    ...(registration === undefined ? {} : { userReentryCount: registration.reentries }),
    minimumPlayers: config.minPlayers,
    tagList: occurrence.tagList,
    type: occurrence.bounty === undefined ? 'REGULAR' : 'PKO',
  };
}

/** The payout bands: one place each, from the engine's payout shares of the prize pool. */
export function computedPayouts(context: ResourceContext, occurrence: TournamentOccurrence): Json {
  const snapshot = snapshotOf(context, occurrence);
  const entrants =
    snapshot?.players.length ??
    occurrence.registeredBots + context.catalogue.registrationsOf(occurrence.id).size;
  // The number of bots is replaced by the number of entrants, because the payout shares are
  // computed for the size of the field and registered players must count as well. At least 1 is
  // passed even for an empty field.
  const shares = tournamentConfig(
    resolveRequest({ ...sessionRequestOf(occurrence, undefined), botCount: Math.max(1, entrants) }),
  ).payoutShares;
  // Shares are weighed against their sum, so they need not add up to 1 or 100. Shares of 5, 3 and
  // 2 over a pool of 1001 give 50, 30 and 20 percent, and prizes of 500, 300 and 200 after
  // rounding down.
  const total = shares.reduce((s, v) => s + v, 0);
  const pool = snapshot?.prizePoolCents ?? occurrence.buyInCents * entrants;
  // The ranks already taken by busted players. A place counts as claimed once its rank is in this
  // set; without a game the set is empty and every place is open.
  const ranked = new Set(snapshot?.players.filter((p) => p.busted).map((p) => p.rank));
  return {
    payoutStructureId: `payouts-${occurrence.id}-${shares.length}`,
    computedPayouts: shares.map((share, i) => ({
      from: i + 1,
      to: i + 1,
      gainPercent: (share / total) * 100,
      prizeCents: Math.floor((pool * share) / total),
      hasBeenClaimed: ranked.has(i + 1),
    })),
  };
}

/** A test's leaderboard of `count` made-up players, by stack, the last tenth of them busted. */
function madeUpLeaderboard(occurrence: TournamentOccurrence, count: number): Json {
  // For 25 rows, 2 are busted and 23 alive, so indexes 23 and 24 are the busted ones. Below 10
  // rows nobody is busted.
  const alive = count - Math.floor(count / 10);
  return {
    leaderboard: Array.from({ length: count }, (_, i) => {
      // Stacks fall by 10 cents per row from twice the starting stack, which keeps the rows in
      // ranking order without sorting. A starting stack of 100000 gives 200000, then 199990, and
      // busted rows have 0.
      const busted = i >= alive;
      return {
        isMe: false,
        pseudo: `Player ${i + 1}`,
        rank: i + 1,
        stackCents: busted ? 0 : occurrence.startingStackCents * 2 - i * 10,
        isBusted: busted,
        ...(occurrence.bounty === undefined
          ? {}
          : {
              bounties: {
                bountyCents: Math.floor(occurrence.buyInCents / 2),
                knockoutsCount: i % 3,
                totalKnockoutsGainsCents: (i % 3) * Math.floor(occurrence.buyInCents / 4),
              },
            }),
      };
    }),
  };
}

/** The ranking of the players' snapshots: the alive by stack, then the busted by rank. */
export function leaderboard(context: ResourceContext, occurrence: TournamentOccurrence): Json {
  // A row count set by the test control wins over a running game, and 0 counts as set: it gives an
  // empty list. Only a missing value leads to the real players.
  if (occurrence.leaderboardRows !== undefined)
    return madeUpLeaderboard(occurrence, occurrence.leaderboardRows);
  const snapshot = snapshotOf(context, occurrence);
  // Undefined for a player who is not registered, so no row is marked as theirs.
  const mine = context.catalogue.registrationOf(occurrence.id, context.playerId)?.gamePlayerId;
  // Copied before sorting, because sort works in place and would reorder the snapshot's own player
  // list. Without a game the list is empty, and the answer is an empty leaderboard, not a 404.
  const players = [...(snapshot?.players ?? [])].sort((a, b) =>
    a.busted !== b.busted
      ? a.busted
        ? 1
        : -1
      : a.busted
        ? (a.rank ?? 0) - (b.rank ?? 0)
        : b.stackCents - a.stackCents,
  );
  return {
    leaderboard: players.map((p, i) => ({
      isMe: p.playerId === mine,
      pseudo: p.name,
      ...(p.prizeCents > 0 ? { prizeCents: p.prizeCents } : {}),
      rank: p.busted ? (p.rank ?? i + 1) : i + 1,
      stackCents: p.stackCents,
      isBusted: p.busted,
      ...(occurrence.bounty === undefined
        ? {}
        : {
            bounties: {
              bountyCents: p.bountyCents,
              knockoutsCount: p.knockouts,
              totalKnockoutsGainsCents: p.bountyWonCents,
            },
          }),
    })),
  };
}
