import type { Reward } from '../entities/promotion.ts';

/** What the promotion resources give the rest of the module: plain values and entities. */
export interface MetagamePromotionRepository<P> {
  /** True exactly when the back end answered 200; another success (an opt-in made before) is false. */
  optInOperation(operationId: string): Promise<boolean>;
  /** The web address of a game's mini-game. */
  locateMiniGame(gamePlayerId: string): Promise<string>;
  claimMission(playerId: string): Promise<Reward>;
  /** The promotion as read, mapped by the fetch. */
  fetchPromotions(): Promise<P>;
}
