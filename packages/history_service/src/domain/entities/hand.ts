import type { GameMode, GameVariant } from '@dovrin/entities';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';
import type { Card, CardType } from './cards.ts';

// A played hand as the hand history shows it. These are the hand history's own types: the table state
// has records of the same names (`Hand`, `BlindLevel`, `Resolution`) that never mix with these.

const stageTypes = defineEnum('StageType', ['preFlop', 'flop', 'turn', 'river', 'showdown']);
export type StageType = EnumMember<typeof stageTypes>;
export const StageType = stageTypes;

const stageActionTypes = defineEnum('StageActionType', [
  'fold',
  'check',
  'call',
  'raise',
  'bet',
  'allIn',
  'sitOut',
  'sitIn',
  'disconnect',
  'reconnect',
  'smallBlind',
  'bigBlind',
  'ante',
  'dealer',
  'seated',
]);
export type StageActionType = EnumMember<typeof stageActionTypes>;
export const StageActionType = stageActionTypes;

const playerRoles = defineEnum('PlayerRole', ['dealer', 'smallBlind', 'bigBlind']);
export type PlayerRole = EnumMember<typeof playerRoles>;
export const PlayerRole = playerRoles;

const combinations = defineEnum('CardCombination', [
  'highCard',
  'pair',
  'twoPair',
  'threeOfAKind',
  'straight',
  'flush',
  'fullHouse',
  'fourOfAKind',
  'straightFlush',
  'royalFlush',
]);
/** The category of a shown hand, weakest first. */
export type CardCombination = EnumMember<typeof combinations>;
export const CardCombination = combinations;

const currencies = defineEnum('Currency', ['eur']);
export type Currency = EnumMember<typeof currencies>;
export const Currency = currencies;

export class BlindLevel extends Data<{
  readonly smallBlindCents?: number;
  readonly bigBlindCents?: number;
}>('BlindLevel', ['smallBlindCents', 'bigBlindCents']) {}

/** One part of an entry: a mandatory entry has several (seated, dealer, blind, ante). */
export class StageActionTypeWithAmount extends Data<{
  readonly actionType: StageActionType;
  readonly amountCents?: number;
}>('StageActionTypeWithAmount', ['actionType', 'amountCents']) {}

export interface StageActionProps {
  readonly actionTypes: readonly StageActionTypeWithAmount[];
  readonly isMe: boolean;
  readonly playedAt: Date;
  readonly playerId: string;
  readonly pseudo: string;
  /** Set on the mandatory entries only. */
  readonly stackCentsAtStartOfHand?: number;
}

export class StageAction extends Data<StageActionProps>('StageAction', [
  'actionTypes',
  'isMe',
  'playedAt',
  'playerId',
  'pseudo',
  'stackCentsAtStartOfHand',
]) {
  /** Earlier first; equal times compare as equal. */
  compareTo(other: StageAction): number {
    return this.playedAt.getTime() - other.playedAt.getTime();
  }
}

export class Stage extends Data<{
  readonly actions: readonly StageAction[];
  readonly stageType: StageType;
  /** Empty before the flop; from the flop on five cards, `footprint` in the slots not dealt yet. */
  readonly boardCards: readonly CardType[];
  /** The entries that open the hand, one per player: pre-flop only. */
  readonly mandatoryActions: readonly StageAction[];
  readonly potAmountCents?: number;
}>('Stage', ['actions', 'stageType', 'boardCards', 'mandatoryActions', 'potAmountCents']) {}

export class HandPlayer extends Data<{
  readonly isMe: boolean;
  readonly isSeated: boolean;
  readonly playerId: string;
  readonly pseudo: string;
  readonly roles: readonly PlayerRole[];
  readonly stackAtStartOfHandCents: number;
  readonly tablePosition: number;
  readonly privateCards?: readonly Card[];
  readonly rewardCents?: number;
}>('HandPlayer', [
  'isMe',
  'isSeated',
  'playerId',
  'pseudo',
  'roles',
  'stackAtStartOfHandCents',
  'tablePosition',
  'privateCards',
  'rewardCents',
]) {}

export class ResolutionPlayer extends Data<{
  readonly isMe: boolean;
  readonly playerId: string;
  readonly pseudo: string;
  readonly winningsCents: number;
  readonly bestCombination?: CardCombination;
  readonly boardCards: readonly Card[];
  /** 0 the main pot, 1 and more the side pots; absent for a player who won nothing. */
  readonly potNumber?: number;
  readonly privateCards: readonly Card[];
}>('ResolutionPlayer', [
  'isMe',
  'playerId',
  'pseudo',
  'winningsCents',
  'bestCombination',
  'boardCards',
  'potNumber',
  'privateCards',
]) {}

export class HandBountyRecapEnded extends Data<{
  readonly username: string;
  readonly amountCents: number;
}>('HandBountyRecapEnded', ['username', 'amountCents']) {}

export class HandBountyRecapBountyWinner extends Data<{
  readonly username: string;
  readonly amountCents: number;
}>('HandBountyRecapBountyWinner', ['username', 'amountCents']) {}

export class HandBountyRecapBounties extends Data<{
  readonly winnerPlayers: readonly HandBountyRecapBountyWinner[];
  readonly bustedPlayers: readonly string[];
}>('HandBountyRecapBounties', ['winnerPlayers', 'bustedPlayers']) {}

export class HandBountyRecap extends Data<{
  readonly ended?: HandBountyRecapEnded;
  readonly bounties: readonly HandBountyRecapBounties[];
}>('HandBountyRecap', ['ended', 'bounties']) {}

export class Resolution extends Data<{
  readonly potAmountCents: number;
  /** The pot winners, one entry per pot share, then the other players who showed down. */
  readonly resolutionPlayers: readonly ResolutionPlayer[];
  readonly handBountyRecap?: HandBountyRecap;
}>('Resolution', ['potAmountCents', 'resolutionPlayers', 'handBountyRecap']) {}

export class Hand extends Data<{
  readonly blindLevel: BlindLevel;
  readonly currency: Currency;
  readonly gameId: string;
  readonly gameMode: GameMode;
  readonly gameVariant: GameVariant;
  readonly handId: string;
  readonly hasWonMainPot: boolean;
  readonly limitType: string;
  readonly playedAt: Date;
  /** In table order from the dealer. */
  readonly players: readonly HandPlayer[];
  readonly rakeCents: number;
  readonly resolution: Resolution;
  readonly tableId: string;
  readonly totalPotCents: number;
  /** Pre-flop, then flop, turn and river as far as the hand went. */
  readonly stages: readonly Stage[];
}>('Hand', [
  'blindLevel',
  'currency',
  'gameId',
  'gameMode',
  'gameVariant',
  'handId',
  'hasWonMainPot',
  'limitType',
  'playedAt',
  'players',
  'rakeCents',
  'resolution',
  'tableId',
  'totalPotCents',
  'stages',
]) {}
