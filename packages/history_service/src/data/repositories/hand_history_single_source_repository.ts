/*
 * Fetches hand records from a data source and turns them into the entities the hand history shows.
 * A page of the list goes through mapSummaries and a single hand through mapHand, which first puts
 * the players in table order, then builds the resolution and the stages from the same record. The
 * hero's id is handed down from mapHand so that players, actions and resolution entries can be
 * marked as the hero's own. The mapping functions keep no state between calls and work on their
 * arguments alone. Whatever they throw, such as the error for an oversized board, rejects the
 * promise of the repository method that called them.
 */
import { GameVariant } from '@dovrin/entities';
import { Card, CardType } from '../../domain/entities/cards.ts';
import {
  BlindLevel,
  Hand,
  HandPlayer,
  Resolution,
  ResolutionPlayer,
  Stage,
  StageAction,
  type StageActionType,
  StageActionTypeWithAmount,
  type StageType,
} from '../../domain/entities/hand.ts';
import { HandSummaries, HandSummary, HandWinner, Pagination } from '../../domain/entities/summaries.ts';
import {
  compareTablePositions,
  type HandHistoryRepository,
  TABLE_SEATS,
} from '../../domain/repositories/hand_history_repository.ts';
import type { HandHistoryDataSource } from '../data_sources/hand_history_data_source.ts';
import type {
  RestUserActionDto,
  RestUserHandDto,
  RestUserShowdownActionDto,
  RestUserStageDto,
} from '../dtos/hand_dtos.ts';
import type { RestBlindLevelDto, RestCardDto, RestHandOutcomeSummariesDto } from '../dtos/summary_dtos.ts';
import { fromDto, parseDateTime } from '../mappers/conversions.ts';

/**
 * Length of every flop, turn and river board: a longer list of cards is refused, a shorter one is
 * padded.
 */
const BOARD_SLOTS = 5;
/**
 * Types that belong to the opening entries. stagesOf filters them out of the ordinary pre-flop
 * actions and openingEntries looks them up, so both must use this one set, or an action could show
 * twice or not at all.
 */
const MANDATORY: ReadonlySet<StageActionType> = new Set(['smallBlind', 'bigBlind', 'ante']);

/** The variant of a hand's free-text game type: any text naming omaha, in any case, is Omaha. */
export function variantOf(gameType: string): GameVariant {
  // The whole word has to appear: "OMAHA" gives omaha, while "PLO" does not contain it and gives
  // holdem.
  return gameType.toLowerCase().includes('omaha') ? 'omaha' : 'holdem';
}

function blindLevelOf(dto: RestBlindLevelDto): BlindLevel {
  return new BlindLevel({ smallBlindCents: dto.smallBlindCents, bigBlindCents: dto.bigBlindCents });
}

/**
 * One flag covers the whole row, because there are no known cards to compare one by one.
 */
const faceDown = (count: number, isWinning: boolean): readonly Card[] =>
  Array.from({ length: count }, () => new Card({ card: CardType.back, isWinning }));

/** The winning-card rule: a card is winning when the showdown entry lists it among its core or kickers. */
function winningCards(codes: readonly RestCardDto[], action: RestUserShowdownActionDto): readonly Card[] {
  // Codes are compared as the record gives them, before conversion. With core cards Ah and Ad and
  // kicker Kc, the row Ah, Kc, 2s is marked true, true, false.
  return codes.map(
    (code) =>
      new Card({
        card: fromDto.cardType(code),
        isWinning: action.coreCards.includes(code) || action.kickerCards.includes(code),
      }),
  );
}

/** Reads the hand history from one data source and maps its records to the entities. */
export class HandHistorySingleSourceRepository implements HandHistoryRepository {
  constructor(private readonly dataSource: HandHistoryDataSource) {}

  /**
   * Inside the body the name means the imported function, not this method, so nothing recurses. No
   * seat count is passed, so positions wrap at the default of nine seats.
   */
  compareTablePositions(a: number, b: number, origin: number): number {
    return compareTablePositions(a, b, origin);
  }

  async getHands(heroId: string, pageIndex: number, pageSize: number): Promise<HandSummaries> {
    return mapSummaries(await this.dataSource.getHands(heroId, pageIndex, pageSize));
  }

  /**
   * The source is asked by hand id alone; the hero's id only decides which entries of the result
   * carry isMe.
   */
  async getHandById(heroId: string, handId: string): Promise<Hand> {
    return mapHand(await this.dataSource.getHandById(handId), heroId);
  }
}

