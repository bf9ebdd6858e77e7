import { AppThemeMode, CardThemeSettings } from '@dovrin/entities';
import { Data } from '@dovrin/value';
import { BET_CONFIGURATIONS, fixedTail, IdentifiedBetPreferences } from './bet_preferences.ts';

export interface SoundsSettingsFields {
  readonly actions: boolean;
  readonly alerts: boolean;
  readonly cards: boolean;
  readonly chips: boolean;
}

/** Which families of table sounds are on. */
export class SoundsSettings extends Data<SoundsSettingsFields>('SoundsSettings', [
  'actions',
  'alerts',
  'cards',
  'chips',
]) {}

export interface SettingsFields {
  readonly autoFocus: boolean;
  readonly identifiedBetPreferences: readonly IdentifiedBetPreferences[];
  readonly betsInBigBlind: boolean;
  readonly buyInConfirmation: boolean;
  readonly cardTheme: CardThemeSettings;
  readonly hideBalance: boolean;
  readonly instantBet: boolean;
  readonly isHoverEnabled: boolean;
  readonly isMosaicEnabled: boolean;
  readonly rightClickToCheckFold: boolean;
  readonly sounds: SoundsSettings;
  readonly tableThemeMode: AppThemeMode;
  readonly vibrationMobile: boolean;
}

/**
 * The stored rows of the default four-button presets, one per configuration: what the table offers
 * before the player's own presets are known (every configuration present, no fixed tail repeated).
 */
function defaultStoredRows(): IdentifiedBetPreferences[] {
  const shown = IdentifiedBetPreferences.getDefaultValues('cashGame', 4);
  return BET_CONFIGURATIONS.map((config) => {
    const row = shown.find((e) => e.config.type === config.type && e.config.variant === config.variant)!;
    const stored = row.betPreferences.slice(0, row.betPreferences.length - fixedTail(config).length);
    return new IdentifiedBetPreferences({ config, betPreferences: stored });
  });
}

/** The player's settings. */
export class Settings extends Data<SettingsFields>('Settings', [
  'autoFocus',
  'identifiedBetPreferences',
  'betsInBigBlind',
  'buyInConfirmation',
  'cardTheme',
  'hideBalance',
  'instantBet',
  'isHoverEnabled',
  'isMosaicEnabled',
  'rightClickToCheckFold',
  'sounds',
  'tableThemeMode',
  'vibrationMobile',
]) {
  /** The settings before the profile has been read. */
  static readonly empty: Settings = new Settings({
    autoFocus: true,
    identifiedBetPreferences: defaultStoredRows(),
    betsInBigBlind: false,
    buyInConfirmation: false,
    cardTheme: CardThemeSettings.defaultTheme,
    hideBalance: false,
    instantBet: false,
    isHoverEnabled: true,
    isMosaicEnabled: true,
    rightClickToCheckFold: false,
    sounds: new SoundsSettings({ actions: true, alerts: true, cards: true, chips: true }),
    tableThemeMode: AppThemeMode.light,
    vibrationMobile: false,
  });
}

/** A partial update of the sound switches; absent members stay as they are. */
export interface UpdateSoundsSettings {
  readonly actions?: boolean;
  readonly alerts?: boolean;
  readonly cards?: boolean;
  readonly chips?: boolean;
}

/**
 * A partial update of the settings; absent members stay as they are. Compared by identity: each update
 * is its own request. `identifiedBetPreferences`, when present, is the whole new list.
 */
export interface UpdateSettings {
  readonly autoFocus?: boolean;
  readonly identifiedBetPreferences?: readonly IdentifiedBetPreferences[];
  readonly betsInBigBlind?: boolean;
  readonly buyInConfirmation?: boolean;
  readonly cardTheme?: CardThemeSettings;
  readonly hideBalance?: boolean;
  readonly instantBet?: boolean;
  readonly sounds?: UpdateSoundsSettings;
  readonly tableThemeMode?: AppThemeMode;
  readonly vibrationMobile?: boolean;
}

/** `settings` with the members that `update` holds; the desktop options only come from the server. */
export function applySettingsUpdate(settings: Settings, update: UpdateSettings): Settings {
  const sounds = update.sounds;
  return new Settings({
    autoFocus: update.autoFocus ?? settings.autoFocus,
    identifiedBetPreferences: update.identifiedBetPreferences ?? settings.identifiedBetPreferences,
    betsInBigBlind: update.betsInBigBlind ?? settings.betsInBigBlind,
    buyInConfirmation: update.buyInConfirmation ?? settings.buyInConfirmation,
    cardTheme: update.cardTheme ?? settings.cardTheme,
    hideBalance: update.hideBalance ?? settings.hideBalance,
    instantBet: update.instantBet ?? settings.instantBet,
    isHoverEnabled: settings.isHoverEnabled,
    isMosaicEnabled: settings.isMosaicEnabled,
    rightClickToCheckFold: settings.rightClickToCheckFold,
    sounds: new SoundsSettings({
      actions: sounds?.actions ?? settings.sounds.actions,
      alerts: sounds?.alerts ?? settings.sounds.alerts,
      cards: sounds?.cards ?? settings.sounds.cards,
      chips: sounds?.chips ?? settings.sounds.chips,
    }),
    tableThemeMode: update.tableThemeMode ?? settings.tableThemeMode,
    vibrationMobile: update.vibrationMobile ?? settings.vibrationMobile,
  });
}
