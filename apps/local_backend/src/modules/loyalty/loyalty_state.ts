// The loyalty programme as this back end keeps it: six VIP statuses of fixed ids, and for each player
// the status held, the points of the period and of the reward cycle, and the rewards paid.

/** Points a player earns per euro of rake taken from the pots the player won. */
export const POINTS_PER_EURO = 10;

export const RANKS = ['amateur', 'pro1', 'pro2', 'star', 'legend', 'ultimate'] as const;
export type RankName = (typeof RANKS)[number];

export interface StatusDefinition {
  readonly id: string;
  readonly name: string;
  readonly rank: RankName;
  readonly cyclePoints: number;
  readonly rakeBack: number;
  readonly requiredPoints: number;
  readonly period: 'MONTHLY' | 'QUARTERLY';
}

const status = (
  rank: RankName,
  id: string,
  name: string,
  requiredPoints: number,
  cyclePoints: number,
  rakeBack: number,
  period: StatusDefinition['period'],
): StatusDefinition => Object.freeze({ id, name, rank, cyclePoints, rakeBack, requiredPoints, period });

/** The statuses from the entry rank up, each reached with more points than the one before. */
export const VIP_STATUSES: readonly StatusDefinition[] = Object.freeze([
  status('amateur', '01J0K1S20CHJPD6TG2FYZ6WV54', 'Amateur', 0, 100, 0.1, 'MONTHLY'),
  status('pro1', '01J0K1QYQD5D34R2RGM36MV9VP', 'Pro 1', 500, 200, 0.15, 'MONTHLY'),
  status('pro2', '01J0K1RG7GEKEP19AAWBE8KV94', 'Pro 2', 2000, 300, 0.2, 'MONTHLY'),
  status('star', '01J0K1QA6299VF1XE8ZXT2BS61', 'Star', 5000, 400, 0.25, 'MONTHLY'),
  status('legend', '01J0K1PZ82KXDAD9Q5CH5T50TG', 'Legend', 15_000, 500, 0.3, 'QUARTERLY'),
  status('ultimate', '01J0K1NJZEJ7063CXHH3D22NCM', 'Ultimate', 40_000, 500, 0.35, 'QUARTERLY'),
]);

export const statusOf = (rank: RankName): StatusDefinition => VIP_STATUSES.find((s) => s.rank === rank)!;

/** What a full cycle of a status pays: its rake-back rate of the rake that earned the cycle's points. */
export function rakeBackCentsOf(definition: StatusDefinition): number {
  return Math.round(((definition.cyclePoints * 100) / POINTS_PER_EURO) * definition.rakeBack);
}

export interface StoredReward {
  readonly amount: number;
  readonly payedAt: Date;
}

export interface PlayerLoyalty {
  rank: RankName;
  /** Points of the period, towards the next status. */
  points: number;
  /** Points of the reward cycle under way. */
  cyclePoints: number;
  /** Rake of the pots won, in cents, of which the whole points were counted. */
  rakeCents: number;
  pointsFromRake: number;
  rewards: StoredReward[];
  /** The player has no programme (the programme is answered 204). */
  none: boolean;
  /** The period text the player's status is sent with in place of its own (a test's fault). */
  periodText: string | undefined;
}

export function newPlayerLoyalty(): PlayerLoyalty {
  return {
    rank: 'amateur',
    points: 0,
    cyclePoints: 0,
    rakeCents: 0,
    pointsFromRake: 0,
    rewards: [],
    none: false,
    periodText: undefined,
  };
}

/**
 * Counts the rake of a pot won: whole points from the rake of all pots so far. Each full cycle pays the
 * status's rake-back (`pay`, in cents, then kept among the rewards); the points then lift the player to
 * every status they reach.
 */
