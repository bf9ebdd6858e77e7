import type { AppThemeMode } from '@dovrin/entities';
import { family, provider } from '@dovrin/provider';
import { TableGameConfiguration } from '../domain/entities/table_configuration.ts';
import type { TableOrientation } from '../domain/layout/table_layout_configuration.ts';
import type { GradationedTableAssets } from '../presentation/theme/table_gradations.ts';
import { overriddenTableThemeProvider } from '../presentation/theme/table_theme_providers.ts';
import { currentTableConfigurationProvider } from './current_table_providers.ts';
import { currentPlayerIdProvider } from './table_theme_slots.ts';
import { canRevealTableProvider } from './wheel_animation_providers.ts';

/** The jackpot pictures of the table's prize multiplier; none at other tables and below the second multiplier. */
export const gradationedTableAssetsProvider = provider<GradationedTableAssets | undefined>(
  (ref) => {
    const configuration = ref.watch(currentTableConfigurationProvider);
    if (!(configuration instanceof TableGameConfiguration)) return undefined;
    const game = configuration.gameConfiguration;
    if (game.gameMode !== 'jackpot') return undefined;
    const index = game.multiplierIndex;
    if (index <= 0) return undefined;
    // Read once: the pictures stay those of the theme the table opened with.
    const theme = ref.read(overriddenTableThemeProvider);
    const playerId = ref.read(currentPlayerIdProvider);
    return theme.forPlayerId(configuration.offerId, playerId).gradationedTableAssets(index);
  },
  {
    name: 'gradationedTableAssetsProvider',
    dependencies: [currentPlayerIdProvider, currentTableConfigurationProvider],
  },
);

/** The theme mode the table's gradation forces, once the table may be revealed. */
export const overrideAppThemeModeForGradationProvider = family<
  AppThemeMode | undefined,
  [themeMode: AppThemeMode, orientation: TableOrientation]
>(
  (ref, themeMode, orientation) => {
    if (!ref.watch(canRevealTableProvider)) return undefined;
    return ref.watch(gradationedTableAssetsProvider)?.overrideAppThemeModeFor(themeMode, orientation);
  },
  {
    name: 'overrideAppThemeModeForGradationProvider',
    dependencies: [canRevealTableProvider, gradationedTableAssetsProvider],
  },
);
