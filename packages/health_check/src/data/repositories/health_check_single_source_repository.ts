import {
  Availability,
  AvailabilityAppDetails,
  AvailabilityApplicationAppDetails,
  AvailabilityBrandAppDetails,
  type AvailabilityPlatformAppDetails,
  AvailabilityPlatformAppDetails as AvailabilityPlatformAppDetailsEnum,
  type AvailabilityStatus,
  AvailabilityTranslationContent,
  AvailabilityUniverseAppDetails,
} from '../../domain/entities/availability.ts';
import type { HealthCheckRepository } from '../../domain/repositories/health_check_repository.ts';
import type { HealthCheckDataSource } from '../data_sources/health_check_data_source.ts';
import type {
  HealthCheckDetailDto,
  HealthCheckResponseContentDto,
  HealthCheckResponseDto,
} from '../dtos/health_check_response_dto.ts';

/** Only web links may open from the disaster screen: a `javascript:` or `data:` URL would run. */
const LINK_PROTOCOLS = new Set(['https:', 'http:']);

function parseLinkUrl(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return LINK_PROTOCOLS.has(url.protocol) ? url.href : undefined;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/**
 * Reads the operator's service status and decides whether it concerns this application: it is down
 * only when the answer says "ko" for at least one entry of app details that names this brand,
 * application, universe and platform (or "ALL").
 */
export class HealthCheckSingleSourceRepository implements HealthCheckRepository {
  #inFlight: Promise<Availability> | undefined;

  /**
   * @param localeName the locale of the texts in use ("fr", "en"), which picks the member of "languages"
   * @param platform the platform this build counts as (`buildPlatformOf`)
   */
  constructor(
    private readonly dataSource: HealthCheckDataSource,
    readonly localeName: string,
    readonly platform: AvailabilityPlatformAppDetails,
  ) {}

  /** Callers that ask while a check is under way share its answer instead of sending another request. */
  fetchHealthCheck(): Promise<Availability> {
    this.#inFlight ??= this.dataSource
      .fetchHealthCheck()
      .then((response) => this.#mapToAvailability(response))
      .finally(() => {
        this.#inFlight = undefined;
      });
    return this.#inFlight;
  }

  #mapToAvailability(response: HealthCheckResponseDto): Availability {
    const concerned = this.#mapAppDetails(response.appDetails);
    const status: AvailabilityStatus = response.status === 'ko' && concerned.length > 0 ? 'ko' : 'ok';
    return new Availability({ status, language: this.#mapTranslation(response.languages) });
  }

  #mapAppDetails(details: readonly HealthCheckDetailDto[] | undefined): AvailabilityAppDetails[] {
    if (details === undefined) return [];
    return details
      .map(
        (detail) =>
          new AvailabilityAppDetails({
            brand: AvailabilityBrandAppDetails.fromDto(detail.brand),
            appDetails: AvailabilityApplicationAppDetails.fromDto(detail.application),
            universe: AvailabilityUniverseAppDetails.fromDto(detail.universe),
            platform: AvailabilityPlatformAppDetailsEnum.fromDto(detail.platform),
          }),
      )
      .filter(
        (entry) =>
          entry.appDetails !== 'none' &&
          entry.brand !== 'none' &&
          entry.universe !== 'none' &&
          this.#concernsThisPlatform(entry.platform),
      );
  }

  #concernsThisPlatform(platform: AvailabilityPlatformAppDetails): boolean {
    if (platform === 'all') return true;
    // A build of no known platform is concerned by "ALL" only, never by unknown values (also `none`).
    return platform !== 'debug' && platform !== 'none' && platform === this.platform;
  }

  #mapTranslation(
    languages: ReadonlyMap<string, HealthCheckResponseContentDto> | undefined,
  ): AvailabilityTranslationContent | undefined {
    const content = languages?.get(this.localeName);
    if (content === undefined) return undefined;
    return new AvailabilityTranslationContent({
      text: content.text,
      title: content.title,
      url: parseLinkUrl(content.url),
      urlTitle: nonEmpty(content.urlTitle),
    });
  }
}
