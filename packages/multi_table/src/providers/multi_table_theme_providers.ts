import { provider } from '@dovrin/provider';
import type { MultiTableTheme, OverriddenMultiTableTheme } from '../presentation/theme/multi_table_theme.ts';

/**
 * The multi-table theme, bound at start-up to the theme builder. It declares no dependencies so that a
 * tile's scope may bind it again to the promotion's theme of that tile's player.
 */
export const multiTableThemeProvider = provider<MultiTableTheme>(
  () => {
    throw new Error('MultiTableTheme must be overridden by the app');
  },
  { name: 'multiTableThemeProvider', dependencies: [] },
);

/** The multi-table theme beside the current promotion, bound at start-up. */
export const overriddenMultiTableThemeProvider = provider<OverriddenMultiTableTheme>(
  () => {
    throw new Error('overriddenMultiTableThemeProvider must be overridden by the app');
  },
  { name: 'overriddenMultiTableThemeProvider' },
);

/** The opacity of the lobby's back-to-sports control under the bar, bound at start-up. */
export const backButtonOpacityProvider = provider<number>(
  () => {
    throw new Error('backButtonOpacityNotifier navigator must be overridden by app');
  },
  { name: 'backButtonOpacityProvider' },
);

/**
 * The game player ids whose tables are in their bonus zone (the shell's overlays, keyed by player id),
 * bound at start-up; none until then.
 */
export const bonusZoneOverlayPlayerIdsProvider = provider<ReadonlySet<string>>(() => new Set<string>(), {
  name: 'bonusZoneOverlayPlayerIdsProvider',
});
