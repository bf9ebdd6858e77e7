/*
 * Checks the table theme from four sides: equality of themes built apart, rebuilding through
 * providers, values taken from the tokens, and the existence of its local pictures on disk.
 * `tokens` gathers plain values for direct calls of `buildTableTheme`, while `tableThemeScope`
 * wires a container whose base URL and palette can be changed and whose builds are counted. The
 * themes for the value and picture checks are built while the tests are being collected, because
 * the picture paths themselves become test cases.
 */
import { access } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { cacheManagerProvider } from '@dovrin/cache_manager';
import { applicationDamUrlProvider } from '@dovrin/configuration';
import type { AppThemeMode } from '@dovrin/entities';
import { defaultFlushTheme, type FlushTheme, flushShadowColors, type Palette, palette } from '@dovrin/flush';
import { Notifier, notifierProvider, ProviderContainer, provider } from '@dovrin/provider';
import { backgroundKey, feltKey, type TableTheme, tableThemeProvider } from '@dovrin/table';
import {
  commonTacticsConfiguration,
  TacticsTypographies,
  tacticsLightPalette,
  tacticsTypographyNames,
} from '@dovrin/tactics';
import { Shadow } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { buildTableTheme, TableThemeProvider, type TableThemeTokens } from './table_theme_builder.ts';
import { tableGradationsProvider, typographiesProvider } from './table_theme_tokens.ts';

const STORE = 'https://dam.test';

/**
 * A settable source for the scope below. `build` gives the first value, and `set` replaces it
 * through `state`, which is what makes the providers watching it run again.
 */
class Value<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
  set(next: T): void {
    this.state = next;
  }
}

/** A container wired as start-up wires the table theme, with the base URL and the palette settable. */
function tableThemeScope() {
  const damUrl = notifierProvider(() => new Value(STORE), { name: 'damUrl' });
  const paletteState = notifierProvider(() => new Value<Palette>(palette), { name: 'palette' });
  // The counters belong to one call of the scope, so every test starts from zero. They count runs
  // of the provider functions, not reads: reading an unchanged theme twice adds nothing.
  let flushBuilds = 0;
  let tableBuilds = 0;
  const flushTheme = provider<FlushTheme>(
    () => {
      flushBuilds += 1;
      return defaultFlushTheme();
    },
    { name: 'flushTheme' },
  );
  // Hands the settable palette on as an ordinary provider. The shadows watch it as well, so one
  // `setPalette` renews both tokens.
  const palettes = provider((ref) => ref.watch(paletteState), { name: 'palettes' });
  const sources = {
    flushTheme,
    palette: palettes,
    shadows: provider((ref) => Shadow.flush({ shadow: flushShadowColors(ref.watch(palettes)) }), {
      name: 'shadows',
    }),
    tacticsPalette: provider(() => tacticsLightPalette, { name: 'tacticsPalette' }),
    tacticsTypographies: provider(
      () => TacticsTypographies.typographies(commonTacticsConfiguration(), false),
      { name: 'tacticsTypographies' },
    ),
  };
  // The base URL override watches the notifier, so `setDamUrl` reaches whatever depends on the
  // application's URL provider. The cache manager is an empty object, which means that building
  // the theme must not call a method on it.
  const container = new ProviderContainer({
    overrides: [
      applicationDamUrlProvider.overrideWith((ref) => ref.watch(damUrl)),
      cacheManagerProvider.overrideWithValue({} as never),
      tableThemeProvider.overrideWith((ref) => {
        // Counted inside the override, whose own `ref` goes to `tableTheme`; the tokens watched
        // there thus become dependencies of `tableThemeProvider`.
        tableBuilds += 1;
        return TableThemeProvider.tableTheme(ref, sources);
      }),
    ],
  });
  return {
    container,
    theme: () => container.read(tableThemeProvider),
    setDamUrl: (url: string) => container.read(damUrl.notifier).set(url),
    setPalette: (next: Palette) => container.read(paletteState.notifier).set(next),
    flushTheme: () => container.read(flushTheme),
    // Returns the numbers as they are at the time of the call, so it has to be called after the
    // change under test.
    builds: () => ({ flush: flushBuilds, table: tableBuilds }),
  };
}

/**
 * Makes a new set on each call, so two themes built from it share few objects and can match only
 * by value. Typographies and gradations are read from short-lived containers; the one for
 * gradations needs the base URL, given as the same `STORE` as `damUrl`.
 */
