import {
  type BetRaiseAction,
  BigBlindRaiseAction,
  PlayerActionPreferences,
  PotAction,
  PotPercentageAction,
} from '@dovrin/game_server';
import {
  BetConfiguration,
  type BetConfigurationGameMode,
  type BetConfigurationStreet,
  type BetConfigurationVariant,
  betPreferencesProvider,
  Settings,
  settingsNotifierProvider,
} from '@dovrin/profile_service';
import type { Ref } from '@dovrin/provider';

/** What the bridge needs of the provider it runs for: reading other providers. */
export type ProviderReader = Pick<Ref, 'read'>;

const POT = 100;

const configuration = (
  gameMode: BetConfigurationGameMode,
  type: BetConfigurationStreet,
  variant: BetConfigurationVariant,
) => new BetConfiguration({ gameMode, type, variant });

/** The game state's own defaults of a game mode, for the configurations the settings lack. */
const DEFAULTS = new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] });

/** The bet presets of one configuration as the table's actions, in their order; all-ins are left out. */
function mapToBetRaiseActions(ref: ProviderReader, config: BetConfiguration): readonly BetRaiseAction[] {
  const actions: BetRaiseAction[] = [];
  for (const preference of ref.read(betPreferencesProvider(config))) {
    if (preference.kind === 'factor' && config.type === 'preFlop') {
      actions.push(
        preference.value === POT ? PotAction.instance : new BigBlindRaiseAction({ value: preference.value }),
      );
    } else if (preference.kind === 'percentage' && config.type === 'postFlop') {
      actions.push(
        preference.value === POT ? PotAction.instance : new PotPercentageAction({ value: preference.value }),
      );
    }
  }
  return Object.freeze(actions);
}

/**
 * The actions of one street: the player's presets, or, when the settings have none for that
 * configuration (and before the profile is read), the game state's defaults of the game mode.
 */
function streetActions(
  ref: ProviderReader,
  stored: Settings | undefined,
  gameMode: BetConfigurationGameMode,
  type: BetConfigurationStreet,
  variant: BetConfigurationVariant,
): readonly BetRaiseAction[] {
  const config = configuration(gameMode, type, variant);
  if (stored === undefined || !stored.identifiedBetPreferences.some((entry) => entry.config.equals(config))) {
    const defaults = DEFAULTS.getDefaultGameTypePreferences(variant, gameMode);
    return (type === 'preFlop' ? defaults.preFlop : defaults.postFlop).actions;
  }
  return mapToBetRaiseActions(ref, config);
}

/** Turns the player's bet presets of the profile into the game state's preferences, every game mode at once. */
export const ProfileServiceGameServerBridge = Object.freeze({
  mapToPlayerActionPreferences(ref: ProviderReader): PlayerActionPreferences {
    const settings = ref.read(settingsNotifierProvider);
    // The stand-in settings before the profile is read are no presets of the player's.
    const stored = settings === Settings.empty ? undefined : settings;
    const street = (
      gameMode: BetConfigurationGameMode,
      type: BetConfigurationStreet,
      variant: BetConfigurationVariant,
    ) => streetActions(ref, stored, gameMode, type, variant);
    return PlayerActionPreferences.fromActions({
      holdemJackpotPreFlop: street('jackpot', 'preFlop', 'holdem'),
      holdemJackpotPostFlop: street('jackpot', 'postFlop', 'holdem'),
      holdemCashGamePreFlop: street('cashGame', 'preFlop', 'holdem'),
      holdemCashGamePostFlop: street('cashGame', 'postFlop', 'holdem'),
      omahaCashGamePreFlop: street('cashGame', 'preFlop', 'omaha'),
      omahaCashGamePostFlop: street('cashGame', 'postFlop', 'omaha'),
      holdemTournamentPreFlop: street('tournament', 'preFlop', 'holdem'),
      holdemTournamentPostFlop: street('tournament', 'postFlop', 'holdem'),
    });
  },
});

/**
 * The player's current presets as the game state's preferences, for a function called for every game
 * event: mapped again only when the settings are another object than at the previous call.
 */
export function memoisedBetSettings(ref: ProviderReader): () => PlayerActionPreferences {
  let settings: Settings | undefined;
  let preferences: PlayerActionPreferences | undefined;
  return () => {
    const current = ref.read(settingsNotifierProvider);
    if (preferences === undefined || current !== settings) {
      preferences = ProfileServiceGameServerBridge.mapToPlayerActionPreferences(ref);
      settings = current;
    }
    return preferences;
  };
}
