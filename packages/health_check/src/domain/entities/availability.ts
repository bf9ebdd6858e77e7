import { Data, defineEnum, type EnumMember } from '@dovrin/value';

export const AvailabilityStatus = defineEnum('AvailabilityStatus', ['ok', 'ko']);
export type AvailabilityStatus = EnumMember<typeof AvailabilityStatus>;

export interface AvailabilityTranslationContentProps {
  readonly text: string;
  readonly title: string;
  /** An absolute http(s) URL, in its normalised text form. */
  readonly url?: string | undefined;
  readonly urlTitle?: string | undefined;
}

/** The texts the operator gives for the current language. */
export class AvailabilityTranslationContent extends Data<AvailabilityTranslationContentProps>(
  'AvailabilityTranslationContent',
  ['text', 'title', 'url', 'urlTitle'],
) {}

export interface AvailabilityProps {
  readonly status: AvailabilityStatus;
  readonly language?: AvailabilityTranslationContent | undefined;
}

/** The result of a health check for this application. */
export class Availability extends Data<AvailabilityProps>('Availability', ['status', 'language']) {
  override toString(): string {
    return `Availability(status: AvailabilityStatus.${this.status}, language: ${this.language ?? 'null'})`;
  }
}

/** An enumeration of the app details: unknown wire values map to `none`; matching is case-sensitive. */
function appDetailsEnum<const M extends string>(name: string, wire: Record<M, string>) {
  const members = Object.keys(wire) as M[];
  const enumeration = defineEnum(name, members, wire);
  return Object.freeze({
    ...enumeration,
    fromDto(value: string): M {
      return enumeration.tryFromWire(value) ?? ('none' as M);
    },
  });
}

export const AvailabilityBrandAppDetails = appDetailsEnum('AvailabilityBrandAppDetails', {
  all: 'ALL',
  quorvan: 'Quorvan',
  none: '',
});
export type AvailabilityBrandAppDetails = EnumMember<typeof AvailabilityBrandAppDetails>;

export const AvailabilityApplicationAppDetails = appDetailsEnum('AvailabilityApplicationAppDetails', {
  all: 'ALL',
  fr: 'FR',
  none: '',
});
export type AvailabilityApplicationAppDetails = EnumMember<typeof AvailabilityApplicationAppDetails>;

export const AvailabilityUniverseAppDetails = appDetailsEnum('AvailabilityUniverseAppDetails', {
  all: 'ALL',
  poker: 'Poker',
  none: '',
});
export type AvailabilityUniverseAppDetails = EnumMember<typeof AvailabilityUniverseAppDetails>;

export const AvailabilityPlatformAppDetails = appDetailsEnum('AvailabilityPlatformAppDetails', {
  all: 'ALL',
  android: 'Android',
  ios: 'IOS',
  macos: 'MACOS',
  debug: 'Debug',
  none: '',
  windows: 'WINDOWS',
});
export type AvailabilityPlatformAppDetails = EnumMember<typeof AvailabilityPlatformAppDetails>;

export interface AvailabilityAppDetailsProps {
  readonly brand: AvailabilityBrandAppDetails;
  readonly appDetails: AvailabilityApplicationAppDetails;
  readonly universe: AvailabilityUniverseAppDetails;
  readonly platform: AvailabilityPlatformAppDetails;
}

/** One entry of the services concerned by an outage, as read while a response is mapped. */
export class AvailabilityAppDetails extends Data<AvailabilityAppDetailsProps>('AvailabilityAppDetails', [
  'brand',
  'appDetails',
  'universe',
  'platform',
]) {}

/** Why the disaster screen shows; in the route it travels as "handshake" or "health-check". */
export const DisasterReason = defineEnum('DisasterReason', ['handshake', 'healthCheck'], {
  healthCheck: 'health-check',
});
export type DisasterReason = EnumMember<typeof DisasterReason>;
