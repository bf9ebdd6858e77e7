import type { AwardedPot, Pot, PotShare, RakeRule } from './types.ts';

export interface Contribution {
  readonly playerId: string;
  /** Everything the player put in the hand (antes, blinds, bets), after any uncalled bet was returned. */
  readonly totalCents: number;
  readonly folded: boolean;
}

/**
 * Splits the chips of a hand into a main pot and side pots. A pot holds, from every player, the slice of
 * their contribution between two consecutive levels of the players still in the hand; only players who
 * reached the upper level can win it. Chips that folded players put in above every live level go to the
 * last pot. `contributions` must be in seat order; eligible players keep that order.
 */
export function buildPots(contributions: readonly Contribution[]): Pot[] {
  const live = contributions.filter((c) => !c.folded);
  const levels = [...new Set(live.map((c) => c.totalCents).filter((t) => t > 0))].sort((a, b) => a - b);
  const pots: { amountCents: number; eligiblePlayerIds: string[] }[] = [];
  let previous = 0;
  for (const level of levels) {
    let amount = 0;
    for (const c of contributions) amount += Math.min(c.totalCents, level) - Math.min(c.totalCents, previous);
    const eligiblePlayerIds = live.filter((c) => c.totalCents >= level).map((c) => c.playerId);
    pots.push({ amountCents: amount, eligiblePlayerIds });
    previous = level;
  }
  let leftover = 0;
  for (const c of contributions) leftover += Math.max(0, c.totalCents - previous);
  if (leftover > 0) {
    const last = pots[pots.length - 1];
    if (last) last.amountCents += leftover;
    else pots.push({ amountCents: leftover, eligiblePlayerIds: live.map((c) => c.playerId) });
  }
  return pots;
}

/**
 * The rake of each pot: the rule's percentage of the pot, rounded down to whole chip units, while the hand's
 * cap lasts (the main pot first). `playerCount` is the number of players dealt in, which chooses the cap.
 */
export function rakePots(
  pots: readonly Pot[],
  rule: RakeRule,
  playerCount: number,
  chipUnitCents = 1,
): number[] {
  const unit = Math.max(1, Math.floor(chipUnitCents));
  let left = rakeCap(rule, playerCount);
  return pots.map((pot) => {
    // Rounded to a millionth of a cent first, so that 29 % of 100 is 29, not 28.999….
    const share = Math.round(pot.amountCents * rule.percentage * 1e6) / 1e6;
    const rake = Math.min(Math.floor(share / unit) * unit, left);
    left -= rake;
    return rake;
  });
}

function rakeCap(rule: RakeRule, playerCount: number): number {
  if (rule.caps.length === 0) return Number.POSITIVE_INFINITY;
  const sorted = [...rule.caps].sort((a, b) => a.playerCount - b.playerCount);
  const cap = sorted.filter((c) => c.playerCount <= playerCount).pop() ?? sorted[0];
  return (cap as RakeRule['caps'][number]).capCents;
}

/**
 * Awards each pot to its eligible players with the best ranking, less its rake (`rakes`, by pot, none when
 * not given). A split gives every winner the same whole number of chip units; the odd units go one by one
 * to the winners in `seatOrderFromButton` order (the first seat after the button first), and any remainder
 * below a unit to the first of them.
 */
export function awardPots(
  pots: readonly Pot[],
  rankings: ReadonlyMap<string, number>,
  seatOrderFromButton: readonly string[],
  chipUnitCents = 1,
  rakes: readonly number[] = [],
): AwardedPot[] {
  return pots.map((pot, index) => {
    const rakeCents = rakes[index] ?? 0;
    let best = -1;
    for (const id of pot.eligiblePlayerIds) best = Math.max(best, rankings.get(id) ?? -1);
    const winners = seatOrderFromButton.filter(
      (id) => pot.eligiblePlayerIds.includes(id) && (rankings.get(id) ?? -1) === best,
    );
    return {
      amountCents: pot.amountCents,
      eligiblePlayerIds: pot.eligiblePlayerIds,
      rakeCents,
      winners: splitAmount(pot.amountCents - rakeCents, winners, chipUnitCents),
      winningRanking: best,
    };
  });
}

/** Splits an amount between players (in priority order) in whole chip units, odd units to the first ones. */
export function splitAmount(
  amountCents: number,
  playerIds: readonly string[],
  chipUnitCents = 1,
): PotShare[] {
  if (playerIds.length === 0) throw new Error(`no one to receive ${amountCents} cents`);
  const unit = Math.max(1, Math.floor(chipUnitCents));
  const units = Math.floor(amountCents / unit);
  const each = Math.floor(units / playerIds.length);
  const oddUnits = units - each * playerIds.length;
  const belowUnit = amountCents - units * unit;
  return playerIds.map((playerId, i) => ({
    playerId,
    amountCents: (each + (i < oddUnits ? 1 : 0)) * unit + (i === 0 ? belowUnit : 0),
  }));
}

/** Checks a rake rule: a fraction of the pot, with caps by number of players in whole cents. */
export function validateRake(rake: RakeRule): void {
  if (!Number.isFinite(rake.percentage) || rake.percentage < 0 || rake.percentage > 1) {
    throw new Error('the rake percentage is a fraction from 0 to 1');
  }
  for (const cap of rake.caps) {
    if (!Number.isSafeInteger(cap.playerCount) || cap.playerCount < 1) {
      throw new Error('a rake cap is for a positive whole number of players');
    }
    if (!Number.isSafeInteger(cap.capCents) || cap.capCents < 0) {
      throw new Error('a rake cap is a whole number of cents, not negative');
    }
  }
}
