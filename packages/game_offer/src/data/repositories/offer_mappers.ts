/*
 * Builds the domain entities from the records read off the wire: the pools of the three offers,
 * and the detail, payouts and leaderboard of one tournament. Summary and detail both go through
 * poolOf, after their differing admission enumerations have been mapped to one type. Nothing is
 * logged or skipped for a failure here: a mapper throws, and its caller decides whether that costs
 * one entry or the whole answer.
 */
import type { GameVariant } from '@dovrin/entities';
import { StringUtilities } from '@dovrin/extensions';
import { BreakRecurrence } from '../../domain/entities/break_recurrence.ts';
import {
  type GameLimit,
  type StackType,
  type TournamentAdmissionType,
  TournamentTag,
} from '../../domain/entities/offer_enumerations.ts';
import { CashGamePool, JackpotPool, TournamentsPool } from '../../domain/entities/offers.ts';
import {
  TournamentBlindLevel,
  TournamentComputedPayout,
  TournamentComputedPayouts,
  TournamentDetail,
  TournamentLeaderboard,
  TournamentPlayerRanking,
  TournamentStructure,
} from '../../domain/entities/tournament_detail.ts';
import { TournamentPlayerReward } from '../../domain/entities/tournament_pool_props.ts';
import type {
  RestCashGameOfferPreviewDto,
  RestJackpotOfferPreviewDto,
  RestPlayerRewardDto,
  RestTournamentSummaryDto,
} from '../dtos/offer_preview_dtos.ts';
import type {
  RestComputedPayoutsDto,
  RestPlayerPKOsDto,
  RestTournamentBlindLevelDto,
  RestTournamentOccurrenceComputedPayoutsDto,
  RestTournamentStructureDto,
  RestUserTournamentOccurrenceDto,
  RestUserTournamentOccurrenceLeaderboardDto,
  RestUserTournamentRankingDto,
} from '../dtos/tournament_detail_dtos.ts';
import type {
  RestGameTypeDto,
  RestLimitTypeDto,
  RestTournamentAdmissionTypeDto,
  RestUserTournamentOccurrenceAdmissionEnumDto,
  StackTypeDto,
} from '../dtos/wire_enumerations.ts';

// From the resources' objects to the entities. The wire members that the entities know share their
// names; the fall-back members have no counterpart and fail here.

export function stackTypeFromDto(dto: StackTypeDto): StackType {
  // The throw narrows dto to the known members, so the return needs no cast and the compiler
  // checks that the entity type has each of them.
  if (dto === 'stackTypeUnknown') throw new Error(`Unknown stack type StackTypeDto.${dto}`);
  return dto;
}

export function gameLimitFromDto(dto: RestLimitTypeDto): GameLimit {
  if (dto === 'restLimitTypeUnknown') throw new Error(`Limit is not supported RestLimitTypeDto.${dto}`);
  return dto;
}

export function gameVariantFromDto(dto: RestGameTypeDto): GameVariant {
  if (dto === 'restGameTypeUnknown') throw new Error(`Game variant is not supported RestGameTypeDto.${dto}`);
  return dto;
}

export function admissionTypeFromOfferDto(dto: RestTournamentAdmissionTypeDto): TournamentAdmissionType {
  // The tournaments offer logs this error when it leaves out a summary, and a test compares the
  // message word for word.
  if (dto === 'restTournamentAdmissionTypeUnknown') throw new Error('Invalid tournament admission type');
  return dto;
}

/**
 * Differs from admissionTypeFromOfferDto in the name of the unknown member alone; the detail has
 * its own enumeration with the same known texts.
 */
export function admissionTypeFromGameCoreDto(
  dto: RestUserTournamentOccurrenceAdmissionEnumDto,
): TournamentAdmissionType {
  if (dto === 'restUserTournamentOccurrenceAdmissionEnumUnknown') {
    throw new Error('Invalid tournament admission type');
  }
  return dto;
}

/** Whether a cash game entry names only members the entities know. */
export function isKnownCashGameEntry(dto: RestCashGameOfferPreviewDto): boolean {
  // These are the three members that the mappers used by cashGamePoolFromDto throw on. The two
  // must stay in step: a member refused there but not tested here would raise an error where the
  // pool should be left out silently.
  return (
    dto.stackType !== 'stackTypeUnknown' &&
    dto.limitType !== 'restLimitTypeUnknown' &&
    dto.gameType !== 'restGameTypeUnknown'
  );
}

export function jackpotPoolFromDto(dto: RestJackpotOfferPreviewDto): JackpotPool {
  // The prizes are copied before sorting because sort works in place and would reorder the
  // record's own list. The comparison makes the order numeric: 500, 100, 1000 becomes 100, 500,
  // 1000. The first prize is passed on as sent, even when it is not the highest.
  return new JackpotPool({
    buyInCents: dto.buyIn,
    configurationId: dto.id,
    maxTotalPrizePoolCents: dto.maxTotalPrizePool,
    prizes: [...dto.prizes].sort((a, b) => a - b),
    firstPrize: dto.firstPrize,
    eligibleBuyInTicket: dto.eligibleBuyInTicket,
    eligibleBuyInTicketCount: dto.eligibleBuyInTicketCount,
  });
}