const tokens = (): TableThemeTokens => {
  const flush = defaultFlushTheme();
  return {
    damUrl: STORE,
    flushStyles: {
      bottomSheetCloseButtonStyle: flush.bottomSheetStyle.closeButtonStyle,
      carouselStepperStyle: flush.carouselStepperStyle,
    },
    shadows: Shadow.flush({ shadow: flushShadowColors(palette) }),
    palette,
    tacticsPalette: tacticsLightPalette,
    typographies: new ProviderContainer().read(typographiesProvider),
    tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
    gradations: new ProviderContainer({
      overrides: [applicationDamUrlProvider.overrideWithValue(STORE)],
    }).read(tableGradationsProvider),
    cacheManager: {},
  };
};

describe('two table themes built apart', () => {
  const a = buildTableTheme(tokens());
  const b = buildTableTheme(tokens());

  it('differ, their function members being other functions', () => {
    // Functions compare by identity and each build creates its own, so two whole themes are
    // unequal even when every style they yield is equal. Watching single members avoids needless
    // updates.
    expect(a.equals(b)).toBe(false);
    expect(a.actionButtonStyle).not.toBe(b.actionButtonStyle);
  });

  it.each([
    'chipStyle',
    'potStyle',
    'dealerButtonStyle',
    'heroPodStyle',
    'tableAssets',
    'tagAndNoteTableEditorStyle',
    'walletStyle',
  ] as const)('hold an equal %s', (member) => {
    expect(a[member].equals(b[member])).toBe(true);
    // Equal objects must also have equal hash codes, or lookups in hashed collections would miss
    // them.
    expect(a[member].hashCode()).toBe(b[member].hashCode());
  });

  // Each row calls a function member of the theme, so what is compared is the style it returns,
  // not the function.
  it.each([
    ['a primary action button', (t: TableTheme) => t.actionButtonStyle('primary', 'left')],
    ['a card style', (t: TableTheme) => t.cardStyle('classicTheme')],
    ['an opponent pod', (t: TableTheme) => t.opponentPodStyle('medium')],
    ['a dark blind level', (t: TableTheme) => t.blindLevelStyle('tournament', 'dark')],
    ['a light navigation bar', (t: TableTheme) => t.navigationBarStyle('light')],
    ['a dark tournament panel', (t: TableTheme) => t.tournamentPanelInfoStyle('dark')],
  ])('give equal styles, new on each call, for %s', (_case, call) => {
    // Even one theme gives another object for the same arguments, so callers must compare these
    // styles with `equals`.
    expect(call(a)).not.toBe(call(a));
    expect(call(a).equals(call(b))).toBe(true);
  });
});

describe('the table theme bound to its builder', () => {
  it('rebuilds on a new base URL, the flush theme not', () => {
    const scope = tableThemeScope();
    // Both themes are read before the URL changes, so the later counts cover one build before and
    // at most one after it: flush stays at 1 and the table theme reaches 2.
    const first = scope.theme();
    const flush = scope.flushTheme();
    scope.setDamUrl('https://other.test');
    const second = scope.theme();
    expect(second).not.toBe(first);
    expect(second.tableAssets.avatarsBaseUrl).toBe('https://other.test/poker/images/avatars/');
    // If index 5 had no artwork, `?.` would pass `undefined` on and the match would fail.
    expect(second.gradationedTableAssets(5)?.table.assetFor('light', 'portrait')).toMatch(
      /^https:\/\/other\.test\/poker\/images\/tables\//,
    );
    expect(scope.flushTheme()).toBe(flush);
    expect(scope.builds()).toEqual({ flush: 1, table: 2 });
  });

  it('keeps a selected plain member and a selected style call across a rebuild', () => {
    const scope = tableThemeScope();
    const seen: string[] = [];
    // A selecting listener is called only when the selected value changes. The rebuilt theme holds
    // another `potStyle` object, but an equal one, so nothing is pushed.
    scope.container.listen(
      tableThemeProvider.select((theme) => theme.potStyle),
      () => seen.push('potStyle'),
    );
    scope.container.listen(
      tableThemeProvider.select((theme) => theme.chipStyle),
      () => seen.push('chipStyle'),
    );
    // The hardest case for the comparison, since the selector receives a new style object on every
    // run.
    scope.container.listen(
      tableThemeProvider.select((theme) => theme.actionButtonStyle('primary', 'center')),
      () => seen.push('actionButtonStyle'),
    );
    scope.container.listen(
      tableThemeProvider.select((theme) => theme.tableAssets.avatarsBaseUrl),
      () => seen.push('avatarsBaseUrl'),
    );
    const before = scope.theme();
    // A palette of equal values is a new token: the theme is built again.
    scope.setPalette({ ...palette });
    // These two checks prove that the theme really was rebuilt; without them the empty `seen`
    // could just mean that nothing had happened.
    expect(scope.theme()).not.toBe(before);
    expect(scope.builds().table).toBe(2);
    expect(seen).toEqual([]);
    scope.setDamUrl('https://other.test');
    // The new URL reaches the one selected value that contains it. This also shows that the
    // listeners work, so their silence after the palette change means something.
    expect(seen).toEqual(['avatarsBaseUrl']);
  });
});

