import type { Hand } from '../entities/hand.ts';
import type { HandSummaries } from '../entities/summaries.ts';

/** Hands per page of the list. */
export const HAND_HISTORY_PAGE_SIZE = 30;

/** Seats at a table, at most: positions count around the table modulo this. */
const SEATS = 9;

const fromOrigin = (position: number, origin: number): number =>
  (((position - origin + SEATS) % SEATS) + SEATS) % SEATS;

/**
 * Negative, zero or positive as position a comes before, with or after position b in table order
 * counted from the origin (the origin first, then the next positions upwards, wrapping after 8).
 */
export function compareTablePositions(a: number, b: number, origin: number): number {
  return fromOrigin(a, origin) - fromOrigin(b, origin);
}

/** The hand history of the player named by the game player id they had in that game (the hero). */
export interface HandHistoryRepository {
  getHands(heroId: string, pageIndex: number, pageSize: number): Promise<HandSummaries>;
  getHandById(heroId: string, handId: string): Promise<Hand>;
  compareTablePositions(a: number, b: number, origin: number): number;
}
