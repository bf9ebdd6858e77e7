/*
 * Builds a table theme made mostly of recognisable markers instead of real styles, so a test can
 * tell which member was read and with what arguments. The fields are filled in layers, a marker
 * for each known field first and the special ones over it, while the artwork and the gradations go
 * through the theme's real classes.
 */
import type { AppThemeMode, GameMode } from '@dovrin/entities';
import {
  ConditionedAsset,
  OrientedAsset,
  PlatformConditionedOrientedAsset,
  TableAssets,
} from '../presentation/theme/table_assets.ts';
import { buildTableGradations, gradationedTableAssets } from '../presentation/theme/table_gradations.ts';
import { TABLE_THEME_FIELDS, TableTheme, type TableThemeFields } from '../presentation/theme/table_theme.ts';

const fixtureGradations = buildTableGradations('https://dam.test');

/** Artwork of one image per orientation for every condition. */
export function plainArtwork(name: string): PlatformConditionedOrientedAsset<string> {
  // The maps hold no conditions, which leaves the second arguments: `plainArtwork('table')`
  // carries `table_desktop.webp` on one side and a landscape and portrait pair on the other.
  return PlatformConditionedOrientedAsset.of<string>(
    ConditionedAsset.of(new Map(), `${name}_desktop.webp`),
    ConditionedAsset.of(
      new Map(),
      OrientedAsset.fromImages(`${name}_landscape.webp`, `${name}_portrait.webp`),
    ),
  );
}

/**
 * A table theme whose mode-dependent styles name the mode (and game mode) they were asked for; the
 * other members name themselves, functions with the arguments they were called with.
 */
export function fixtureTableTheme(avatarsBaseUrl = 'https://dam.test/poker/images/avatars/'): TableTheme {
  const styleOf =
    (style: string) =>
    (mode: AppThemeMode): object => ({ style, mode });
  const members: Record<string, unknown> = {};
  for (const field of TABLE_THEME_FIELDS) {
    members[field] = { member: field };
  }
  // These fields are functions in the theme, so their plain markers are replaced: `cardStyle('a',
  // 2)` returns `{ member: 'cardStyle', args: ['a', 2] }`.
  for (const field of [
    'actionButtonStyle',
    'cardStyle',
    'cashGameResultStyle',
    'debugInfoTextStyle',
    'opponentPodStyle',
  ])
    members[field] = (...args: unknown[]) => ({ member: field, args });
  // The spread comes first so that the fields named after it win over their markers.
  return new TableTheme({
    ...(members as unknown as TableThemeFields),
    backgroundProtectionGradient: styleOf('gradient') as TableThemeFields['backgroundProtectionGradient'],
    blindLevelStyle: ((gameMode: GameMode, mode: AppThemeMode) => ({
      style: 'blindLevel',
      gameMode,
      mode,
    })) as unknown as TableThemeFields['blindLevelStyle'],
    navigationBarStyle: styleOf('navigationBar') as unknown as TableThemeFields['navigationBarStyle'],
    timeLimitStyle: styleOf('timeLimit') as unknown as TableThemeFields['timeLimitStyle'],
    tournamentPanelInfoStyle: styleOf(
      'tournamentPanel',
    ) as unknown as TableThemeFields['tournamentPanelInfoStyle'],
    gradationedTableAssets: (index: number) => gradationedTableAssets(fixtureGradations, index),
    tableAssets: new TableAssets({
      avatarsBaseUrl,
      background: plainArtwork('background'),
      table: plainArtwork('table'),
    }),
  });
}
