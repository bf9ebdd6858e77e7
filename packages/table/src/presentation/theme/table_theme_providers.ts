import { assetUrlCheckProvider } from '@dovrin/configuration';
import type { AppThemeMode, GameMode } from '@dovrin/entities';
import { family } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { isPlainAvatarId, loggedAvatarId } from '../../domain/entities/avatar_id.ts';
import { unbound } from '../../providers/table_bindings.ts';
import type { TableAssets } from './table_assets.ts';
import type { GradationedTableAssets } from './table_gradations.ts';

/** A style of the table theme whose record comes with the table theme builder. */
export type TableStyle = object;

/**
 * The visual record of a table. The table theme builder fills its styles; these are the members the
 * table reads so far, and those a promotion replaces.
 */
export interface TableTheme {
  backgroundProtectionGradient(mode: AppThemeMode): TableStyle | undefined;
  blindLevelStyle(gameMode: GameMode, mode: AppThemeMode): TableStyle;
  navigationBarStyle(mode: AppThemeMode): TableStyle;
  timeLimitStyle(mode: AppThemeMode): TableStyle;
  tournamentPanelInfoStyle(mode: AppThemeMode): TableStyle;
  /** Jackpot artwork per prize multiplier index; none when the index has none. */
  gradationedTableAssets(multiplierIndex: number): GradationedTableAssets | undefined;
  readonly tableAssets: TableAssets;
  /** A copy with the given members replaced; an absent or null one is kept. */
  copyWith(patch: TableThemePatch): TableTheme;
}

export type TableThemePatch = {
  readonly [K in Exclude<keyof TableTheme, 'copyWith'>]?: TableTheme[K] | null;
};

/** The table theme dressed for the current promotion; it gives the theme of one table's offer and player. */
export interface OverriddenTableTheme extends TableTheme {
  forPlayerId(offerId: string, playerId: string | undefined): TableTheme;
}

/** Bound at start-up to the table theme builder, and again in each table's scope for its player. */
export const tableThemeProvider = unbound<TableTheme>(
  'tableThemeProvider',
  'Table theme must be overridden by the app',
  true,
);

/** Bound at start-up to the themed table theme of the current promotion. */
export const overriddenTableThemeProvider = unbound<OverriddenTableTheme>(
  'overriddenTableThemeProvider',
  'overriddenTableThemeProvider must be overridden by the app',
  false,
);

/** The URL of a player's square avatar picture. */
export function squaredAvatarUrl(avatarsBaseUrl: string, avatarId: string): string {
  return `${avatarsBaseUrl}square/${encodeURIComponent(avatarId)}.webp`;
}

/**
 * The square picture of an avatar, from the table theme's avatar base URL (re-read only when that
 * URL changes). The id comes from other players: one that is no plain avatar id, or a URL off the
 * asset store, gives no picture and a warning.
 */
export const squaredAvatarAssetProvider = family<string | undefined, [avatarId: string]>(
  (ref, avatarId) => {
    const base = ref.watch(tableThemeProvider.select((theme) => theme.tableAssets.avatarsBaseUrl));
    const check = ref.watch(assetUrlCheckProvider);
    if (!isPlainAvatarId(avatarId)) {
      Timber.w(`Avatar picture refused for the avatar id ${loggedAvatarId(avatarId)}`, 'table');
      return undefined;
    }
    const url = squaredAvatarUrl(base, avatarId);
    if (!check.allows(url)) {
      Timber.w(`Avatar picture refused, not an asset store URL: ${url}`, 'table');
      return undefined;
    }
    return url;
  },
  { name: 'squaredAvatarAssetProvider', dependencies: [tableThemeProvider, assetUrlCheckProvider] },
);
