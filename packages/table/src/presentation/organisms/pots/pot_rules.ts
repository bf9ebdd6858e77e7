import {
  type Animation,
  type Hand,
  Pot,
  type PotAnimationType,
  PotOutAnimationType,
  Pots,
} from '@dovrin/game_server';
import type { Position } from '@dovrin/ui_extensions';
import type { DetailPotConfiguration } from '../../../domain/layout/table_layout_configuration.ts';

/** The pots of a hand that has none yet: one total pot of nothing. */
export const NO_POTS: Pots = new Pots({
  allPots: [new Pot({ amountCents: 0, type: 'total', rakeCents: 0, players: [] })],
});

/** The side pots by amount, smallest first. */
export function sortedSidePots(pots: Pots | undefined): Pot[] {
  return [...(pots?.sidePots ?? [])].sort((a, b) => a.amountCents - b.amountCents);
}

/**
 * Where the detail stands: the first place for the pot alone, the second with side pots or with a
 * rake, the third with both.
 */
export function detailPotPosition(
  configuration: DetailPotConfiguration,
  pots: Pots | undefined,
  rakeCents: number,
): Position {
  const hasSidePots = pots !== undefined && pots.sidePots.length > 0;
  if (rakeCents === 0) return hasSidePots ? configuration.secondPosition : configuration.firstPosition;
  return hasSidePots ? configuration.thirdPosition : configuration.secondPosition;
}

/** One side pot's line: its players, then its amount. */
export function sidePotText(pot: Pot, amount: (cents: number) => string): string {
  return `(${pot.players.map((player) => player.name).join(', ')}) : ${amount(pot.amountCents)}`;
}

/** Whether the total pot shows: bets are out beside the main pot, and the hand is not being resolved. */
export function totalPotShown(pots: Pots | undefined, stage: Hand['handStage'] | undefined): boolean {
  if (pots === undefined || stage === 'resolution') return false;
  const main = pots.mainPot;
  return main === undefined || main.amountCents !== pots.totalPot.amountCents;
}

/** Whether the open detail must close: no pot to detail any more, or the hand has none. */
export function detailPotMustClose(pots: Pots | undefined, hand: Hand | undefined): boolean {
  return pots === undefined || pots.pot === undefined || hand === undefined || !hand.hasPot;
}

/** The cash-game result's sign and whether it is a gain (from one cent). */
export function cashGameResultSign(resultCents: number): { readonly sign: string; readonly gain: boolean } {
  const gain = resultCents >= 1;
  return { sign: gain ? ' +' : ' ', gain };
}

/** The fade of the pot amount when the pot goes: 200 ms × ratio, ending with the animation. */
export function potOutFade(
  animation: Animation<PotAnimationType> | undefined,
): { readonly delayMs: number; readonly durationMs: number } | undefined {
  if (animation === undefined || !(animation.type instanceof PotOutAnimationType)) return undefined;
  const ratio = animation.ratio;
  const total = animation.type.duration.inMilliseconds * ratio;
  const durationMs = 200 * ratio;
  return { delayMs: total - durationMs, durationMs };
}
