import { assetUrlCheckProvider } from '@dovrin/configuration';
import { family } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { isPlainAvatarId, loggedAvatarId } from '../../domain/entities/avatar_id.ts';
import { unbound } from '../../providers/table_bindings.ts';
import type { TableTheme } from './table_theme.ts';

/**
 * The table theme dressed for the current promotion: a table theme itself, that gives the theme of one
 * table's offer and player.
 */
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
