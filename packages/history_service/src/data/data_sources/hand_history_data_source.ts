import { jsonTypeOf, pathSegment } from '@dovrin/extensions';
import type { HttpClient } from '@dovrin/network';
import { RestUserHandDto } from '../dtos/hand_dtos.ts';
import { RestHandOutcomeSummariesDto } from '../dtos/summary_dtos.ts';

const HAND_HISTORY_PATH = '/api/v1/me/poker/hand-history';

export const handHistoryRoutes = {
  hands: (gamePlayerId: string) => `${HAND_HISTORY_PATH}/game-players/${pathSegment(gamePlayerId)}/hands`,
  hand: (handId: string) => `${HAND_HISTORY_PATH}/hands/${pathSegment(handId)}`,
};

/** The two read-only resources of the hand history service. */
export interface HandHistoryDataSource {
  getHands(gamePlayerId: string, pageIndex: number, pageSize: number): Promise<RestHandOutcomeSummariesDto>;
  getHandById(handId: string): Promise<RestUserHandDto>;
}

/** An answer's body, which must be a JSON object; no content or any other value fails. */
function objectBody(data: unknown, what: string): object {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError(
      `The ${what} answer is not a JSON object (${data === undefined || data === '' ? 'no content' : jsonTypeOf(data)})`,
    );
  }
  return data;
}

/** One request per call over the client it was given; failures of the client pass on unchanged. */
export class HttpHandHistoryDataSource implements HandHistoryDataSource {
  constructor(private readonly client: HttpClient) {}

  async getHands(
    gamePlayerId: string,
    pageIndex: number,
    pageSize: number,
  ): Promise<RestHandOutcomeSummariesDto> {
    const path = handHistoryRoutes.hands(gamePlayerId);
    const response = await this.client.get(path, {
      query: { pageIndex: decimal(pageIndex), pageSize: decimal(pageSize) },
    });
    return RestHandOutcomeSummariesDto.fromJson(objectBody(response.data, 'hand summaries'));
  }

  async getHandById(handId: string): Promise<RestUserHandDto> {
    const response = await this.client.get(handHistoryRoutes.hand(handId));
    return RestUserHandDto.fromJson(objectBody(response.data, 'hand'));
  }
}

function decimal(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`Not a page index or size: ${n}`);
  return String(n);
}
