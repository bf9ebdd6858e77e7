/*
 * Reads and saves the player's limits and reads the poker time bank over HTTP, turning answers
 * into DTOs or minutes. A request that fails or a body that cannot be read rejects the promise,
 * with no fallback value.
 */
import type { HttpClient } from '@dovrin/network';
import { LimitsDto, limitsDtoToJson, readTimeBank } from '../dtos/limits_dto.ts';

export interface LimitDataSource {
  fetchLimits(): Promise<LimitsDto>;
  /** Saves the limits, then reads them again. */
  setLimits(limits: LimitsDto): Promise<LimitsDto>;
  /** The remaining weekly poker minutes; none without a weekly limit. */
  fetchTimeLimits(): Promise<number | undefined>;
}

export const LIMITS_PATH = '/api/v2/me/limits';
export const TIME_BANKS_PATH = '/api/v1/me/poker/time-banks';
const JSON_UTF8 = { 'Content-Type': 'application/json; charset=UTF-8' };

function jsonObject(body: unknown, what: string): unknown {
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out separately.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError(`The ${what} answer is not a JSON object`);
  }
  return body;
}

export class LimitHttpDataSource implements LimitDataSource {
  constructor(private readonly endpoint: HttpClient) {}

  async fetchLimits(): Promise<LimitsDto> {
    const response = await this.endpoint.get(LIMITS_PATH, { headers: JSON_UTF8 });
    return LimitsDto.fromJson(jsonObject(response.data, 'limits'));
  }

  async setLimits(limits: LimitsDto): Promise<LimitsDto> {
    await this.endpoint.post(LIMITS_PATH, limitsDtoToJson(limits), {
      headers: { 'Content-Type': 'application/json' },
    });
    // The POST's own answer is ignored. If this second read fails, the promise rejects although
    // the save has already gone through.
    return this.fetchLimits();
  }

  async fetchTimeLimits(): Promise<number | undefined> {
    const response = await this.endpoint.get(TIME_BANKS_PATH, { headers: JSON_UTF8 });
    return readTimeBank(response.data);
  }
}
