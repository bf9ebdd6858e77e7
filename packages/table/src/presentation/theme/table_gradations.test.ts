/*
 * Checks the jackpot artwork per prize multiplier at three levels: the set of URLs built from a
 * store base, the lookup of one multiplier index in that set, and the providers that make this
 * lookup for a table scope. One set of gradations is built up front and shared by the tests. The
 * provider tests put a fake theme in the root container; it records who asked and hands the index
 * to the real lookup.
 */
import type { AppThemeMode } from '@dovrin/entities';
import { GameConfiguration } from '@dovrin/game_server';
import { GameKey, PrizePool } from '@dovrin/game_server/testing';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TableGameConfiguration } from '../../domain/entities/table_configuration.ts';
import type { TableOrientation } from '../../domain/layout/table_layout_configuration.ts';
import { currentTableConfigurationProvider } from '../../providers/current_table_providers.ts';
import {
  gradationedTableAssetsProvider,
  overrideAppThemeModeForGradationProvider,
} from '../../providers/table_gradation_providers.ts';
import { currentPlayerIdProvider } from '../../providers/table_theme_slots.ts';
import { canRevealTableProvider } from '../../providers/wheel_animation_providers.ts';
import { cashGame } from '../../testing/table_support.ts';
import {
  buildTableGradations,
  gradationedTableAssets,
  type MultiplierIndexTableGradations,
} from './table_gradations.ts';
import { type OverriddenTableTheme, overriddenTableThemeProvider } from './table_theme_providers.ts';

const DAM = 'https://dam.example.test';
const B = `${DAM}/poker/images/tables`;
const gradations = buildTableGradations(DAM);

// Puts the real Timber.e back, so a spy's calls and its silence do not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Silences the error log and returns the spy. It must be called before the lookup under test,
 * since the spy sees only later calls.
 */
function errorLog() {
  return vi.spyOn(Timber, 'e').mockImplementation(() => {});
}

describe('buildTableGradations', () => {
  it('holds seven gradations for each desktop mode and each phone mode and orientation', () => {
    let count = 0;
    for (const [, byIndex] of gradations.desktopTableGradations.gradations) count += byIndex.gradations.size;
    for (const [, oriented] of gradations.mobileTableGradations.gradations) {
      for (const [, byIndex] of oriented.gradations) count += byIndex.gradations.size;
    }
    // Desktop gives 2 modes × 7 = 14 and the phone 2 modes × 2 orientations × 7 = 28, together 42.
    expect(count).toBe(42);
  });

  // The index is not the multiplier: index 5 stands for x20 and index 7 for x1000. Landscape file
  // names carry the orientation, while portrait ones have it only in the folder.
  it.each([
    [
      'desktop',
      'light',
      1,
      '/background/desktop/light/background_desktop_multiplier_x3_type_light.webp',
      '/table/desktop/light/table_desktop_multiplier_x3_type_light.webp',
    ],
    [
      'desktop',
      'dark',
      7,
      '/background/desktop/dark/background_desktop_multiplier_x1000_type_dark.webp',
      '/table/desktop/dark/table_desktop_multiplier_x1000_type_dark.webp',
    ],
    [
      'portrait',
      'light',
      5,
      '/background/mobile/light/portrait/background_multiplier_x20_type_light.webp',
      '/table/mobile/light/portrait/table_multiplier_x20_type_light.webp',
    ],
    [
      'landscape',
      'dark',
      6,
      '/background/mobile/dark/landscape/background_landscape_multiplier_x100_type_dark.webp',
      '/table/mobile/dark/landscape/table_landscape_multiplier_x100_type_dark.webp',
    ],
    [
      'landscape',
      'light',
      2,
      '/background/mobile/light/landscape/background_landscape_multiplier_x4_type_light.webp',
      '/table/mobile/light/landscape/table_landscape_multiplier_x4_type_light.webp',
    ],
  ] as const)('%s %s index %i is on the asset store', (kind, mode, index, background, table) => {
    // Desktop gradations are keyed by mode and then index; the phone's have an orientation level
    // in between.
    const byIndex =
      kind === 'desktop'
        ? gradations.desktopTableGradations.gradations.get(mode)
        : gradations.mobileTableGradations.gradations.get(mode)?.gradations.get(kind);
    const gradation = byIndex?.gradations.get(index);
    // A missing level or index ends up as undefined in this pair, so the case fails on the
    // comparison and not on a thrown error.
    expect([gradation?.backgroundAssetUrl, gradation?.tableAssetUrl]).toEqual([B + background, B + table]);
  });

  it('forces dark on the light desktop gradations 4, 5 and 7 and the light phone ones 5 and 7 only', () => {
    // Gives the indexes in the map's own order, which is the ascending order they were built in,
    // so the expected lists must be ascending too.
    const forced = (byIndex: MultiplierIndexTableGradations | undefined) =>
      [...(byIndex?.gradations ?? [])]
        .filter(([, g]) => g.overrideAppThemeMode === 'dark')
        .map(([index]) => index);
    const desktop = gradations.desktopTableGradations.gradations;
    const mobile = gradations.mobileTableGradations.gradations;
    expect(forced(desktop.get('light'))).toEqual([4, 5, 7]);
    expect(forced(desktop.get('dark'))).toEqual([]);
    for (const orientation of ['portrait', 'landscape'] as const) {
      expect(forced(mobile.get('light')?.gradations.get(orientation))).toEqual([5, 7]);
      expect(forced(mobile.get('dark')?.gradations.get(orientation))).toEqual([]);
    }
  });

  // Equality has to reach through the nested records and maps down to the URLs. The base is part
  // of every URL, so another base changes all of the gradations.
  it('is a value: rebuilt on the same base it is equal, on another it is not', () => {
    expect(buildTableGradations(DAM).equals(gradations)).toBe(true);
    expect(buildTableGradations('https://other.example.test').equals(gradations)).toBe(false);
  });
});