/** A page of summaries, newest first by the instant each was played; hands of one instant keep their order. */
export function mapSummaries(dto: RestHandOutcomeSummariesDto): HandSummaries {
  const { pagination } = dto;
  const dated = dto.hands.map((hand) => ({ hand, playedAt: parseDateTime(hand.playedAt) }));
  // Sorts the freshly mapped array, so the record's own list keeps its order. This must come
  // before the numbering below, which relies on the position after sorting.
  dated.sort((a, b) => b.playedAt.getTime() - a.playedAt.getTime());
  // Pages count from 0, and numbers fall from the newest hand to the oldest. With 65 hands in
  // pages of 30, page 0 starts at 65, page 1 at 35 and page 2 at 5, whose five hands then run down
  // to 1.
  const first = pagination.totalItems - pagination.page * pagination.pageSize;
  const hands = dated.map(({ hand, playedAt }, i) => {
    const winners = (hand.winners ?? []).map(
      (w) => new HandWinner({ pseudo: w.pseudo, amountWonCents: w.winnings }),
    );
    let totalPotCents = 0;
    for (const w of winners) totalPotCents += w.amountWonCents;
    return new HandSummary({
      blindLevel: blindLevelOf(hand.blindLevel),
      gameId: hand.gameId,
      gameMode: fromDto.gameMode(hand.gameMode),
      handId: hand.handId,
      handIndex: first - i,
      outcomeCents: hand.outcomeCents ?? 0,
      playedAt,
      playerHasWonMainPot: hand.wonMainPot,
      privateCards: hand.privateCards.map(fromDto.cardType),
      totalPotCents,
      winners,
    });
  });
  return new HandSummaries({
    hands,
    pagination: new Pagination({
      hasNextPage: pagination.hasNextPage,
      hasPreviousPage: pagination.hasPreviousPage,
      page: pagination.page,
      pageSize: pagination.pageSize,
      totalItems: pagination.totalItems,
      totalPages: pagination.totalPages,
    }),
  });
}

/** One full hand as the hero saw it. */
export function mapHand(dto: RestUserHandDto, heroId: string): Hand {
  const gameVariant = variantOf(dto.gameType);
  const playedAt = parseDateTime(dto.playedAt);
  const players = tableOrder(dto, heroId);
  // The variant's hole card count is needed only for players whose cards the record does not give:
  // they get that many face-down cards.
  const resolutionPlayers = resolutionOf(dto, heroId, GameVariant.holeCards(gameVariant));
  const handBountyRecap =
    dto.knockOutSummary === undefined ? undefined : fromDto.handBountyRecap(dto.knockOutSummary);
  const blindLevel = blindLevelOf(dto.blindLevel);
  const currency = fromDto.currency(dto.currency);
  const gameMode = fromDto.gameMode(dto.gameMode);
  // Pot number 0 is the main pot. A hero who showed down without a share has an entry with no pot
  // number, and one with neither share nor showdown entry is not found; both make hasWonMainPot
  // false.
  const hero = resolutionPlayers.find((p) => p.isMe);
  const resolution = new Resolution({
    potAmountCents: dto.totalPotCents,
    resolutionPlayers,
    handBountyRecap,
  });
  return new Hand({
    blindLevel,
    currency,
    gameId: dto.gameId,
    gameMode,
    gameVariant,
    handId: dto.id,
    hasWonMainPot: hero?.potNumber === 0,
    limitType: dto.limitType,
    playedAt,
    players,
    rakeCents: dto.rakeCents,
    resolution,
    tableId: dto.tableId,
    totalPotCents: dto.totalPotCents,
    stages: stagesOf(dto, heroId, players, playedAt),
  });
}

