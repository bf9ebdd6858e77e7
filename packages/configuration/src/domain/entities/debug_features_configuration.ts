import { Data } from '@dovrin/value';
import type { StaticBaseUrls } from './base_urls.ts';
import { BotPeacefulness } from './bot_peacefulness.ts';
import type { CashGameTableConfiguration } from './cash_game_table_configuration.ts';
import type { TournamentBotDebugConfiguration } from './tournament_bot_debug_configuration.ts';

export interface DebugFeaturesConfigurationProps {
  /** The debug environments found at load, by name. */
  readonly availableEnvs: ReadonlyMap<string, StaticBaseUrls>;
  readonly botPeacefulness: BotPeacefulness;
  readonly bypassCollusionCheck: boolean;
  readonly cashGameCurrentConfiguration?: CashGameTableConfiguration | undefined;
  readonly disableAnimations: boolean;
  readonly enableDebugInfo: boolean;
  readonly enableFileLogging: boolean;
  readonly enableReplayer: boolean;
  /** The selected debug environment; empty for none. */
  readonly env: string;
  readonly overrideJackpotMultiplier?: number | undefined;
  readonly numberOfBots: number;
  readonly showLatencyOverlay: boolean;
  readonly showFPSOverlay: boolean;
  readonly periodicallyLogImageCacheSize: boolean;
  readonly tournamentDebugConfiguration?: TournamentBotDebugConfiguration | undefined;
  readonly withJackpotBots: boolean;
}

/** The debug settings. They live in memory only: every start begins from `initial`. */
export class DebugFeaturesConfiguration extends Data<DebugFeaturesConfigurationProps>(
  'DebugFeaturesConfiguration',
  [
    'availableEnvs',
    'botPeacefulness',
    'bypassCollusionCheck',
    'cashGameCurrentConfiguration',
    'disableAnimations',
    'enableDebugInfo',
    'enableFileLogging',
    'enableReplayer',
    'env',
    'overrideJackpotMultiplier',
    'numberOfBots',
    'showLatencyOverlay',
    'showFPSOverlay',
    'periodicallyLogImageCacheSize',
    'tournamentDebugConfiguration',
    'withJackpotBots',
  ],
) {
  /**
   * The settings at start. `env` selects the environment named at start when debug environments
   * exist, and none otherwise. File logging starts off because start-up plants no file log tree:
   * the switch then shows what is really happening.
   */
  static initial(
    availableEnvs: ReadonlyMap<string, StaticBaseUrls>,
    startEnv: string,
  ): DebugFeaturesConfiguration {
    return new DebugFeaturesConfiguration({
      availableEnvs,
      botPeacefulness: BotPeacefulness.byName('defaultValue'),
      bypassCollusionCheck: true,
      cashGameCurrentConfiguration: undefined,
      disableAnimations: false,
      enableDebugInfo: false,
      enableFileLogging: false,
      enableReplayer: false,
      env: availableEnvs.size > 0 ? startEnv : '',
      overrideJackpotMultiplier: undefined,
      numberOfBots: 0,
      showLatencyOverlay: false,
      showFPSOverlay: false,
      periodicallyLogImageCacheSize: false,
      tournamentDebugConfiguration: undefined,
      withJackpotBots: false,
    });
  }
}
