import { Notifier, notifierProvider, provider, select } from '@dovrin/provider';
import {
  type ApplicationConfiguration,
  firstLoadedApplicationConfiguration,
} from '../data/repositories/application_configuration.ts';
import { AssetUrlCheck } from '../domain/entities/asset_url_check.ts';
import type { BotPeacefulness } from '../domain/entities/bot_peacefulness.ts';
import type { CashGameTableConfiguration } from '../domain/entities/cash_game_table_configuration.ts';
import { ConfigurationError } from '../domain/entities/configuration_error.ts';
import type { DebugFeaturesConfigurationProps } from '../domain/entities/debug_features_configuration.ts';
import type { TournamentBotDebugConfiguration } from '../domain/entities/tournament_bot_debug_configuration.ts';

/**
 * Holds the configuration of the running module; the only way to change it after start-up. Every
 * change concerns one debug setting and lives in memory only. Listeners are told only when the new
 * configuration differs by value from the old one.
 */
export class ApplicationConfigurationNotifier extends Notifier<ApplicationConfiguration> {
  build(): ApplicationConfiguration {
    const configuration = firstLoadedApplicationConfiguration();
    if (configuration === undefined) {
      throw new Error(
        'ApplicationConfiguration.loadConfiguration must complete before the application configuration is read',
      );
    }
    return configuration;
  }

  override updateShouldNotify(previous: ApplicationConfiguration, next: ApplicationConfiguration): boolean {
    return !previous.equals(next);
  }

  /**
   * Selects a debug environment by name, or none with the empty text. A name without a debug
   * environment file is refused: its base URLs could not be read. A build without debug environments
   * therefore stays in the environment it started in.
   */
  updateEnvironment(env: string): void {
    const available = this.state.featuresConfiguration.availableEnvs;
    if (env !== '' && !available.has(env)) {
      throw new ConfigurationError(
        `No debug environment named "${env}"; available: ${[...available.keys()].join(', ') || 'none'}`,
        'env',
      );
    }
    this.updateFeatures({ env });
  }

  updateCashGameConfiguration(configuration: CashGameTableConfiguration): void {
    this.updateFeatures({ cashGameCurrentConfiguration: configuration });
  }

  updateTournamentConfiguration(configuration: TournamentBotDebugConfiguration): void {
    this.updateFeatures({ tournamentDebugConfiguration: configuration });
  }

  updateFPSOverlay(value: boolean): void {
    this.updateFeatures({ showFPSOverlay: value });
  }

  updateShowLatencyOverlay(value: boolean): void {
    this.updateFeatures({ showLatencyOverlay: value });
  }

  updateEnableReplayer(value: boolean): void {
    this.updateFeatures({ enableReplayer: value });
  }

  updateEnableDebugInfo(value: boolean): void {
    this.updateFeatures({ enableDebugInfo: value });
  }

  updateBypassCollusionCheck(value: boolean): void {
    this.updateFeatures({ bypassCollusionCheck: value });
  }

  updateBotPeacefulness(value: BotPeacefulness): void {
    this.updateFeatures({ botPeacefulness: value });
  }

  updateDisableAnimations(value: boolean): void {
    this.updateFeatures({ disableAnimations: value });
  }

  updateEnableFileLogging(value: boolean): void {
    this.updateFeatures({ enableFileLogging: value });
  }

  updateWithJackpotBots(value: boolean): void {
    this.updateFeatures({ withJackpotBots: value });
  }

  /** Sets the jackpot multiplier override; none clears it, and no argument keeps the current one. */
  updateJackpotMultiplier(...args: [] | [multiplier: number | undefined]): void {
    const current = this.state.featuresConfiguration.overrideJackpotMultiplier;
    this.updateFeatures({ overrideJackpotMultiplier: args.length === 0 ? current : args[0] });
  }

  private updateFeatures(patch: Partial<DebugFeaturesConfigurationProps>): void {
    const current = this.state;
    this.state = current.copyWith({ featuresConfiguration: current.featuresConfiguration.copyWith(patch) });
  }
}

export const applicationConfigurationNotifierProvider = notifierProvider(
  () => new ApplicationConfigurationNotifier(),
  { name: 'applicationConfigurationNotifierProvider', keepAlive: true },
);

/** The jackpot multiplier override of the debug settings; its watchers rebuild only when it changes. */
export const overrideJackpotMultiplierProvider = provider(
  (ref) =>
    ref.watch(
      select(
        applicationConfigurationNotifierProvider,
        (configuration) => configuration.featuresConfiguration.overrideJackpotMultiplier,
      ),
    ),
  { name: 'overrideJackpotMultiplierProvider' },
);

/**
 * The game core's base URL of the current environment: the service that hands out the player's seats,
 * whose host their game servers are held against.
 */
export const applicationGameCoreUrlProvider = provider(
  (ref) =>
    ref.watch(
      select(applicationConfigurationNotifierProvider, (configuration) => configuration.baseUrls.gameCoreUrl),
    ),
  { name: 'applicationGameCoreUrlProvider' },
);

/** The asset store's base URL of the current environment (the debug one when one is selected). */
export const applicationDamUrlProvider = provider(
  (ref) =>
    ref.watch(
      select(applicationConfigurationNotifierProvider, (configuration) => configuration.baseUrls.damUrl),
    ),
  { name: 'applicationDamUrlProvider' },
);

/** The check of asset URLs from outside, for the current asset store and environment. */
export const assetUrlCheckProvider = provider(
  (ref) => {
    const env = ref.watch(
      select(applicationConfigurationNotifierProvider, (configuration) => configuration.env),
    );
    return new AssetUrlCheck(ref.watch(applicationDamUrlProvider), env);
  },
  { name: 'assetUrlCheckProvider' },
);