describe('gradationedTableAssets', () => {
  // An index of 0 or less returns before any lookup is tried. It is an ordinary case without
  // artwork, not an error.
  it.each([-1, 0])('gives none for index %i without logging', (index) => {
    const log = errorLog();
    expect(gradationedTableAssets(gradations, index)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // The gradations end at index 7, so the first lookup for 8 throws. The throw is caught inside
  // the function, which is why there is one log entry and not one per picture.
  it('gives none for index 8 and logs one error under its tag', () => {
    const log = errorLog();
    expect(gradationedTableAssets(gradations, 8)).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // The third argument, which carries the caught exception, is left out of the comparison.
    expect(log.mock.calls[0]?.slice(0, 2)).toEqual([
      'Error loading gradationed table assets',
      'TableGradation',
    ]);
  });

  it('gives the pictures of every mode and orientation of one multiplier', () => {
    const assets = gradationedTableAssets(gradations, 5);
    // The desktop part is read directly because assetFor looks at the mobile part only.
    expect(assets?.background.desktop.assetForCondition('dark')).toBe(
      `${B}/background/desktop/dark/background_desktop_multiplier_x20_type_dark.webp`,
    );
    expect(assets?.table.assetFor('light', 'portrait')).toBe(
      `${B}/table/mobile/light/portrait/table_multiplier_x20_type_light.webp`,
    );
    expect(assets?.background.assetFor('dark', 'landscape')).toBe(
      `${B}/background/mobile/dark/landscape/background_landscape_multiplier_x20_type_dark.webp`,
    );
  });

  // index, mode, orientation → forced mode (the phone's gradations are read, never the desktop's).
  it.each([
    [4, 'light', 'portrait', undefined],
    [4, 'light', 'landscape', undefined],
    [5, 'light', 'portrait', 'dark'],
    [5, 'light', 'landscape', 'dark'],
    [5, 'dark', 'portrait', undefined],
    [6, 'light', 'portrait', undefined],
    [7, 'light', 'landscape', 'dark'],
    [7, 'dark', 'landscape', undefined],
  ] as const)('index %i in %s %s forces %s', (index, mode, orientation, forced) => {
    // Index 4 in light mode is the telling row: the desktop gradation forces dark there and the
    // phone's does not, so undefined shows that the phone's was read.
    expect(gradationedTableAssets(gradations, index)?.overrideAppThemeModeFor(mode, orientation)).toBe(
      forced,
    );
  });
});

/**
 * The index is not passed on; it only picks which prize becomes the total. Against the buy-in of
 * 200, index 1 gives 600, which is x3, and index 5 gives 4000, which is x20, in step with the
 * multipliers of the gradations.
 */
function jackpotAt(multiplierIndex: number) {
  const allPrizes = [400, 600, 800, 1000, 2000, 4000, 20000, 200000];
  // 123 is not among allPrizes, so a negative index yields a total that matches no prize in the
  // list.
  const totalPrize = multiplierIndex < 0 ? 123 : (allPrizes[multiplierIndex] ?? 0);
  return new TableGameConfiguration(
    GameConfiguration.jackpot({
      buyInCents: 200,
      configurationId: 'jackpot-1',
      gameId: 'game-hero',
      gameKey: new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId: 'hero' }),
      id: '01JGZ0000000000000000000J1',
      maxPlayersCount: 3,
      prizePool: new PrizePool({ allPrizes, rankedPrizes: [totalPrize], totalPrize }),
    }),
  );
}

describe('gradation providers', () => {
  // Shared by the tests below and filled by the fake theme with one offer and player pair per
  // forPlayerId call; tableScope empties it.
  const calls: [string, string | undefined][] = [];
  // Only the members the gradation providers read.
  const theme = (promoted: boolean) =>
    ({
      // Records the call before anything is looked up, so an empty list proves that the theme was
      // not asked at all.
      forPlayerId: (offerId: string, playerId: string | undefined) => {
        calls.push([offerId, playerId]);
        return {
          gradationedTableAssets: (index: number) =>
            promoted ? undefined : gradationedTableAssets(gradations, index),
        };
      },
    }) as unknown as OverriddenTableTheme;

  // Builds the two levels the providers read from: the theme in the root, and the configuration,
  // player and reveal state in the table's own scope. Making a scope also clears the recorded
  // calls, so make it before the reads whose calls are checked.
  function tableScope(configuration: TableGameConfiguration, revealed: boolean, promoted = false) {
    calls.length = 0;
    const root = new ProviderContainer({
      overrides: [overriddenTableThemeProvider.overrideWithValue(theme(promoted))],
    });
    return new ProviderContainer({
      parent: root,
      overrides: [
        currentTableConfigurationProvider.overrideWithValue(configuration),
        currentPlayerIdProvider.overrideWithValue('hero'),
        canRevealTableProvider.overrideWithValue(revealed),
      ],
    });
  }

  const forced = (scope: ProviderContainer, mode: AppThemeMode, orientation: TableOrientation) =>
    scope.read(overrideAppThemeModeForGradationProvider(mode, orientation));

  it.each([-1, 0])('gives no pictures and forces nothing at a jackpot of index %i', (index) => {
    const scope = tableScope(jackpotAt(index), true);
    expect(scope.read(gradationedTableAssetsProvider)).toBeUndefined();
    expect(forced(scope, 'light', 'portrait')).toBeUndefined();
    // Both reads above stop at the index, before the theme is asked.
    expect(calls).toEqual([]);
  });

  it('gives no pictures at a cash table', () => {
    const scope = tableScope(new TableGameConfiguration(cashGame('hero')), true);
    expect(scope.read(gradationedTableAssetsProvider)).toBeUndefined();
  });

  it('asks the theme of the table offer and player for the pictures', () => {
    const scope = tableScope(jackpotAt(5), true);
    expect(scope.read(gradationedTableAssetsProvider)?.table.assetFor('light', 'portrait')).toContain(
      'x20_type_light',
    );
    // The offer id is the jackpot's configurationId, not its id or gameId. The list is compared
    // whole, so a second request to the theme would fail here.
    expect(calls).toEqual([['jackpot-1', 'hero']]);
  });

  // The first two rows differ only in the reveal flag: the forced mode is held back until the
  // table may be revealed. Index 4 forces nothing, though its light desktop gradation does.
  it.each([
    [5, 'light', 'portrait', false, undefined],
    [5, 'light', 'portrait', true, 'dark'],
    [5, 'light', 'landscape', true, 'dark'],
    [5, 'dark', 'portrait', true, undefined],
    [4, 'light', 'portrait', true, undefined],
    [6, 'light', 'landscape', true, undefined],
    [8, 'light', 'portrait', true, undefined],
  ] as const)('index %i in %s %s, revealed %s, forces %s', (index, mode, orientation, revealed, expected) => {
    vi.spyOn(Timber, 'e').mockImplementation(() => {});
    expect(forced(tableScope(jackpotAt(index), revealed), mode, orientation)).toBe(expected);
  });

  it('forces nothing under a promotion theme, which has no gradations', () => {
    // Index 5, light, portrait and revealed gives dark under the plain theme, so the promotion
    // flag alone accounts for the undefined.
    expect(forced(tableScope(jackpotAt(5), true, true), 'light', 'portrait')).toBeUndefined();
  });
});