/**
 * Throws for an entry that isKnownCashGameEntry rejects, so test the entry first where an unknown
 * one should merely be dropped.
 */
export function cashGamePoolFromDto(dto: RestCashGameOfferPreviewDto): CashGamePool {
  return new CashGamePool({
    anteCents: dto.anteCents,
    bigBlindCents: dto.bigBlindCents,
    buyInCents: dto.buyInCents,
    gameVariant: gameVariantFromDto(dto.gameType),
    gameLimit: gameLimitFromDto(dto.limitType),
    offerId: dto.cashGameOfferId,
    poolId: dto.cashGamePoolId,
    smallBlindCents: dto.smallBlindCents,
    seatingCapacity: dto.seatingCapacity,
    stackDepth: dto.stackDepth,
    stackType: stackTypeFromDto(dto.stackType),
    tablesCount: dto.tableCountForPoolId,
  });
}

/** The tags of a tag text list, in order; texts that name no tag are left out. */
export function tagsFromTagList(tagList: readonly string[]): TournamentTag[] {
  const tags: TournamentTag[] = [];
  for (const text of tagList) {
    // The match is exact, case included: PKO gives a tag, pko gives undefined. Repeated tags are
    // kept, so the result may hold duplicates.
    const tag = TournamentTag.fromDto(text);
    if (tag !== undefined) tags.push(tag);
  }
  return tags;
}

/**
 * Names just the three fields that are read, so the reward records of the summary and of the
 * detail both fit.
 */
type RewardDto = Pick<RestPlayerRewardDto, 'prizeCents' | 'rank' | 'totalPlayers'>;
/**
 * Leaves out the admission, whose enumeration differs between summary and detail; poolOf takes it
 * already mapped as an argument. The reward is declared again in the looser shape above.
 */
type SummaryDto = Omit<RestTournamentSummaryDto, 'admission' | 'playerReward'> & {
  readonly playerReward?: RewardDto | undefined;
};

function playerRewardFromDto(dto: RewardDto | undefined): TournamentPlayerReward | undefined {
  return dto === undefined
    ? undefined
    : new TournamentPlayerReward({
        prizeCents: dto.prizeCents,
        rank: dto.rank,
        totalPlayers: dto.totalPlayers,
      });
}

/** The pool of a summary or a detail: the pool's prize pool is the total one, its tags come from `tagList`. */
function poolOf(dto: SummaryDto, admissionType: TournamentAdmissionType): TournamentsPool {
  // Missing ticket counts and bounty amounts become 0, while a missing guarantee or total prize
  // pool stays undefined and so remains distinct from an amount of 0. With prizePoolCents at 900
  // and no total, the pool has no prize pool. The two bounty figures have different sources: the
  // sum of initial bounties gives bountyRewardCents, the single one buyInBountyPartCents.
  return new TournamentsPool({
    admissionType,
    buyInCents: dto.buyIn,
    description: dto.description,
    eligibleBuyInTicketCount: dto.eligibleBuyInTicketCount ?? 0,
    maximumPlayers: dto.maximumPlayers,
    name: dto.name,
    registeredPlayerCount: dto.registeredPlayerCount,
    registrationEndTime: dto.registrationEndTime,
    registrationStartTime: dto.registrationStartTime,
    registrationWindowsOpened: dto.registrationWindowsOpened,
    seatingCapacity: dto.seatingCapacity,
    startingTime: dto.startingTime,
    tournamentId: dto.id,
    bountyRewardCents: dto.totalInitialBountiesCents ?? 0,
    buyInBountyPartCents: dto.initialBountyCents ?? 0,
    gamePlayerId: dto.gamePlayerId,
    gameServerPublic: dto.gameServerUrl,
    guaranteeCents: dto.guaranteeCents,
    playerReward: playerRewardFromDto(dto.playerReward),
    prizePoolCents: dto.totalPrizePoolCents,
    reentriesAllowed: dto.reentriesAllowed,
    tags: tagsFromTagList(dto.tagList),
    userReentryAllowed: dto.userReentryAllowed,
  });
}

export function tournamentsPoolFromDto(dto: RestTournamentSummaryDto): TournamentsPool {
  // The admission is mapped before poolOf runs, so an unknown one throws before any pool is built.
  return poolOf(dto as SummaryDto, admissionTypeFromOfferDto(dto.admission));
}

function blindLevelFromDto(dto: RestTournamentBlindLevelDto): TournamentBlindLevel {
  // Converts the level's duration to milliseconds, PT5M to 300,000, and throws on a text such as
  // "5 minutes". The time bank and the disconnection protection are passed on as text.
  return new TournamentBlindLevel({
    anteCents: dto.ante,
    bigBlindCents: dto.bigBlind,
    disconnectionProtection: dto.disconnectionProtection,
    duration: StringUtilities.fromIso8601DurationToDuration(dto.duration),
    smallBlindCents: dto.smallBlind,
    timeBank: dto.timeBank,
  });
}