export function earnRake(
  player: PlayerLoyalty,
  rakeCents: number,
  at: Date,
  pay: (cents: number) => void,
): void {
  player.rakeCents += rakeCents;
  const total = Math.floor((player.rakeCents * POINTS_PER_EURO) / 100);
  const gained = total - player.pointsFromRake;
  player.pointsFromRake = total;
  if (gained <= 0) return;
  player.points += gained;
  player.cyclePoints += gained;
  const held = statusOf(player.rank);
  while (player.cyclePoints >= held.cyclePoints) {
    player.cyclePoints -= held.cyclePoints;
    const amount = rakeBackCentsOf(held);
    pay(amount);
    player.rewards.push({ amount, payedAt: at });
  }
  for (const next of VIP_STATUSES) {
    if (next.requiredPoints > statusOf(player.rank).requiredPoints && player.points >= next.requiredPoints)
      player.rank = next.rank;
  }
}

/** The share of a pot's rake of each winner, by the part of the pot each one won; whole cents. */
export function rakeShares(
  rakeCents: number,
  winners: readonly { readonly playerId: string; readonly amountCents: number }[],
): Map<string, number> {
  const shares = new Map<string, number>();
  const won = winners.reduce((sum, w) => sum + w.amountCents, 0);
  if (rakeCents <= 0 || won <= 0) return shares;
  for (const winner of winners) {
    const share = Math.floor((rakeCents * winner.amountCents) / won);
    shares.set(winner.playerId, (shares.get(winner.playerId) ?? 0) + share);
  }
  return shares;
}

/** The UTC window of a period around `now`: its month, or its quarter. */
export function periodWindow(period: StatusDefinition['period'], now: Date): { start: Date; end: Date } {
  const year = now.getUTCFullYear();
  const months = period === 'MONTHLY' ? 1 : 3;
  const first = Math.floor(now.getUTCMonth() / months) * months;
  return { start: new Date(Date.UTC(year, first, 1)), end: new Date(Date.UTC(year, first + months, 1)) };
}

type Json = Record<string, unknown>;

function statusJson(definition: StatusDefinition, player: PlayerLoyalty): Json {
  const own = definition.rank === player.rank;
  return {
    id: definition.id,
    name: definition.name,
    cyclePoints: definition.cyclePoints,
    rakeBack: definition.rakeBack,
    requiredPoints: definition.requiredPoints,
    rakeBackCents: rakeBackCentsOf(definition),
    period: own ? (player.periodText ?? definition.period) : definition.period,
  };
}

const windowJson = ({ start, end }: { start: Date; end: Date }) => ({
  start: start.toISOString(),
  end: end.toISOString(),
});

/** The programme's answer: none for a player without a programme. */
export function programmeJson(player: PlayerLoyalty, now: Date): Json | undefined {
  if (player.none) return undefined;
  const held = statusOf(player.rank);
  const higher = VIP_STATUSES.find((s) => s.requiredPoints > held.requiredPoints);
  // At the top, the objective is to keep the status.
  const target = higher ?? held;
  return {
    periodDate: windowJson(periodWindow(held.period, now)),
    vipStatus: statusJson(held, player),
    currentCycle: { currentPoint: player.cyclePoints, reward: rakeBackCentsOf(held) },
    nextRank: {
      vipStatus: statusJson(target, player),
      currentPoint: Math.min(player.points, target.requiredPoints),
      targetPoint: target.requiredPoints,
      statusToKeep: higher === undefined,
      newPlayer: player.points === 0 && player.rank === 'amateur' && player.rewards.length === 0,
      periodDate: windowJson(periodWindow(target.period, now)),
    },
    rewards: player.rewards.map((reward) => ({
      amount: reward.amount,
      payedAt: reward.payedAt.toISOString(),
    })),
  };
}

/** The statuses' answer, the player's own status with the period the player's state gives it. */
export function statusesJson(player: PlayerLoyalty): Json {
  return { pointForEuro: POINTS_PER_EURO, statuses: VIP_STATUSES.map((s) => statusJson(s, player)) };
}