describe('the table theme of the tokens', () => {
  const theme = buildTableTheme(tokens());
  // Positions count from 1 while the list of names counts from 0: `text(29)` reads the name at
  // index 28.
  const text = (position: number) =>
    TacticsTypographies.typographies(commonTacticsConfiguration(), false)[
      tacticsTypographyNames[position - 1]!
    ];

  it('styles the action buttons by their type only', () => {
    // Three positions times two enabled states give six combinations, all expected to look the
    // same. Only the type matters: `secondary` uses text 29, `secondaryUpAndDown` text 27.
    for (const position of ['left', 'center', 'right'] as const) {
      for (const isEnabled of [true, false]) {
        const primary = theme.actionButtonStyle('primary', position, { isEnabled });
        expect(primary.backgroundColor).toBe(0xffb51721);
        expect(primary.borderWidth).toBe(2);
        const secondary = theme.actionButtonStyle('secondary', position, { isEnabled });
        expect(secondary.backgroundColor).toBe(0xff454858);
        expect(secondary.primaryTextStyle).toEqual(text(29).copyWith({ color: 0xffffffff }));
        expect(theme.actionButtonStyle('secondaryUpAndDown', position).primaryTextStyle).toEqual(
          text(27).copyWith({ color: 0xffffffff }),
        );
      }
    }
  });

  it.each([
    ['dark', undefined],
    ['light', 0x80ffffff],
  ] as const)('draws the %s background protection with %s', (mode, topColor) => {
    // In dark mode `undefined` is expected, which a missing gradient satisfies through `?.`. In
    // light mode the gradient starts with white at alpha 0x80, or 128 of 255.
    expect(theme.backgroundProtectionGradient(mode)?.colors[0]).toBe(topColor);
  });

  it.each(['light', 'dark'] as const)('gives the same green gain in %s', (mode: AppThemeMode) => {
    expect(theme.cashGameResultStyle(mode).gainColor).toBe(0xff018c54);
  });

  // Only nine seats in portrait have a felt of their own; in landscape they share the picture of
  // the smaller tables.
  it.each([
    ['light', 'nine', 'portrait', 'assets/mobile_specific/table/light/table_portrait_9_max.webp'],
    ['light', 'nine', 'landscape', 'assets/mobile_specific/table/light/table_landscape.webp'],
    ['dark', 'six', 'landscape', 'assets/mobile_specific/table/dark/table_landscape.webp'],
    ['dark', 'three', 'portrait', 'assets/mobile_specific/table/dark/table_portrait.webp'],
  ] as const)('lays the %s %s-seat felt in %s: %s', (themeMode, tableSize, orientation, image) => {
    expect(theme.tableAssets.table.assetFor(feltKey({ themeMode, tableSize }), orientation)).toBe(image);
  });

  it('lays one desktop felt per mode for every seat count', () => {
    // Desktop pictures have no orientation, so they are looked up by the condition key alone.
    const desktop = theme.tableAssets.table.desktop;
    for (const tableSize of ['three', 'six', 'nine'] as const) {
      expect(desktop.assetForCondition(feltKey({ themeMode: 'dark', tableSize }))).toBe(
        'assets/desktop_specific/table/dark/table_desktop.webp',
      );
    }
  });

  it.each([
    [
      'dark',
      'tournament',
      'portrait',
      'assets/mobile_specific/table/backgrounds/dark/table_tournament_background_portrait_dark.webp',
    ],
    [
      'light',
      'jackpot',
      'landscape',
      'assets/mobile_specific/table/backgrounds/light/table_jackpot_background_landscape_light.webp',
    ],
  ] as const)(
    'puts the %s %s background behind the table in %s',
    (themeMode, gameMode, orientation, image) => {
      // Background names carry the mode twice, as a folder and as the ending, whereas felt names
      // have it only as the folder.
      expect(theme.tableAssets.background.assetFor(backgroundKey({ themeMode, gameMode }), orientation)).toBe(
        image,
      );
    },
  );

  it('falls back to the light cash game and felt for a condition it does not list', () => {
    // Keys have the form mode, slash, then game mode or table size. An unknown mode is not an
    // error: the lookup returns the default picture, which is a light one.
    expect(theme.tableAssets.background.assetFor('sepia/cashGame', 'portrait')).toBe(
      'assets/mobile_specific/table/backgrounds/light/table_cash_game_background_portrait_light.webp',
    );
    expect(theme.tableAssets.table.desktop.assetForCondition('sepia/three')).toBe(
      'assets/desktop_specific/table/light/table_desktop.webp',
    );
  });

  it.each([-1, 0])('has no jackpot artwork at multiplier index %i', (index) => {
    // Multiplier indexes below 1 give `undefined` rather than default artwork, so callers have to
    // handle its absence.
    expect(theme.gradationedTableAssets(index)).toBeUndefined();
  });
});

