/*
 * Resolves back-end addresses at the moment they are read, following the environment selected in
 * the debug settings. Each switchable getter goes through one private lookup, so the choice
 * between static and debug URLs is made in a single place. The record holds both inputs and caches
 * no result.
 */
import { Data } from '@dovrin/value';
import type { BaseUrls, StaticBaseUrls } from './base_urls.ts';
import type { DebugFeaturesConfiguration } from './debug_features_configuration.ts';

export class UnknownDebugEnvironmentError extends Error {
  constructor(readonly env: string) {
    super(`No debug environment named "${env}"`);
    this.name = 'UnknownDebugEnvironmentError';
  }
}

export interface DynamicBaseUrlsProps {
  readonly featuresConfiguration: DebugFeaturesConfiguration;
  readonly staticBaseUrls: StaticBaseUrls;
}

/**
 * The base URLs of the debug environment selected in the debug settings, or the static ones while
 * none is selected. The analytics collector always stays on the static URL.
 */
export class DynamicBaseUrls
  extends Data<DynamicBaseUrlsProps>('DynamicBaseUrls', ['featuresConfiguration', 'staticBaseUrls'])
  implements BaseUrls
{
  private get selected(): StaticBaseUrls {
    const env = this.featuresConfiguration.env;
    if (env === '') return this.staticBaseUrls;
    const urls = this.featuresConfiguration.availableEnvs.get(env);
    // An unknown name throws instead of falling back to the static URLs, so requests cannot
    // silently go to another environment than the one selected.
    if (urls === undefined) throw new UnknownDebugEnvironmentError(env);
    return urls;
  }

  get vantikoUrl(): string {
    return this.selected.vantikoUrl;
  }
  get damUrl(): string {
    return this.selected.damUrl;
  }
  get gameCoreUrl(): string {
    return this.selected.gameCoreUrl;
  }
  get gameOfferUrl(): string {
    return this.selected.gameOfferUrl;
  }
  get pelmarUrl(): string {
    return this.selected.pelmarUrl;
  }
  get healthCheckUrl(): string {
    return this.selected.healthCheckUrl;
  }
  get kongFrontUrl(): string {
    return this.selected.kongFrontUrl;
  }
  get profileServiceUrl(): string {
    return this.selected.profileServiceUrl;
  }
  get kivoUrl(): string {
    // Bypasses the lookup, so it can be read even when the selected environment is unknown.
    return this.staticBaseUrls.kivoUrl;
  }
}
