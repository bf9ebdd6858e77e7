// The local promotion's progression: ten levels of 100 points each (a test may give a player from 1 to
// 40), a chest per level, points earned by the player's games and hands at the local game server.

export const LEVEL_COUNT = 10;
export const MAX_LEVEL_COUNT = 40;
/** The local progression's promotion: its theme and texts are in the store's themes folder under it. */
export const LOCAL_PROGRESSION_PROMOTION_ID = 'spring-progression';
export const POINTS_PER_LEVEL = 100;

export type GameMode = 'cashGame' | 'jackpot' | 'tournament';
export type Action = 'GAME_PLAYED' | 'HAND_PLAYED' | 'HAND_WON' | 'GAME_WON';

/** The points each action earns, per game mode. */
export const TRIGGERS: Readonly<Record<GameMode, readonly { action: Action; points: number }[]>> = {
  jackpot: [
    { action: 'GAME_PLAYED', points: 10 },
    { action: 'GAME_WON', points: 30 },
  ],
  cashGame: [
    { action: 'HAND_PLAYED', points: 1 },
    { action: 'HAND_WON', points: 3 },
  ],
  tournament: [
    { action: 'GAME_PLAYED', points: 20 },
    { action: 'GAME_WON', points: 50 },
  ],
};

export const pointsOf = (mode: GameMode, action: Action) =>
  TRIGGERS[mode].find((t) => t.action === action)?.points ?? 0;

export interface ChestReward {
  readonly type: 'CASH' | 'FREEBET' | 'FREETICKET';
  readonly amountCents?: number;
  readonly gameMode?: 'ALL' | 'JACKPOT' | 'TOURNAMENT';
  readonly label?: string;
}

export interface Chest {
  readonly size: 'S' | 'M' | 'L';
  readonly reward: ChestReward;
}

/** The chest of each of the first ten levels, level 1 first; further levels take them again in turn. */
export const CHESTS: readonly Chest[] = [
  { size: 'S', reward: { type: 'CASH', amountCents: 100 } },
  { size: 'S', reward: { type: 'FREEBET', amountCents: 200, gameMode: 'ALL', label: '2 € free bet' } },
  { size: 'S', reward: { type: 'FREETICKET', gameMode: 'JACKPOT', label: 'Whirl & Dash ticket' } },
  { size: 'S', reward: { type: 'CASH', amountCents: 200 } },
  { size: 'M', reward: { type: 'FREETICKET', gameMode: 'TOURNAMENT', label: 'Tournament ticket' } },
  { size: 'M', reward: { type: 'CASH', amountCents: 500 } },
  { size: 'M', reward: { type: 'FREEBET', amountCents: 500, gameMode: 'ALL', label: '5 € free bet' } },
  { size: 'M', reward: { type: 'FREETICKET', gameMode: 'JACKPOT', label: 'Whirl & Dash ticket' } },
  { size: 'L', reward: { type: 'CASH', amountCents: 1000 } },
  { size: 'L', reward: { type: 'CASH', amountCents: 2000, label: 'Grand prize' } },
];

export const chestOfLevel = (level: number): Chest => CHESTS[(level - 1) % CHESTS.length]!;

export type LevelStatus = 'UNREACHED' | 'ONGOING' | 'CLAIMED' | 'CLAIMABLE';

/** What a test made of a player's progression. */
export interface PlayerProgression {
  /** No progression: the service answers 204. */
  none: boolean;
  /** Points set by a test, in place of those of play. */
  pointsSet: number | undefined;
  readonly claimed: Set<number>;
  /** A level sent with a status outside the four known ones. */
  unknownStatusLevel: number | undefined;
  /** A level whose chest is sent with a size outside S, M and L. */
  unknownChestSizeLevel: number | undefined;
  /** Whether the player opted in to the progression (the opt-in POST sets it). */
  optedIn: boolean;
  /** The levels of the player's map, `LEVEL_COUNT` unless a test set another count. */
  levelCount: number;
}

/** The games of a player at the game server, as the points count them. */
export interface PlayedGame {
  readonly mode: GameMode;
  /** Hands dealt at the game's tables while it was followed. */
  hands: number;
}

