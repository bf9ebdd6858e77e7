import type { HandHistoryDataSource } from '../data/data_sources/hand_history_data_source.ts';
import { RestUserHandDto } from '../data/dtos/hand_dtos.ts';
import { RestHandOutcomeSummariesDto } from '../data/dtos/summary_dtos.ts';

type Json = Record<string, unknown>;

/** What a fake back end answers: the JSON of a page or a hand, or a promise of it (a failure rejects). */
export interface JsonAnswers {
  page(gamePlayerId: string, pageIndex: number, pageSize: number): Json | Promise<Json>;
  hand(handId: string): Json | Promise<Json>;
}

/**
 * A data source whose answers are JSON read by the real readers, as the HTTP one reads the back end's;
 * each call is kept in `calls`.
 */
export function jsonHandHistoryDataSource(
  answers: Partial<JsonAnswers>,
): HandHistoryDataSource & { readonly calls: (readonly unknown[])[] } {
  const calls: (readonly unknown[])[] = [];
  return {
    calls,
    async getHands(gamePlayerId, pageIndex, pageSize) {
      calls.push(['getHands', gamePlayerId, pageIndex, pageSize]);
      if (answers.page === undefined) throw new Error('No page answer scripted');
      return RestHandOutcomeSummariesDto.fromJson(await answers.page(gamePlayerId, pageIndex, pageSize));
    },
    async getHandById(handId) {
      calls.push(['getHandById', handId]);
      if (answers.hand === undefined) throw new Error('No hand answer scripted');
      return RestUserHandDto.fromJson(await answers.hand(handId));
    },
  };
}
