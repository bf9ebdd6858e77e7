// A kept hand as one player may read it: the hand record and the summary of the hand history resources,
// built from the engine's own data. An opponent's hole cards appear only when they were turned up at the
// showdown; a hand mucked there is left out of the showdown altogether.
import type { HandAction, HandPlayerSnapshot } from '../../game_server/engine/index.ts';
import type { BettingStage, SeatEvent } from '../../game_server/session/index.ts';
import type { EngineHandEnded } from '../game_server/table_events.ts';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const GAME_MODES = { cashGame: 'CASH_GAME', tournament: 'TOURNAMENT', jackpot: 'JACKPOT' } as const;
const GAME_TYPES = { holdem: 'HOLDEM', omaha: 'OMAHA' } as const;
const LIMIT_TYPES = { noLimit: 'NO_LIMIT', potLimit: 'POT_LIMIT' } as const;
const ACTION_TYPES = {
  fold: 'FOLD',
  check: 'CHECK',
  call: 'CALL',
  raise: 'RAISE',
  bet: 'BET',
  smallBlind: 'SMALL_BLIND',
  bigBlind: 'BIG_BLIND',
} as const;
const SEAT_EVENT_TYPES: Record<SeatEvent['kind'], string> = {
  sitOut: 'SIT_OUT',
  sitIn: 'SIT_IN',
  disconnect: 'DISCONNECT',
  reconnect: 'RECONNECT',
};
const STAGES: readonly BettingStage[] = ['preflop', 'flop', 'turn', 'river'];
/** The board cards each stage has dealt by its end. */
const BOARD_SIZE: Record<BettingStage, number> = { preflop: 0, flop: 3, turn: 4, river: 5 };

/** A hand kept by the hand history: the engine's hand and the accounts of the players at its sockets. */
export interface KeptHand {
  /** The hand's id in the resources, unique on this server. */
  readonly id: string;
  readonly ended: EngineHandEnded;
  /** The account of each player dealt in at a socket, by game player id (bots have none). */
  readonly accountOf: ReadonlyMap<string, string>;
}

/** A time of the engine's clock as an ISO-8601 date-time with its offset. */
export function isoWithOffset(ms: number): string {
  return new Date(ms).toISOString().replace(/Z$/, '+00:00');
}

function shownIds(ended: EngineHandEnded): Set<string> {
  return new Set((ended.result.showdown ?? []).filter((entry) => entry.shown).map((e) => e.playerId));
}

function rolesOf(ended: EngineHandEnded, player: HandPlayerSnapshot): Json[] {
  const { hand } = ended;
  const roles: Json[] = [];
  if (hand.buttonSeat === player.seat) roles.push('DEALER');
  if (hand.smallBlindSeat === player.seat) roles.push('SMALL_BLIND');
  if (hand.bigBlindSeat === player.seat) roles.push('BIG_BLIND');
  return roles;
}

function blindLevelOf(ended: EngineHandEnded): JsonObject {
  const { smallBlindCents, bigBlindCents, anteCents } = ended.hand.blinds;
  return { smallBlindCents, bigBlindCents, anteCents };
}

/** Bets and raises carry the street total they reach ("raise to"); calls and blinds the chips added. */
function amountOf(action: HandAction): number | null {
  switch (action.type) {
    case 'fold':
    case 'check':
      return null;
    case 'bet':
    case 'raise':
      return action.streetBetCents;
    default:
      return action.addedCents;
  }
}

function stageJson(ended: EngineHandEnded, stage: BettingStage): JsonObject {
  const { hand, names } = ended;
  // Ordered by time, then by what happened first: an action by its place in the log, a seat's change
  // after the actions logged before it.
  const entries: { at: number; order: number; json: JsonObject }[] = [];
  hand.actions.forEach((action, i) => {
    if (action.stage !== stage || action.type === 'ante') return;
    const at = ended.actionTimes[i] ?? ended.startedAt;
    entries.push({
      at,
      order: action.sequence * 2 + 1,
      json: {
        pseudo: names[action.playerId] ?? action.playerId,
        time: isoWithOffset(at),
        type: ACTION_TYPES[action.type],
        amountCents: amountOf(action),
        isAllIn: action.allIn,
        gamePlayerId: action.playerId,
      },
    });
  });
  for (const event of ended.seatEvents) {
    if (event.stage !== stage) continue;
    entries.push({
      at: event.at,
      order: event.afterActions * 2,
      json: {
        pseudo: names[event.playerId] ?? event.playerId,
        time: isoWithOffset(event.at),
        type: SEAT_EVENT_TYPES[event.kind],
        amountCents: null,
        isAllIn: false,
        gamePlayerId: event.playerId,
      },
    });
  }
  entries.sort((a, b) => a.at - b.at || a.order - b.order);
  return {
    cards: hand.board.slice(0, BOARD_SIZE[stage]),
    potAmountCents: ended.stagePots[stage] ?? null,
    actions: entries.map((e) => e.json),
  };
}