describe('the local pictures of the table theme', () => {
  const theme = buildTableTheme(tokens());
  // Three steps up from this folder lead to `packages`. The closing slash matters: without it,
  // resolving a path against this URL would replace `assets_dealer` instead of going into it.
  const assetsDealer = new URL('../../../assets_dealer/', import.meta.url);
  // Flattens an asset into its paths. Desktop entries are paths already, while each mobile entry
  // is itself a small map by orientation with its own default, hence the second level. Defaults
  // may repeat listed pictures; the sets below remove the duplicates.
  const artwork = (asset: typeof theme.tableAssets.table): string[] => [
    asset.desktop.defaultValue as string,
    ...(asset.desktop.values.values() as Iterable<string>),
    ...[asset.mobile.defaultValue, ...asset.mobile.values.values()].flatMap((oriented) => {
      const pair = oriented as { values: ReadonlyMap<string, string>; defaultValue: string };
      return [pair.defaultValue, ...pair.values.values()];
    }),
  ];
  // Sheet paths start with the package's prefix, which is cut off so that they resolve from the
  // asset folder like the others. Kept, it would make the folder appear twice.
  const sheet = (spriteSheet: { image: { path: string }; frames: { path: string } }) =>
    [spriteSheet.image.path, spriteSheet.frames.path].map((path) =>
      path.replace('packages/assets_dealer/', ''),
    );
  // Collected in the body of `describe`, because `it.each` needs its rows before any test runs.
  const paths = [
    ...artwork(theme.tableAssets.table),
    ...artwork(theme.tableAssets.background),
    theme.dealerButtonStyle.image.path,
    theme.tableMessageStyle.criticalIcon.path,
    ...(['defaultTheme', 'classicTheme', 'coloredTheme'] as const).flatMap((settings) => {
      const style = theme.cardStyle(settings);
      // A theme without a card back contributes this text instead, which then fails the file check
      // under a readable name.
      return [style.backImage?.path ?? 'no card back', ...sheet(style.spriteSheet)];
    }),
    ...sheet(theme.chipStyle.spriteSheet),
  ];

  it('names 37 distinct pictures and sheets, as many dark as light', () => {
    // Per mode there are four felts, three for phones and one for desktops, and nine backgrounds,
    // three game modes times two phone orientations and one desktop picture. That makes 13 dark
    // and 13 light, and leaves 11 paths in neither folder, from the dealer button, message icon,
    // cards and chips.
    expect(new Set(paths).size).toBe(37);
    const distinct = [...new Set(paths)];
    expect(distinct.filter((path) => path.includes('/dark/'))).toHaveLength(13);
    expect(distinct.filter((path) => path.includes('/light/'))).toHaveLength(13);
  });

  it.each([...new Set(paths)])('ships %s in the asset package', async (path) => {
    // `access` resolves with `undefined` when the file exists and rejects when it does not, so a
    // renamed or forgotten picture fails under its own path.
    await expect(access(fileURLToPath(new URL(path, assetsDealer)))).resolves.toBeUndefined();
  });
});
