import { Data } from '@dovrin/value';
import type {
  EnrichedKivoEventApp,
  EnrichedKivoEventChannel,
  EnrichedKivoEventPlatform,
  EnrichedKivoEventSubUniverse,
  EnrichedKivoEventUniverse,
} from './enriched_kivo_event.ts';

/** The analytics session as the host reports it. */
export class KivoSession extends Data<{
  readonly id: string;
  readonly isNewSession: boolean;
  /** 1 marks the first launch. */
  readonly sessionCount: number;
}>('KivoSession', ['id', 'isNewSession', 'sessionCount']) {}

export interface KivoAppConfigurationProps {
  readonly app: EnrichedKivoEventApp;
  readonly appVersion?: string | undefined;
  readonly canTriggerSessionStart: boolean;
  readonly channel: EnrichedKivoEventChannel;
  readonly deviceUuid?: string | undefined;
  readonly isAnonymous: boolean;
  readonly platform: EnrichedKivoEventPlatform;
  readonly universe: EnrichedKivoEventUniverse;
}

/** The host's application data sent with every event; its sub-universe is always poker. */
export class KivoAppConfiguration extends Data<KivoAppConfigurationProps>('KivoAppConfiguration', [
  'app',
  'appVersion',
  'canTriggerSessionStart',
  'channel',
  'deviceUuid',
  'isAnonymous',
  'platform',
  'universe',
]) {
  get subUniverse(): EnrichedKivoEventSubUniverse {
    return 'poker';
  }
}