function structureFromDto(dto: RestTournamentStructureDto): TournamentStructure {
  // Levels keep their wire order, and one unreadable duration among them fails the whole
  // structure.
  return new TournamentStructure({
    blindLevels: (dto.blindLevels as readonly RestTournamentBlindLevelDto[]).map(blindLevelFromDto),
    id: dto.id,
    invisibleTimeToAct: dto.invisibleTimeToAct,
    visibleTimeToAct: dto.visibleTimeToAct,
    startingStackCents: dto.startingStackCents,
    latestRegistrationLevel: dto.latestRegistrationLevel,
  });
}

/** The whole detail or a failure: no partial detail is made. */
export function tournamentDetailFromDto(dto: RestUserTournamentOccurrenceDto): TournamentDetail {
  // The steps run before the entity is made, and their order decides which error is reported when
  // several fields are bad: admission, limit, levels, game variant, break duration, then
  // recurrence.
  const admissionType = admissionTypeFromGameCoreDto(dto.admission);
  const pool = poolOf(dto as unknown as SummaryDto, admissionType);
  const limitType = gameLimitFromDto(dto.limitType);
  // A missing maximum becomes 0 here, so 0 alone does not tell whether the wire gave one.
  const maxReentryPerPlayer = dto.maxReentryPerPlayer ?? 0;
  // Reads the wire's maximum and not the defaulted one above: with no maximum and 1 used, the
  // default would give 0 left instead of undefined. A maximum of 3 with 1 used gives 2, and 2 with
  // 3 used gives 0 instead of -1.
  const numberOfReentriesLeft =
    dto.maxReentryPerPlayer !== undefined && dto.userReentryCount !== undefined
      ? Math.max(0, dto.maxReentryPerPlayer - dto.userReentryCount)
      : undefined;
  const tournamentStructure = structureFromDto(dto.tournamentStructure as RestTournamentStructureDto);
  const current = dto.currentBlindLevel as RestTournamentBlindLevelDto | undefined;
  // The current level goes through the same conversion as the structure's levels, so a bad
  // duration in it fails the detail too.
  const currentBlindLevel = current === undefined ? undefined : blindLevelFromDto(current);
  const gameVariant = gameVariantFromDto(dto.gameType);
  // Absence is settled before parsing, because a tournament without breaks is valid while an
  // unreadable duration has to throw.
  const breakDuration =
    dto.breakDuration === undefined
      ? undefined
      : StringUtilities.fromIso8601DurationToDuration(dto.breakDuration);
  // Parsing yields a rule that compares by value, so two details read from identical bodies are
  // equal.
  const breakRecurrence =
    dto.breakRecurrence === undefined ? undefined : BreakRecurrence.parse(dto.breakRecurrence);
  return new TournamentDetail({
    pool,
    tournamentStructure,
    handForHandPlayers: dto.handForHandPlayers,
    gameVariant,
    limitType,
    maxReentryPerPlayer,
    alivePlayerCount: dto.alivePlayerCount,
    averageStackCents: dto.averageStackCents,
    breakDuration,
    breakRecurrence,
    currentBlindLevel,
    minimumPlayers: dto.minimumPlayers,
    numberOfReentriesLeft,
  });
}

export function computedPayoutsFromDto(
  dto: RestTournamentOccurrenceComputedPayoutsDto,
): TournamentComputedPayouts {
  // An absent list is treated like an empty one, which leads to no payouts and 0 paid places.
  const bands = (dto.computedPayouts ?? []) as readonly RestComputedPayoutsDto[];
  // A missing claim flag becomes false, but a missing prize stays undefined, since the count of
  // paid places depends on whether a band has one.
  return new TournamentComputedPayouts({
    payoutStructureId: dto.payoutStructureId,
    payouts: bands.map(
      (band) =>
        new TournamentComputedPayout({
          from: band.from,
          gainPercent: band.gainPercent,
          to: band.to,
          hasBeenClaimed: band.hasBeenClaimed ?? false,
          prizeCents: band.prizeCents,
        }),
    ),
  });
}

export function leaderboardFromDto(dto: RestUserTournamentOccurrenceLeaderboardDto): TournamentLeaderboard {
  const rows = dto.leaderboard as readonly RestUserTournamentRankingDto[];
  // Rows keep the order in which they were sent; nothing is sorted by rank, which may be missing.
  return new TournamentLeaderboard({
    playerRankings: rows.map((row) => {
      // When the object is absent, the optional accesses below turn all three knock-out figures
      // into undefined, so a row never shows just some of them.
      const bounties = row.bounties as RestPlayerPKOsDto | undefined;
      return new TournamentPlayerRanking({
        pseudo: row.pseudo,
        isBusted: row.isBusted,
        stackCents: row.stackCents,
        bountyCents: bounties?.bountyCents,
        isMe: row.isMe,
        prizeCents: row.prizeCents,
        rank: row.rank,
        totalKnockoutsGainsCents: bounties?.totalKnockoutsGainsCents,
        knockoutsCount: bounties?.knockoutsCount,
      });
    }),
  });
}
