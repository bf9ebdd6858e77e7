import { pathSegment } from '@dovrin/extensions';
import type { HttpClient } from '@dovrin/network';
import {
  ProgressionDescriptionStringsDto,
  ProgressionInformationStringsDto,
  ProgressionPartialThemeDto,
} from '../dtos/progression_dtos.ts';

export const OPT_IN_PATH = '/api/v1/me/poker/progression/opt-in';

/** Sent with each request of this data source; the clients are shared and keep their own headers. */
const JSON_HEADERS = Object.freeze({ 'Content-Type': 'application/json; charset=UTF-8' });

const promotionFolder = (promotionId: string) =>
  `/poker/images/themes/promotions/${pathSegment(promotionId)}`;

/** The paths of a promotion's files on the asset store; an empty id or one made of dots is refused. */
export const progressionFilePaths = Object.freeze({
  partialTheme: (promotionId: string) => `${promotionFolder(promotionId)}/progression-theme.json`,
  informationStrings: (promotionId: string) =>
    `${promotionFolder(promotionId)}/onboarding/common/strings.json`,
  descriptionStrings: (promotionId: string) => `${promotionFolder(promotionId)}/tooltip/common/strings.json`,
});

export interface PromotionProgressionDataSource {
  fetchPromotionProgressionTheme(promotionId: string): Promise<ProgressionPartialThemeDto>;
  fetchProgressionInformationStrings(promotionId: string): Promise<ProgressionInformationStringsDto>;
  fetchProgressionDescriptionStrings(promotionId: string): Promise<ProgressionDescriptionStringsDto>;
  /** Opts the player in; the token of the client names the player, the request names nobody. */
  optInToPromotion(): Promise<void>;
}

/** A body as JSON: decoded already, or a text that a server sent under another content type. */
function decoded(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The progression's two clients: the API gateway's, with the player's token, for the opt-in, and the
 * asset store's, which carries no token (the files are public), for the three files.
 */
export class PromotionProgressionHttpDataSource implements PromotionProgressionDataSource {
  constructor(
    private readonly progressionClient: HttpClient,
    private readonly damClient: HttpClient,
  ) {}

  /** Every failure, a refused promotion id included, completes the future with an error. */
  async #file<T>(path: () => string, read: (json: unknown) => T): Promise<T> {
    const response = await this.damClient.get(path(), { headers: JSON_HEADERS });
    return read(decoded(response.data));
  }

  fetchPromotionProgressionTheme(promotionId: string): Promise<ProgressionPartialThemeDto> {
    return this.#file(
      () => progressionFilePaths.partialTheme(promotionId),
      ProgressionPartialThemeDto.fromJson,
    );
  }

  fetchProgressionInformationStrings(promotionId: string): Promise<ProgressionInformationStringsDto> {
    return this.#file(
      () => progressionFilePaths.informationStrings(promotionId),
      ProgressionInformationStringsDto.fromJson,
    );
  }

  fetchProgressionDescriptionStrings(promotionId: string): Promise<ProgressionDescriptionStringsDto> {
    return this.#file(
      () => progressionFilePaths.descriptionStrings(promotionId),
      ProgressionDescriptionStringsDto.fromJson,
    );
  }

  async optInToPromotion(): Promise<void> {
    await this.progressionClient.post(OPT_IN_PATH, undefined, { headers: JSON_HEADERS });
  }
}
