import { Data } from '@dovrin/value';
import type { KivoEvent } from '../events/kivo_event.ts';

/** An enumeration of the envelope: its members with their wire values, and the member of a host text. */
function envelopeEnum<const W extends Record<string, string>>(wire: W, fallback: keyof W & string) {
  const members = Object.keys(wire) as (keyof W & string)[];
  return {
    ...wire,
    members,
    wire: (member: keyof W & string): string => wire[member]!,
    /** The first member whose wire value is exactly `text`; the default for none or any other text. */
    from: (text: string | null | undefined): keyof W & string =>
      members.find((member) => wire[member] === text) ?? fallback,
  };
}

export const EnrichedKivoEventApp = envelopeEnum({ quorvan: 'Quorvan', solwyn: 'Solwyn' }, 'quorvan');
export type EnrichedKivoEventApp = (typeof EnrichedKivoEventApp.members)[number];

export const EnrichedKivoEventChannel = envelopeEnum(
  {
    bj: 'BJ',
    br: 'BR',
    cd: 'CD',
    ci: 'CI',
    cm: 'CM',
    com: 'COM',
    cool: 'COOL',
    de: 'DE',
    en: 'EN',
    es: 'ES',
    fi: 'FI',
    fr: 'FR',
    hu: 'HU',
    it: 'IT',
    no: 'NO',
    pa: 'PA',
    pl: 'PL',
    pt: 'PT',
    sn: 'SN',
    sv: 'SV',
  },
  'fr',
);
export type EnrichedKivoEventChannel = (typeof EnrichedKivoEventChannel.members)[number];

export const EnrichedKivoEventPlatform = envelopeEnum(
  { android: 'android', ios: 'ios', macos: 'macos', mobileweb: 'mobileweb', web: 'web', windows: 'windows' },
  'mobileweb',
);
export type EnrichedKivoEventPlatform = (typeof EnrichedKivoEventPlatform.members)[number];

const UNIVERSES = { casino: 'casino', poker: 'poker', sport: 'sport', turf: 'turf' } as const;
export const EnrichedKivoEventUniverse = envelopeEnum(UNIVERSES, 'poker');
export type EnrichedKivoEventUniverse = (typeof EnrichedKivoEventUniverse.members)[number];
/** Always `poker` in this module. */
export type EnrichedKivoEventSubUniverse = EnrichedKivoEventUniverse;

export interface EnrichedKivoEventProps {
  readonly kivoEvent: KivoEvent;
  readonly app: EnrichedKivoEventApp;
  readonly appVer?: string | undefined;
  readonly channel: EnrichedKivoEventChannel;
  readonly deviceUuid?: string | undefined;
  readonly isAnonymous: boolean;
  readonly platform: EnrichedKivoEventPlatform;
  readonly sessionCount: number;
  readonly sessionUuid: string;
  /** Milliseconds since the Unix epoch, by the server-synchronised clock. */
  readonly timestamp: number;
  readonly uuid: string;
  readonly experiences?: readonly string[] | undefined;
  readonly origin?: string | undefined;
  readonly subSessionUuid?: string | undefined;
  readonly subUniverse: EnrichedKivoEventSubUniverse;
  readonly universe: EnrichedKivoEventUniverse;
  readonly userConsents?: readonly string[] | undefined;
  readonly userId?: string | undefined;
}

/** A tracked event with the application and session data it is sent with. */
export class EnrichedKivoEvent extends Data<EnrichedKivoEventProps>('EnrichedKivoEvent', [
  'kivoEvent',
  'app',
  'appVer',
  'channel',
  'deviceUuid',
  'isAnonymous',
  'platform',
  'sessionCount',
  'sessionUuid',
  'timestamp',
  'uuid',
  'experiences',
  'origin',
  'subSessionUuid',
  'subUniverse',
  'universe',
  'userConsents',
  'userId',
]) {
  get name(): string {
    return this.kivoEvent.eventName;
  }
}