/** The hand record as `viewerId` (a game player id dealt in the hand) may read it. */
export function handRecordOf(kept: KeptHand, viewerId: string): JsonObject {
  const { ended } = kept;
  const { hand, result, names, game } = ended;
  const shown = shownIds(ended);
  const visible = (playerId: string) => playerId === viewerId || shown.has(playerId);
  const left = new Set(ended.leftIds);
  const pseudo = (playerId: string) => names[playerId] ?? playerId;
  const antes = hand.actions
    .map((action, i) => ({ action, at: ended.actionTimes[i] ?? ended.startedAt }))
    .filter(({ action }) => action.type === 'ante');
  const stages: Record<BettingStage, JsonObject | null> = {
    preflop: null,
    flop: null,
    turn: null,
    river: null,
  };
  for (const stage of STAGES) {
    if (hand.board.length >= BOARD_SIZE[stage]) stages[stage] = stageJson(ended, stage);
  }
  const bounties = ended.bounties;
  return {
    id: kept.id,
    gameId: game.gameId,
    tableId: ended.tableId,
    gameMode: GAME_MODES[game.mode],
    gameType: GAME_TYPES[hand.variant],
    gameTitle: null,
    limitType: LIMIT_TYPES[hand.structure],
    currency: 'EUR',
    playedAt: isoWithOffset(ended.startedAt),
    totalPotCents: result.pots.reduce((sum, pot) => sum + pot.amountCents, 0),
    rakeCents: result.rakeCents,
    blindLevel: blindLevelOf(ended),
    tournamentPrizePool:
      game.mode === 'tournament' && ended.prizePool !== undefined
        ? { totalCents: ended.prizePool.totalCents, guarantee: 0 }
        : null,
    jackpotPrizePool:
      game.mode === 'jackpot' && ended.prizePool !== undefined
        ? { totalCents: ended.prizePool.totalCents, factor: Math.trunc(ended.prizePool.multiplier ?? 0) }
        : null,
    heroPseudo: pseudo(viewerId),
    players: hand.players.map((player) => ({
      pseudo: pseudo(player.playerId),
      stackAtStartOfHandCents: player.startStackCents,
      stackAtEndOfHandCents: player.stackCents,
      bountyAtStartOfHandCents: bounties?.atStartCents[player.playerId] ?? null,
      bountyLevelAtStartOfHand: null,
      tablePosition: player.seat,
      roles: rolesOf(ended, player),
      isSeated: !left.has(player.playerId),
      privateCards: visible(player.playerId) ? [...player.holeCards] : null,
      reward: null,
      gamePlayerId: player.playerId,
    })),
    antes:
      antes.length === 0
        ? null
        : antes.map(({ action, at }) => ({
            pseudo: pseudo(action.playerId),
            gamePlayerId: action.playerId,
            time: isoWithOffset(at),
            amountCents: action.addedCents,
            isAllIn: action.allIn,
          })),
    preflop: stages.preflop,
    flop: stages.flop,
    turn: stages.turn,
    river: stages.river,
    showdown:
      result.showdown === undefined
        ? null
        : {
            actions: result.showdown
              .filter((entry) => entry.shown)
              .map((entry) => ({
                pseudo: pseudo(entry.playerId),
                time: isoWithOffset(ended.endedAt),
                category: entry.evaluation.category,
                privateCards: [...entry.holeCards],
                coreCards: [...entry.evaluation.core],
                kickerCards: [...entry.evaluation.kickers],
                gamePlayerId: entry.playerId,
              })),
          },
    summary: {
      potShares: result.pots.flatMap((pot, potPosition) =>
        pot.winners.map((share) => ({
          pseudo: pseudo(share.playerId),
          amountCents: share.amountCents,
          potPosition,
          gamePlayerId: share.playerId,
        })),
      ),
    },
    knockOutSummary:
      bounties === undefined
        ? null
        : {
            knockOuts: bounties.knockOuts.map((knockOut) => ({
              busters: knockOut.busters.map((buster) => ({
                pseudo: pseudo(buster.playerId),
                gamePlayerId: buster.playerId,
                bountyBumpCents: buster.bountyBumpCents,
                gainCents: buster.gainCents,
              })),
              busted: [{ pseudo: pseudo(knockOut.bustedId), gamePlayerId: knockOut.bustedId }],
            })),
            endBounty:
              bounties.endBounty === undefined
                ? null
                : {
                    pseudo: pseudo(bounties.endBounty.playerId),
                    gamePlayerId: bounties.endBounty.playerId,
                    amountCents: bounties.endBounty.amountCents,
                  },
          },
  };
}

/** The hand's line in `viewerId`'s list of hands. */
export function handSummaryOf(kept: KeptHand, viewerId: string): JsonObject {
  const { ended } = kept;
  const { result, names, game, hand } = ended;
  const viewer = hand.players.find((p) => p.playerId === viewerId);
  return {
    handId: kept.id,
    gameId: game.gameId,
    playedAt: isoWithOffset(ended.startedAt),
    privateCards: viewer === undefined ? [] : [...viewer.holeCards],
    outcomeCents: result.netCents[viewerId] ?? 0,
    wonMainPot: result.pots[0]?.winners.some((w) => w.playerId === viewerId) ?? false,
    gameMode: GAME_MODES[game.mode],
    blindLevel: blindLevelOf(ended),
    winners: result.winnings.map((w) => ({
      pseudo: names[w.playerId] ?? w.playerId,
      winnings: w.amountCents,
    })),
  };
}
