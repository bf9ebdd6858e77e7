import type { AppThemeMode, GameMode } from '@dovrin/entities';
import { themeOf } from '../presentation/theme/local_table_theme.ts';
import {
  ConditionedAsset,
  OrientedAsset,
  PlatformConditionedOrientedAsset,
  TableAssets,
} from '../presentation/theme/table_assets.ts';
import { buildTableGradations, gradationedTableAssets } from '../presentation/theme/table_gradations.ts';
import type { TableTheme } from '../presentation/theme/table_theme_providers.ts';

const fixtureGradations = buildTableGradations('https://dam.test');

/** Artwork of one image per orientation for every condition. */
export function plainArtwork(name: string): PlatformConditionedOrientedAsset<string> {
  return PlatformConditionedOrientedAsset.of<string>(
    ConditionedAsset.of(new Map(), `${name}_desktop.webp`),
    ConditionedAsset.of(
      new Map(),
      OrientedAsset.fromImages(`${name}_landscape.webp`, `${name}_portrait.webp`),
    ),
  );
}

/** A table theme whose styles name the mode (and game mode) they were asked for. */
export function fixtureTableTheme(avatarsBaseUrl = 'https://dam.test/poker/images/avatars/'): TableTheme {
  const styleOf =
    (style: string) =>
    (mode: AppThemeMode): object => ({ style, mode });
  return themeOf({
    backgroundProtectionGradient: styleOf('gradient'),
    blindLevelStyle: (gameMode: GameMode, mode: AppThemeMode) => ({ style: 'blindLevel', gameMode, mode }),
    navigationBarStyle: styleOf('navigationBar'),
    timeLimitStyle: styleOf('timeLimit'),
    tournamentPanelInfoStyle: styleOf('tournamentPanel'),
    gradationedTableAssets: (index: number) => gradationedTableAssets(fixtureGradations, index),
    tableAssets: new TableAssets({
      avatarsBaseUrl,
      background: plainArtwork('background'),
      table: plainArtwork('table'),
    }),
  });
}
