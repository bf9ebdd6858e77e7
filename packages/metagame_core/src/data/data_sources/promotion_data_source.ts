/*
 * Sends the promotion requests and turns their answers into typed records. The three calls that
 * return a record share one path: send the request, check that the body is a JSON object, then let
 * the record's own reader check its keys. Opting in skips both checks and returns the bare status.
 */
import { jsonTypeOf, pathSegment } from '@dovrin/extensions';
import type { HttpClient } from '@dovrin/network';
import { MinigameLocationDto, PromotionDto, RewardDto } from '../dtos/promotion_dtos.ts';

/**
 * The promotion is read from v3 while the commands are posted under v2, so the two prefixes must
 * stay separate.
 */
export const PROMOTION_PATH = '/api/v3/me/poker-promotion';
const COMMANDS_PATH = '/api/v2/me/poker-promotion';

export const promotionRoutes = {
  optIn: (operationId: string) => `${COMMANDS_PATH}/operation/${pathSegment(operationId)}/optin`,
  location: (gamePlayerId: string) => `${COMMANDS_PATH}/minigame/${pathSegment(gamePlayerId)}/location`,
  claim: (playerId: string) => `${COMMANDS_PATH}/mission/${pathSegment(playerId)}/claim`,
};

/** The promotion resources of the metagame client. */
export interface PromotionDataSource {
  getPromotion(): Promise<PromotionDto>;
  /** The answer's status code. */
  optInOperation(operationId: string): Promise<number>;
  locateMiniGame(gamePlayerId: string): Promise<MinigameLocationDto>;
  claimMission(playerId: string): Promise<RewardDto>;
}

/** An answer's body, which must be a JSON object; no content (a 204) or any other value fails. */
function objectBody(data: unknown, what: string): object {
  // typeof also gives "object" for null and for arrays, so both need a test of their own.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError(
      `The ${what} answer is not a JSON object (${data === undefined ? 'no content' : jsonTypeOf(data)})`,
    );
  }
  return data;
}

export class PromotionHttpDataSource implements PromotionDataSource {
  constructor(private readonly client: HttpClient) {}

  async getPromotion(): Promise<PromotionDto> {
    const response = await this.client.get(PROMOTION_PATH);
    return PromotionDto.fromJson(objectBody(response.data, 'promotion'));
  }

  /**
   * No body is checked, so an answer without content is fine here, though it would fail the other
   * three methods.
   */
  async optInOperation(operationId: string): Promise<number> {
    return (await this.client.post(promotionRoutes.optIn(operationId))).status;
  }

  async locateMiniGame(gamePlayerId: string): Promise<MinigameLocationDto> {
    const response = await this.client.post(promotionRoutes.location(gamePlayerId));
    return MinigameLocationDto.fromJson(objectBody(response.data, 'mini-game location'));
  }

  async claimMission(playerId: string): Promise<RewardDto> {
    const response = await this.client.post(promotionRoutes.claim(playerId));
    return RewardDto.fromJson(objectBody(response.data, 'mission claim'));
  }
}
