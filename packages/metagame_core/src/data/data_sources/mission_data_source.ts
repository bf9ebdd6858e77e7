/*
 * Turns calls on the messages and mission resources into HTTP requests through the injected
 * client. Reading checks that the body is a list before any record is built, while acknowledging
 * and claiming ignore the body, and a claim hands back only the status.
 */
import { jsonTypeOf, pathSegment } from '@dovrin/extensions';
import type { HttpClient } from '@dovrin/network';
import { MessageDto } from '../dtos/message_dtos.ts';

export const MESSAGES_PATH = '/api/v2/me/messages';

export const missionRoutes = {
  acknowledge: (identifier: string) => `${MESSAGES_PATH}/${pathSegment(identifier)}?definitive=true`,
  claim: (missionId: string) => `/api/v1/me/missions/${pathSegment(missionId)}/claims`,
};

/** The messages resource and the welcome-offer mission claims. */
export interface MissionDataSource {
  getMessages(): Promise<readonly MessageDto[]>;
  acknowledgeMessage(identifier: string): Promise<void>;
  /** The answer's status code. */
  claimMission(missionId: string): Promise<number | null>;
}

export class MissionHttpDataSource implements MissionDataSource {
  constructor(private readonly client: HttpClient) {}

  async getMessages(): Promise<readonly MessageDto[]> {
    const { data } = await this.client.get(MESSAGES_PATH);
    if (!Array.isArray(data)) {
      throw new TypeError(
        `The messages answer is not a JSON array (${data === undefined ? 'no content' : jsonTypeOf(data)})`,
      );
    }
    // An element that fails to parse throws out of the map, so the caller gets every record or
    // none.
    return data.map((element) => MessageDto.fromJson(element));
  }

  async acknowledgeMessage(identifier: string): Promise<void> {
    await this.client.delete(missionRoutes.acknowledge(identifier));
  }

  /**
   * The status is passed on without being judged here, so the caller decides what counts as a
   * successful claim.
   */
  async claimMission(missionId: string): Promise<number | null> {
    return (await this.client.post(missionRoutes.claim(missionId))).status;
  }
}
