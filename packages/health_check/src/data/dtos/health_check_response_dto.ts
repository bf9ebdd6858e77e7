/*
 * Turns the decoded JSON of a health check into typed value objects and back. The zod schemas
 * describe the wire shape with its snake_case keys, and `fromJson` validates against them before
 * it builds any object, so a body that does not fit ends in one exception type. On the way in,
 * null and absent optional members both become undefined; on the way out, `toJson` leaves
 * undefined members off.
 */
import { Data, defineEnum, type EnumMember } from '@dovrin/value';
import { z } from 'zod';

export const HealthCheckStatusDto = defineEnum('HealthCheckStatusDto', ['ok', 'ko']);
export type HealthCheckStatusDto = EnumMember<typeof HealthCheckStatusDto>;

/**
 * The two link members may be absent or null, but a missing `text` or `title` for a single locale
 * makes the whole answer fail, whichever locale is in use.
 */
const contentSchema = z.object({
  text: z.string(),
  title: z.string(),
  url: z.string().nullish(),
  url_title: z.string().nullish(),
});

const detailSchema = z.object({
  brand: z.string(),
  application: z.string(),
  universe: z.string(),
  platform: z.string(),
});

/**
 * The accepted statuses come from the enum, so a new one has to be added there first; until then
 * an answer such as "down" is refused.
 */
const responseSchema = z.object({
  status: z.enum(HealthCheckStatusDto.values),
  languages: z.record(z.string(), contentSchema).nullish(),
  app_details: z.array(detailSchema).nullish(),
});

/** A health-check body that is not an object of the expected shape. */
export class HealthCheckDecodingException extends Error {
  override readonly name = 'HealthCheckDecodingException';

  /**
   * `issues` stays empty when the body was not an object at all, since the schema has not run at
   * that point.
   */
  constructor(
    message: string,
    readonly issues: readonly z.core.$ZodIssue[] = [],
  ) {
    super(message);
  }
}

interface HealthCheckResponseContentDtoProps {
  readonly text: string;
  readonly title: string;
  readonly url?: string | undefined;
  readonly urlTitle?: string | undefined;
}

export class HealthCheckResponseContentDto extends Data<HealthCheckResponseContentDtoProps>(
  'HealthCheckResponseContentDto',
  ['text', 'title', 'url', 'urlTitle'],
) {
  /**
   * Spreading an empty object keeps the key out altogether, where `url: undefined` would still
   * leave a key on the result.
   */
  toJson(): Record<string, unknown> {
    return {
      text: this.text,
      title: this.title,
      ...(this.url === undefined ? {} : { url: this.url }),
      ...(this.urlTitle === undefined ? {} : { url_title: this.urlTitle }),
    };
  }
}

interface HealthCheckDetailDtoProps {
  readonly brand: string;
  readonly application: string;
  readonly universe: string;
  readonly platform: string;
}

export class HealthCheckDetailDto extends Data<HealthCheckDetailDtoProps>('HealthCheckDetailDto', [
  'brand',
  'application',
  'universe',
  'platform',
]) {
  toJson(): Record<string, unknown> {
    return {
      brand: this.brand,
      application: this.application,
      universe: this.universe,
      platform: this.platform,
    };
  }
}

interface HealthCheckResponseDtoProps {
  readonly status: HealthCheckStatusDto;
  /** Texts by locale name. */
  readonly languages?: ReadonlyMap<string, HealthCheckResponseContentDto> | undefined;
  readonly appDetails?: readonly HealthCheckDetailDto[] | undefined;
}

/** The body of GET "/stateV2". */
export class HealthCheckResponseDto extends Data<HealthCheckResponseDtoProps>('HealthCheckResponseDto', [
  'status',
  'languages',
  'appDetails',
]) {
  /** Reads a decoded JSON body; anything but an object of the documented shape fails. */
  static fromJson(json: unknown): HealthCheckResponseDto {
    // Arrays and null need their own tests because `typeof` gives "object" for both.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new HealthCheckDecodingException('The health check answer is not a JSON object');
    }
    // `safeParse` returns the failure instead of throwing, which lets the zod error be wrapped
    // with its issues kept.
    const parsed = responseSchema.safeParse(json);
    if (!parsed.success) {
      throw new HealthCheckDecodingException(
        `Invalid health check answer: ${z.prettifyError(parsed.error)}`,
        parsed.error.issues,
      );
    }
    const { status, languages, app_details } = parsed.data;
    return new HealthCheckResponseDto({
      status,
      languages:
        languages == null
          ? undefined
          : new Map(
              Object.entries(languages).map(([locale, content]) => [
                locale,
                new HealthCheckResponseContentDto({
                  text: content.text,
                  title: content.title,
                  url: content.url ?? undefined,
                  urlTitle: content.url_title ?? undefined,
                }),
              ]),
            ),
      appDetails:
        app_details == null ? undefined : app_details.map((detail) => new HealthCheckDetailDto(detail)),
    });
  }

  /**
   * A null read by `fromJson` is not restored: `{ status: 'ok', languages: null }` comes back as
   * `{ status: 'ok' }`. An empty list or map is kept.
   */
  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      ...(this.languages === undefined
        ? {}
        : {
            languages: Object.fromEntries(
              [...this.languages].map(([locale, content]) => [locale, content.toJson()]),
            ),
          }),
      ...(this.appDetails === undefined
        ? {}
        : { app_details: this.appDetails.map((detail) => detail.toJson()) }),
    };
  }
}
