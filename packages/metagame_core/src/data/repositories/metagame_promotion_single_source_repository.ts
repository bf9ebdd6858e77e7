/*
 * Carries out the promotion calls on a single data source and reduces its answers to what callers
 * use: a boolean, a URL, a reward or the fetched record unchanged.
 */
import { Reward, RewardType } from '../../domain/entities/promotion.ts';
import type { MetagamePromotionRepository } from '../../domain/repositories/metagame_promotion_repository.ts';
import type { PromotionDataSource } from '../data_sources/promotion_data_source.ts';
import type { PromotionDto } from '../dtos/promotion_dtos.ts';

export class MetagamePromotionSingleSourceRepository implements MetagamePromotionRepository<PromotionDto> {
  constructor(private readonly dataSource: PromotionDataSource) {}

  /**
   * Any status but 200 that the source returns gives false, so 201 is false; a rejection of the
   * source passes through to the caller.
   */
  async optInOperation(operationId: string): Promise<boolean> {
    return (await this.dataSource.optInOperation(operationId)) === 200;
  }

  async locateMiniGame(gamePlayerId: string): Promise<string> {
    return (await this.dataSource.locateMiniGame(gamePlayerId)).url;
  }

  /**
   * The wire name of the type is looked up with byName, while the amount is handed on without
   * conversion.
   */
  async claimMission(playerId: string): Promise<Reward> {
    const dto = await this.dataSource.claimMission(playerId);
    return new Reward({ amount: dto.amount, type: RewardType.byName(dto.reward_type) });
  }

  fetchPromotions(): Promise<PromotionDto> {
    return this.dataSource.getPromotion();
  }
}