export class LocalPromotion {
  id = LOCAL_PROGRESSION_PROMOTION_ID;
  readonly startAt: Date;
  readonly endAt: Date;
  assetsVersion = 1;
  assetsUpdatedAt: Date;
  /** Files of the asset store taken away by a test, by their path in the promotion's folder. */
  readonly missingFiles = new Set<string>();

  constructor(now: number) {
    this.startAt = new Date(now - 7 * 86_400_000);
    this.endAt = new Date(now + 30 * 86_400_000);
    this.assetsUpdatedAt = new Date(now - 86_400_000);
  }

  bumpAssets(now: number): void {
    this.assetsVersion += 1;
    this.assetsUpdatedAt = new Date(now);
  }
}

export const newPlayerProgression = (): PlayerProgression => ({
  none: false,
  pointsSet: undefined,
  claimed: new Set(),
  unknownStatusLevel: undefined,
  unknownChestSizeLevel: undefined,
  optedIn: true,
  levelCount: LEVEL_COUNT,
});

export function pointsOfGames(games: Iterable<PlayedGame>): number {
  let points = 0;
  for (const game of games) {
    points += pointsOf(game.mode, 'GAME_PLAYED') + game.hands * pointsOf(game.mode, 'HAND_PLAYED');
  }
  return points;
}

/** The levels reached with `total` points, on a map of `levelCount` levels. */
export const reachedLevels = (total: number, levelCount = LEVEL_COUNT) =>
  Math.min(levelCount, Math.floor(total / POINTS_PER_LEVEL));

export function statusOf(
  level: number,
  total: number,
  claimed: ReadonlySet<number>,
  levelCount = LEVEL_COUNT,
): LevelStatus {
  const reached = reachedLevels(total, levelCount);
  if (level <= reached) return claimed.has(level) ? 'CLAIMED' : 'CLAIMABLE';
  return level === reached + 1 ? 'ONGOING' : 'UNREACHED';
}

export function chestJson(level: number, player: PlayerProgression) {
  const chest = chestOfLevel(level);
  return { size: player.unknownChestSizeLevel === level ? 'XL' : chest.size, reward: chest.reward };
}

export function progressionJson(
  promotion: LocalPromotion,
  player: PlayerProgression,
  total: number,
  origin: string,
) {
  const reached = reachedLevels(total, player.levelCount);
  const completed = reached === player.levelCount;
  let claimable = 0;
  for (let level = 1; level <= reached; level++) if (!player.claimed.has(level)) claimable++;
  return {
    promotionId: promotion.id,
    level: completed ? player.levelCount : reached + 1,
    isCompleted: completed,
    claimableLevelCount: claimable,
    reward: '2,000 € to win',
    points: {
      total,
      current: completed ? POINTS_PER_LEVEL : total - reached * POINTS_PER_LEVEL,
      target: POINTS_PER_LEVEL,
    },
    optedIn: player.optedIn,
    startAt: promotion.startAt.toISOString(),
    endAt: promotion.endAt.toISOString(),
    termsAndConditionsUrl: `${origin}/progression/terms`,
    assetsVersion: String(promotion.assetsVersion),
    assets: { version: String(promotion.assetsVersion), updatedAt: promotion.assetsUpdatedAt.toISOString() },
  };
}

export function levelsJson(promotion: LocalPromotion, player: PlayerProgression, total: number) {
  const progression = progressionJson(promotion, player, total, '');
  return {
    promotionId: promotion.id,
    points: progression.points.current,
    target: POINTS_PER_LEVEL,
    levels: Array.from({ length: player.levelCount }, (_none, i) => {
      const level = i + 1;
      return {
        level,
        status:
          player.unknownStatusLevel === level
            ? 'EXPIRED'
            : statusOf(level, total, player.claimed, player.levelCount),
        chest: chestJson(level, player),
      };
    }),
  };
}

export function informationJson(promotion: LocalPromotion, origin: string) {
  return {
    promotionId: promotion.id,
    startAt: promotion.startAt.toISOString(),
    endAt: promotion.endAt.toISOString(),
    triggers: TRIGGERS,
    termsAndConditionsUrl: `${origin}/progression/terms`,
  };
}