/** The players sorted by seat, then around the table from the first dealer when there is one. */
function tableOrder(dto: RestUserHandDto, heroId: string): readonly HandPlayer[] {
  const players = dto.players.map(
    (p) =>
      new HandPlayer({
        isMe: p.gamePlayerId === heroId,
        isSeated: p.isSeated,
        playerId: p.gamePlayerId,
        pseudo: p.pseudo,
        roles: p.roles.map(fromDto.playerRole),
        stackAtStartOfHandCents: p.stackAtStartOfHandCents,
        tablePosition: p.tablePosition,
        privateCards: p.privateCards?.map(
          (code) => new Card({ card: fromDto.cardType(code), isWinning: false }),
        ),
        rewardCents: p.reward,
      }),
  );
  // The seat order is the final one when nobody has the dealer role. It also puts the highest
  // position last, which the seat count below reads with at(-1).
  players.sort((a, b) => a.tablePosition - b.tablePosition);
  const dealer = players.find((p) => p.roles.includes('dealer'));
  if (dealer !== undefined) {
    const origin = dealer.tablePosition;
    // Around as many seats as the table has: nine, or more when a seat past the ninth was dealt.
    const seats = Math.max(TABLE_SEATS, (players.at(-1)?.tablePosition ?? 0) + 1);
    // With the dealer at 3 and nine seats, positions 1, 3 and 7 lie 7, 0 and 4 steps away and come
    // out as 3, 7, 1. With a player at 9 the table counts ten seats: from a dealer at 8, position
    // 9 is one step away and position 0 two, where modulo 9 they would tie.
    players.sort((a, b) => compareTablePositions(a.tablePosition, b.tablePosition, origin, seats));
  }
  return players;
}

/**
 * An all-in hides the action's own type but keeps its amount, so an all-in raise shows as allIn.
 * The type is not converted in that case, which is why stagesOf converts the pre-flop types
 * separately.
 */
function ordinaryAction(action: RestUserActionDto, heroId: string): StageAction {
  return new StageAction({
    actionTypes: [
      new StageActionTypeWithAmount({
        actionType: action.isAllIn ? 'allIn' : fromDto.stageActionType(action.type),
        amountCents: action.amountCents,
      }),
    ],
    isMe: action.gamePlayerId === heroId,
    playedAt: parseDateTime(action.time),
    playerId: action.gamePlayerId,
    pseudo: action.pseudo,
  });
}

function boardOf(stage: RestUserStageDto, stageType: StageType): readonly CardType[] {
  // The padding loop below can only add slots, so a list that is too long has to be stopped here.
  if (stage.cards.length > BOARD_SLOTS) {
    throw new RangeError(
      `A ${stageType} of ${stage.cards.length} cards does not fit a board of ${BOARD_SLOTS}`,
    );
  }
  const board: CardType[] = stage.cards.map(fromDto.cardType);
  // A flop of three cards gets two footprints, a turn of four gets one.
  while (board.length < BOARD_SLOTS) board.push(CardType.footprint);
  return board;
}

function stagesOf(
  dto: RestUserHandDto,
  heroId: string,
  players: readonly HandPlayer[],
  handPlayedAt: Date,
): readonly Stage[] {
  const preflop = dto.preflop;
  // Every pre-flop action is converted, so one of an unknown type fails the hand even when all-in.
  const typed = preflop.actions.map((action) => ({ action, type: fromDto.stageActionType(action.type) }));
  // Blinds and antes leave this list because openingEntries shows them. The rest is sorted by
  // time, and since the sort is stable, actions of the same instant keep the record's order.
  const actions = typed
    .filter(({ type }) => !MANDATORY.has(type))
    .map(({ action }) => ordinaryAction(action, heroId))
    .sort((a, b) => a.compareTo(b));
  const stages = [
    new Stage({
      actions,
      stageType: 'preFlop',
      boardCards: [],
      mandatoryActions: openingEntries(dto, typed, players, handPlayedAt),
      potAmountCents: preflop.potAmountCents,
    }),
  ];
  for (const [stageType, stage] of [
    ['flop', dto.flop],
    ['turn', dto.turn],
    ['river', dto.river],
  ] as const) {
    // A street the hand did not reach is absent from the record and gets no stage, so a hand that
    // ended on the flop has two stages.
    if (stage === undefined) continue;
    stages.push(
      new Stage({
        actions: stage.actions.map((action) => ordinaryAction(action, heroId)),
        stageType,
        boardCards: boardOf(stage, stageType),
        mandatoryActions: [],
        potAmountCents: stage.potAmountCents,
      }),
    );
  }
  return stages;
}

