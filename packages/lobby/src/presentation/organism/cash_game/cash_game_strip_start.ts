// Where the lobby's strip of cash game pools starts.
import type { CashGamePool } from '@dovrin/game_offer';

/**
 * Where the strip starts: on the first 500-cent pool when it is not the first pool, else at 0. `tileWidth`
 * is the layout's nominal tile width (0 when unset).
 */
export function computePositionToCashGameOfferFive(
  pools: readonly Pick<CashGamePool, 'buyInCents'>[],
  tileWidth: number,
  screenWidth: number,
): number {
  const i = pools.findIndex((pool) => pool.buyInCents === 500);
  if (i < 1) return 0;
  return i * tileWidth + (i + 1) * 8 - (screenWidth - tileWidth) / 2;
}

/**
 * Places the lobby's strip of `pools` on its first 500-cent pool, once, when its list is first drawn: the
 * scroll snap then settles the list on the nearest tile. A strip starting at 0 is left where it is.
 */
export function placeStripStart(
  list: HTMLElement,
  pools: readonly Pick<CashGamePool, 'buyInCents'>[],
  tileWidth: number,
  screenWidth: number,
): void {
  const start = computePositionToCashGameOfferFive(pools, tileWidth, screenWidth);
  if (start !== 0) list.scrollLeft = start;
}
