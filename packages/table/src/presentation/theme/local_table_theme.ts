/*
 * Builds a table theme from packaged picture paths alone. For each theme mode and each game mode
 * or table size, one map takes a landscape and portrait pair for mobile and another takes the
 * landscape picture for desktop. localTableTheme joins these artworks with the default navigation
 * bar style and empty styles, and themeOf adds the copyWith through which a promotion later
 * replaces members.
 */
import type { AppThemeMode, GameMode } from '@dovrin/entities';
import { defaultFlushTheme } from '@dovrin/flush';
import { BOTTOM_CENTER, LinearGradient, TOP_CENTER } from '@dovrin/ui_extensions';
import { localBackground, localFelts } from './overridden_table_theme_promotion.ts';
import {
  backgroundKey,
  ConditionedAsset,
  feltKey,
  OrientedAsset,
  PlatformConditionedOrientedAsset,
  TableAssets,
} from './table_assets.ts';
import type { TableTheme, TableThemePatch } from './table_theme_providers.ts';

const MODES: readonly AppThemeMode[] = ['light', 'dark'];
const GAME_MODES: readonly [GameMode, 'cash_game' | 'jackpot' | 'tournament'][] = [
  ['cashGame', 'cash_game'],
  ['jackpot', 'jackpot'],
  ['tournament', 'tournament'],
];

function backgrounds(): PlatformConditionedOrientedAsset<string> {
  const mobile = new Map<string, OrientedAsset>();
  const desktop = new Map<string, string>();
  for (const themeMode of MODES) {
    for (const [gameMode, name] of GAME_MODES) {
      // Only light backgrounds ship: the dark mode shows them too.
      const pictures = localBackground(name);
      // Two theme modes by three game modes give six keys, each filled in both maps.
      const key = backgroundKey({ themeMode, gameMode });
      mobile.set(key, OrientedAsset.fromImages(pictures.landscape, pictures.portrait));
      desktop.set(key, pictures.landscape);
    }
  }
  const cash = localBackground('cash_game');
  return PlatformConditionedOrientedAsset.of<string>(
    ConditionedAsset.of(desktop, cash.landscape),
    ConditionedAsset.of(mobile, OrientedAsset.fromImages(cash.landscape, cash.portrait)),
  );
}

function felts(): PlatformConditionedOrientedAsset<string> {
  const mobile = new Map<string, OrientedAsset>();
  const desktop = new Map<string, string>();
  for (const themeMode of MODES) {
    const pictures = localFelts(themeMode);
    for (const tableSize of ['three', 'six', 'nine'] as const) {
      // Only the portrait felt depends on the seat count: 'three' and 'six' share one picture and
      // 'nine' has its own. The landscape felt serves all three sizes.
      const portrait = tableSize === 'nine' ? pictures.portraitNineMax : pictures.portrait;
      const key = feltKey({ themeMode, tableSize });
      mobile.set(key, OrientedAsset.fromImages(pictures.landscape, portrait));
      desktop.set(key, pictures.landscape);
    }
  }
  const light = localFelts('light');
  return PlatformConditionedOrientedAsset.of<string>(
    ConditionedAsset.of(desktop, light.landscape),
    ConditionedAsset.of(mobile, OrientedAsset.fromImages(light.landscape, light.portrait)),
  );
}

// A light band fading out downwards; the dark mode has none.
const PROTECTION = LinearGradient.of({
  begin: TOP_CENTER,
  end: BOTTOM_CENTER,
  colors: [0x99ffffff, 0x00ffffff],
});

/**
 * Leaves copyWith out because themeOf makes it from the other members.
 */
type Members = Omit<TableTheme, 'copyWith'>;

/** A table theme of these members, whose `copyWith` replaces the members given. */
export function themeOf(members: Members): TableTheme {
  return {
    ...members,
    copyWith(patch: TableThemePatch): TableTheme {
      const next: Record<string, unknown> = { ...members };
      // Null and undefined are skipped, so a patch cannot clear a member. To switch one off, pass
      // a function that returns undefined, as forPlayerId does with gradationedTableAssets.
      for (const [key, value] of Object.entries(patch)) if (value != null) next[key] = value;
      // Wrapping the merged members again gives the result a copyWith of its own, so patches add
      // up from call to call while the theme they started from stays unchanged.
      return themeOf(next as unknown as Members);
    },
  };
}

/**
 * The table theme of the module's own pictures (felts and light backgrounds of the asset package),
 * which serves a table until the table theme builder gives the operator's.
 */
export function localTableTheme(avatarsBaseUrl: string): TableTheme {
  const flush = defaultFlushTheme();
  return themeOf({
    backgroundProtectionGradient: (mode) => (mode === 'light' ? PROTECTION : undefined),
    blindLevelStyle: () => ({}),
    navigationBarStyle: () => flush.navigationBarStyle,
    timeLimitStyle: () => ({}),
    tournamentPanelInfoStyle: () => ({}),
    gradationedTableAssets: () => undefined,
    tableAssets: new TableAssets({ avatarsBaseUrl, background: backgrounds(), table: felts() }),
  });
}
