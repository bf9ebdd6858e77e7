import {
  isFocusedProvider,
  type SoundControllerRepository,
  type SoundEvent,
  SoundSetting,
  soundsControllerProvider,
  soundsSettingsProvider,
} from '@dovrin/audio';
import { cacheManagerProvider } from '@dovrin/cache_manager';
import { AssetUrlCheck, assetUrlCheckProvider } from '@dovrin/configuration';
import type { GameMode } from '@dovrin/entities';
import { Formatters, formattersProvider } from '@dovrin/formatters';
import {
  Animation,
  type GameConfiguration,
  HandAnimation,
  type HandAnimationTarget,
  Player,
  type PlayerState,
  Table,
} from '@dovrin/game_server';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { of, throwError } from 'rxjs';
import { fromConfiguration, type TableOrientation } from '../domain/layout/table_layout_configuration.ts';
import type { TableTheme } from '../presentation/theme/table_theme.ts';
import { tableThemeProvider } from '../presentation/theme/table_theme_providers.ts';
import { tableLayoutConfigurationProvider } from '../providers/table_bindings.ts';
import { cashGame, FakeGames, rootContainer, tableScope } from './table_support.ts';
import { tableWidgetTheme } from './table_widget_theme.ts';

export const HERO_ID = 'p0';

/**
 * The formatters a table widget scope gives its widgets (British English, euros), made for the tests
 * alone: the process-wide ones stay unset, so a widget that reads them instead of its scope's fails.
 */
export const TABLE_WIDGET_FORMATTERS = Formatters.create('en_GB', 'EUR');

/** An amount as the table's widgets write it in currency. */
export const money = (cents: number) =>
  TABLE_WIDGET_FORMATTERS.currencyFormatter.fromNumberCentsToString(cents);

/** A seated player; the hero is `p0`. */
export function seated(
  position: number,
  fields: { state?: PlayerState; stackCents?: number; roles?: ('dealer' | 'bigBlind' | 'smallBlind')[] } = {},
): Player {
  const id = `p${position}`;
  return new Player({
    id,
    avatarId: `av_${position}`,
    name: `Player ${position}`,
    me: id === HERO_ID,
    stackCents: fields.stackCents ?? 10_000,
    state: fields.state ?? 'playing',
    tablePosition: position,
    roles: fields.roles ?? [],
  });
}

/** A table of `size` seats with a player at each given position. */
export function tableWith(
  positions: readonly number[],
  size = 6,
  fields: Partial<ConstructorParameters<typeof Table>[0]> = {},
) {
  return new Table({
    playerId: HERO_ID,
    tableSize: size,
    tableStatus: 'ongoingHand',
    players: positions.map((p) => seated(p)),
    ...fields,
  });
}

/**
 * What a table widget test renders under: a table scope with its layout, theme, texts and formatters
 * bound.
 */
export function tableWidgetScope(
  table: Table,
  options: {
    orientation?: TableOrientation;
    avatarBytes?: Uint8Array;
    maxPlayers?: number;
    gameMode?: GameMode;
    theme?: TableTheme;
    /** The game the table shows: a cash game of the table's seats unless told. */
    configuration?: GameConfiguration;
    overrides?: NonNullable<Parameters<typeof rootContainer>[1]>;
    /** The screen the layout is for: a phone's of the orientation unless told. */
    screenSize?: { readonly width: number; readonly height: number };
  } = {},
) {
  const games = new FakeGames();
  games.push(HERO_ID, table);
  const fetched: string[] = [];
  // The sounds the table plays, in order: the table is the focused one, every family on.
  const sounds: SoundEvent[] = [];
  const soundsController = {
    playSound: (event: SoundEvent) => {
      sounds.push(event);
      return Promise.resolve();
    },
  } as unknown as SoundControllerRepository;
  const { root, scheduler, ticker } = rootContainer(games, [
    isFocusedProvider.overrideWithValue(true),
    soundsSettingsProvider.overrideWithValue(
      new SoundSetting({ actions: true, alerts: true, cards: true, chips: true }),
    ),
    soundsControllerProvider.overrideWithValue(soundsController),
    tableThemeProvider.overrideWithValue(options.theme ?? tableWidgetTheme()),
    assetUrlCheckProvider.overrideWithValue(new AssetUrlCheck('https://dam.test', 'prod')),
    appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage('en')),
    formattersProvider.overrideWithValue(TABLE_WIDGET_FORMATTERS),
    cacheManagerProvider.overrideWithValue({
      getFileStream: (url: string) => {
        fetched.push(url);
        return options.avatarBytes === undefined
          ? throwError(() => new Error('offline'))
          : of({ kind: 'file', bytes: options.avatarBytes, contentType: 'image/webp' });
      },
    } as never),
    ...(options.overrides ?? []),
  ]);
  const maxPlayers = options.maxPlayers ?? table.tableSize;
  const orientation = options.orientation ?? 'portrait';
  const layout = fromConfiguration({
    gameMode: options.gameMode ?? 'cashGame',
    gameVariant: table.gameVariant,
    maxPlayers,
    orientation,
    insets: { left: 0, top: 0, right: 0, bottom: 0 },
    navigationBarTopArea: 0,
    screenSize:
      options.screenSize ??
      (orientation === 'portrait' ? { width: 390, height: 844 } : { width: 844, height: 390 }),
  });
  const scope = tableScope(root, options.configuration ?? cashGame(HERO_ID, maxPlayers));
  const layoutScope = new ProviderContainer({
    parent: scope,
    overrides: [tableLayoutConfigurationProvider.overrideWithValue(layout)],
  });
  return { games, root, scope: layoutScope, scheduler, ticker, layout, fetched, sounds };
}

/**
 * Renders `element` under a table widget scope; `frames` lets the table's frame loop and animations run a
 * few frames (4 unless told), as the page would between two looks.
 */
export function renderInTableScope(setup: ReturnType<typeof tableWidgetScope>, element: ReactNode) {
  const view = render(<ProviderScope container={setup.scope}>{element}</ProviderScope>);
  const frames = async (count = 4) => {
    for (let i = 0; i < count; i++) {
      await act(async () => {
        await setup.root.pump();
        setup.scheduler.frame();
        await new Promise((resolve) => setTimeout(resolve, 25));
      });
    }
  };
  return { view, frames };
}

/**
 * Plays one animation to `target` as the game state hands it over: pushed with `table`, then the
 * frames run.
 */
export function animationPlayer(
  setup: ReturnType<typeof tableWidgetScope>,
  table: Table,
  frames: () => Promise<void>,
): (target: HandAnimationTarget, type: Animation['type']) => Promise<void> {
  return async (target, type) => {
    const now = Date.now();
    const group = new HandAnimation({
      animationsDuration: type.duration,
      animationEndDate: new Date(now + 60_000),
      tag: 'test',
      animations: [new Animation({ createdAt: new Date(now), target, type })],
    });
    await act(async () => setup.games.push(HERO_ID, table.copyWith({ animations: [group] })));
    await frames();
  };
}
