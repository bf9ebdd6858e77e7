import type { Hand } from '../entities/hand.ts';
import type { HandSummaries } from '../entities/summaries.ts';

/** Hands per page of the list. */
export const HAND_HISTORY_PAGE_SIZE = 30;

/** Seats at a table of the usual sizes: positions count around the table modulo this. */
export const TABLE_SEATS = 9;

const fromOrigin = (position: number, origin: number, seats: number): number =>
  (((position - origin + seats) % seats) + seats) % seats;

/**
 * Negative, zero or positive as position a comes before, with or after position b in table order
 * counted from the origin (the origin first, then the next positions upwards, wrapping after the last
 * of `seats`, 8 by default). A table of ten seats numbers its last one 9: counted modulo 9, it would
 * stand with seat 0.
 */
export function compareTablePositions(a: number, b: number, origin: number, seats = TABLE_SEATS): number {
  return fromOrigin(a, origin, seats) - fromOrigin(b, origin, seats);
}

/** The hand history of the player named by the game player id they had in that game (the hero). */
export interface HandHistoryRepository {
  getHands(heroId: string, pageIndex: number, pageSize: number): Promise<HandSummaries>;
  getHandById(heroId: string, handId: string): Promise<Hand>;
  compareTablePositions(a: number, b: number, origin: number): number;
}
