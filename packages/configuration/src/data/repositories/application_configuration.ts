import { Data } from '@dovrin/value';
import {
  APPLICATION_CONFIGURATION_FIELDS,
  APPLICATION_CONFIGURATION_SECRETS,
  type ApplicationConfigurationProps,
} from '../../domain/entities/application_configuration_props.ts';
import type { BaseUrls } from '../../domain/entities/base_urls.ts';
import { DynamicBaseUrls } from '../../domain/entities/dynamic_base_urls.ts';
import { maskJson } from '../../domain/entities/masking.ts';
import type { AssetBundle } from '../data_sources/asset_bundle.ts';
import type { EnvironmentFile } from '../data_sources/environment_file.ts';
import {
  decryptedValue,
  type LoadConfigurationOptions,
  loadApplicationConfiguration,
} from './application_configuration_loader.ts';

const PRODUCTION = 'prod';

/** The configuration of the running module, read once at start-up. */
export class ApplicationConfiguration extends Data<ApplicationConfigurationProps>(
  'ApplicationConfiguration',
  APPLICATION_CONFIGURATION_FIELDS,
  { masked: [...APPLICATION_CONFIGURATION_SECRETS] },
) {
  /**
   * Loads the environment file and the debug environments of the bundle and builds the configuration;
   * the first configuration loaded is kept in `firstLoadedApplicationConfiguration`.
   */
  static async loadConfiguration(
    environmentName: string,
    bundle: AssetBundle,
    options: LoadConfigurationOptions = {},
  ): Promise<ApplicationConfiguration> {
    const { props, environmentFile } = await loadApplicationConfiguration(environmentName, bundle, options);
    const configuration = new ApplicationConfiguration(props);
    if (firstLoaded === undefined) {
      firstLoaded = configuration;
      firstLoadedFile = environmentFile;
    }
    return configuration;
  }

  /** Deciphers a value supplied enciphered with this configuration's master key material. */
  decryptedValue(text: string): string {
    return decryptedValue(text, this.websocketConfiguration);
  }

  /**
   * Production is the selected debug environment when debug environments exist, else the environment
   * named at start; either way only the exact name "prod" counts.
   */
  get isProductionEnvironment(): boolean {
    const features = this.featuresConfiguration;
    const env = features.availableEnvs.size > 0 ? features.env : this.env;
    return env === PRODUCTION;
  }

  get baseUrls(): BaseUrls {
    if (this.featuresConfiguration.availableEnvs.size === 0) return this.staticBaseUrls;
    return new DynamicBaseUrls({
      featuresConfiguration: this.featuresConfiguration,
      staticBaseUrls: this.staticBaseUrls,
    });
  }

  get anybrainKey(): string {
    return this.isProductionEnvironment ? this.anybrainApiKey : this.anybrainStageApiKey;
  }

  get anybrainSecret(): string {
    return this.isProductionEnvironment ? this.anybrainApiSecret : this.anybrainStageApiSecret;
  }

  override toJSON(): Record<string, unknown> {
    return maskJson(super.toJSON(), APPLICATION_CONFIGURATION_SECRETS);
  }
}

let firstLoaded: ApplicationConfiguration | undefined;
let firstLoadedFile: EnvironmentFile | undefined;

/** The configuration built by the first load of the process; never cleared. */
export function firstLoadedApplicationConfiguration(): ApplicationConfiguration | undefined {
  return firstLoaded;
}

/** The main environment file read by the first load, for the start-up keys outside the configuration. */
export function firstLoadedEnvironmentFile(): EnvironmentFile | undefined {
  return firstLoadedFile;
}