/** One opening entry per player, in table order: blind, dealer button and ante, or simply seated. */
function openingEntries(
  dto: RestUserHandDto,
  typed: readonly { readonly action: RestUserActionDto; readonly type: StageActionType }[],
  players: readonly HandPlayer[],
  handPlayedAt: Date,
): readonly StageAction[] {
  const antes = dto.antes ?? [];
  const firstAction = dto.preflop.actions[0];
  // A pre-flop without any action leaves the seated entries the hand's own time.
  const seatedAt = firstAction === undefined ? handPlayedAt : parseDateTime(firstAction.time);
  return players.map((player) => {
    const ante = antes.find((a) => a.gamePlayerId === player.playerId);
    const blind = typed.find(
      ({ action, type }) => action.gamePlayerId === player.playerId && MANDATORY.has(type),
    );
    const isDealer = player.roles.includes('dealer');
    // The order of the parts is fixed: seated or nothing, dealer, blind, ante. A dealer without a
    // blind who paid an ante gets seated, dealer, ante; a dealer who posted the small blind gets
    // dealer, smallBlind. A blind that took the whole stack shows as allIn.
    const parts: StageActionTypeWithAmount[] = [];
    if (blind === undefined) parts.push(new StageActionTypeWithAmount({ actionType: 'seated' }));
    if (isDealer) parts.push(new StageActionTypeWithAmount({ actionType: 'dealer' }));
    if (blind !== undefined) {
      parts.push(
        new StageActionTypeWithAmount({
          actionType: blind.action.isAllIn ? 'allIn' : blind.type,
          amountCents: blind.action.amountCents,
        }),
      );
    }
    if (ante !== undefined)
      parts.push(new StageActionTypeWithAmount({ actionType: 'ante', amountCents: ante.amountCents }));
    return new StageAction({
      actionTypes: parts,
      isMe: player.isMe,
      playedAt: blind === undefined ? seatedAt : parseDateTime(blind.action.time),
      playerId: blind === undefined ? player.playerId : blind.action.gamePlayerId,
      pseudo: blind === undefined ? player.pseudo : blind.action.pseudo,
      stackCentsAtStartOfHand: player.stackAtStartOfHandCents,
    });
  });
}

/**
 * The pot-share entries, then the other players who showed down. A share whose player has no showdown
 * entry (or a hand without showdown) is a win without showdown: no combination, face-down cards.
 */
function resolutionOf(dto: RestUserHandDto, heroId: string, holeCards: number): readonly ResolutionPlayer[] {
  const showdown = dto.showdown?.actions ?? [];
  const river = dto.river?.cards;
  const entries: ResolutionPlayer[] = [];
  // Holds everyone with a pot share, so that the showdown loop does not list them again. Shares
  // themselves are not merged: if A takes pots 0 and 1 and B shows down without a share, the
  // result is A, A, B.
  const winners = new Set<string>();
  for (const share of dto.summary.potShares) {
    winners.add(share.gamePlayerId);
    const shown = showdown.find((a) => a.gamePlayerId === share.gamePlayerId);
    const seated = dto.players.find((p) => p.gamePlayerId === share.gamePlayerId);
    let privateCards: readonly Card[];
    // Cards from the player list take precedence over those of the showdown entry. Without a
    // showdown entry only their number is used: they stay face down and are marked as winning, so
    // a win without showdown does not reveal them.
    if (seated?.privateCards !== undefined && seated.privateCards.length > 0) {
      privateCards =
        shown === undefined
          ? faceDown(seated.privateCards.length, true)
          : winningCards(seated.privateCards, shown);
    } else if (shown?.privateCards !== undefined) {
      privateCards = winningCards(shown.privateCards, shown);
    } else {
      // No source gives this player's cards, so the variant decides how many to draw, and none is
      // marked as winning.
      privateCards = faceDown(holeCards, false);
    }
    entries.push(
      new ResolutionPlayer({
        isMe: share.gamePlayerId === heroId,
        playerId: share.gamePlayerId,
        pseudo: share.pseudo,
        winningsCents: share.amountCents,
        bestCombination: shown === undefined ? undefined : fromDto.cardCombination(shown.category),
        boardCards: shown !== undefined && river !== undefined ? winningCards(river, shown) : [],
        potNumber: share.potPosition,
        privateCards,
      }),
    );
  }
  for (const action of showdown) {
    // Only players without a share pass, which is why the entry below has winnings of 0 and no pot
    // number.
    if (winners.has(action.gamePlayerId)) continue;
    entries.push(
      new ResolutionPlayer({
        isMe: action.gamePlayerId === heroId,
        playerId: action.gamePlayerId,
        pseudo: action.pseudo,
        winningsCents: 0,
        bestCombination: fromDto.cardCombination(action.category),
        boardCards: river === undefined ? [] : winningCards(river, action),
        privateCards:
          action.privateCards === undefined
            ? faceDown(holeCards, false)
            : winningCards(action.privateCards, action),
      }),
    );
  }
  return entries;
}
