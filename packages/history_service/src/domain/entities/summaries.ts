import type { GameMode } from '@dovrin/entities';
import { Data } from '@dovrin/value';
import type { CardType } from './cards.ts';
import type { BlindLevel } from './hand.ts';

export class HandWinner extends Data<{
  readonly pseudo: string;
  readonly amountWonCents: number;
}>('HandWinner', ['pseudo', 'amountWonCents']) {}

export class HandSummary extends Data<{
  readonly blindLevel: BlindLevel;
  readonly gameId: string;
  readonly gameMode: GameMode;
  readonly handId: string;
  /** The hand's number in the whole history: the newest is the count of hands, the oldest 1. */
  readonly handIndex: number;
  /** The hero's result, negative for a loss; 0 when the back end gives none. */
  readonly outcomeCents: number;
  readonly playedAt: Date;
  readonly playerHasWonMainPot: boolean;
  readonly privateCards: readonly CardType[];
  /** The sum of the winners' winnings. */
  readonly totalPotCents: number;
  readonly winners: readonly HandWinner[];
}>('HandSummary', [
  'blindLevel',
  'gameId',
  'gameMode',
  'handId',
  'handIndex',
  'outcomeCents',
  'playedAt',
  'playerHasWonMainPot',
  'privateCards',
  'totalPotCents',
  'winners',
]) {}

export class Pagination extends Data<{
  readonly hasNextPage: boolean;
  readonly hasPreviousPage: boolean;
  readonly page: number;
  readonly pageSize: number;
  readonly totalItems: number;
  readonly totalPages: number;
}>('Pagination', ['hasNextPage', 'hasPreviousPage', 'page', 'pageSize', 'totalItems', 'totalPages']) {}

export class HandSummaries extends Data<{
  readonly hands: readonly HandSummary[];
  readonly pagination: Pagination;
}>('HandSummaries', ['hands', 'pagination']) {}
