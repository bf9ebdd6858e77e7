import type { AppThemeMode } from '@dovrin/entities';

// The module's own table pictures (paths of the asset package), shared by the table theme and by
// the theme a promotion dresses.

const MOBILE = 'assets/mobile_specific/table';
const DESKTOP = 'assets/desktop_specific/table';

/** A game mode as the picture names spell it. */
export type ArtworkGameMode = 'cash_game' | 'jackpot' | 'tournament';

/** The module's own phone felts per theme mode: one landscape picture, a portrait one per seat count. */
export const localFelts = (mode: AppThemeMode) => ({
  landscape: `${MOBILE}/${mode}/table_landscape.webp`,
  portrait: `${MOBILE}/${mode}/table_portrait.webp`,
  portraitNineMax: `${MOBILE}/${mode}/table_portrait_9_max.webp`,
});

/** The module's own desktop felt of a theme mode, one for every seat count. */
export const localDesktopFelt = (mode: AppThemeMode): string => `${DESKTOP}/${mode}/table_desktop.webp`;

/** The module's own phone background of a game mode and theme mode, per orientation. */
export const localBackground = (gameMode: ArtworkGameMode, mode: AppThemeMode = 'light') => ({
  landscape: `${MOBILE}/backgrounds/${mode}/table_${gameMode}_background_landscape_${mode}.webp`,
  portrait: `${MOBILE}/backgrounds/${mode}/table_${gameMode}_background_portrait_${mode}.webp`,
});

/** The module's own desktop background of a game mode and theme mode. */
export const localDesktopBackground = (gameMode: ArtworkGameMode, mode: AppThemeMode): string =>
  `${DESKTOP}/backgrounds/${mode}/table_${gameMode}_background_${mode}.webp`;
