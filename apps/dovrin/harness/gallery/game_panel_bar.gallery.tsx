import type { AppThemeMode } from '@dovrin/entities';
import { useScreenMetrics } from '@dovrin/flush';
import { pendingRegistrationsNotifierProvider, RegistrationMap } from '@dovrin/game_core';
import { canVibrateProvider } from '@dovrin/haptics';
import { appLocalizationsForLanguage } from '@dovrin/l10n';
import {
  availableGameOptionsProvider,
  backButtonOpacityProvider,
  GameOption,
  GameOptionButtonClickable,
  GameOptionButtonSelectable,
  GameOptionIcon,
  GamePanelMobileLandscapeWidget,
  GamePanelMobilePortraitWidget,
  multiTableThemeProvider,
  overriddenMultiTableThemeProvider,
} from '@dovrin/multi_table';
import {
  gameConfiguration,
  hero,
  panelContainer,
  searchingJackpot,
  table,
} from '@dovrin/multi_table/testing';
import { Settings, settingsNotifierProvider } from '@dovrin/profile_service';
import { Notifier, ProviderScope, useContainer } from '@dovrin/provider';
import {
  type GalleryEntry,
  type GamePanelDragGestureHandle,
  GamePanelDragGestureInheritedWidget,
  GamePanelDragGestureWidget,
  SlidePanelNotifier,
} from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

// The game panel's bar over open games of the gallery's own: the form the screen shows (the bar at the
// bottom of a phone held upright, the column at the right edge otherwise) with one tile over the lobby,
// with four tiles of different states (the player's turn to play with its ring, a jackpot searching for
// its players, a jackpot in play and shown, an ended game), and with the options panel of the cash game
// shown open on option lists of its own, a strip of 24 tables that scrolls (the game panel's strip
// benchmark scrolls it), and the four tiles live: the bar dragged open and closed by the panel's gesture
// layer, a tile tapped making its table the one shown. The gallery's palette is the table's theme mode.

const SECTION = 'game panel bar';
/** The table's felt behind the bar, as the bar lies over a table. */
const FELT = '#0d3b2e';
/** The bar's visible height at the bottom of an upright phone without a bottom inset. */
const PORTRAIT_CLOSED_HEIGHT = 68;

class FixedSettings extends Notifier<Settings> {
  constructor(private readonly mode: AppThemeMode) {
    super();
  }

  build(): Settings {
    return Settings.empty.copyWith({ tableThemeMode: this.mode });
  }
}

const texts = appLocalizationsForLanguage('en');
const icon = (name: string, size: number) =>
  new GameOptionIcon({ assetPath: `assets/common/table/icons/${name}.webp`, width: size, height: size });
const nothing = () => {};

/** The options of a cash game: top-up, sit out and leave, each with its buttons. */
const OPTIONS: readonly GameOption[] = [
  new GameOption({
    icon: icon('top_up', 20),
    title: texts.tableActionsTopUp,
    subtitle: texts.tableActionsTopUpSubtitle('10,00 €'),
    applyForAllTables: false,
    buttons: [
      new GameOptionButtonClickable({
        label: texts.manualTopUpRebuyButton,
        enabled: true,
        onClick: nothing,
        type: 'topUp',
      }),
      new GameOptionButtonSelectable({
        label: texts.tableActionsAutoTopup,
        enabled: true,
        selected: true,
        onSelectedChanged: nothing,
        type: 'autoTopUp',
      }),
    ],
  }),
  new GameOption({
    icon: icon('sit_out', 20),
    title: texts.tableActionsSitOut,
    applyForAllTables: false,
    buttons: [
      new GameOptionButtonSelectable({
        label: texts.manualTopUpRebuyButton,
        enabled: true,
        selected: false,
        onSelectedChanged: nothing,
        type: 'sitOutNextHand',
      }),
      new GameOptionButtonSelectable({
        label: texts.tableActionsLeaveNextBB,
        enabled: false,
        selected: false,
        onSelectedChanged: nothing,
        type: 'sitOutNextBB',
      }),
    ],
  }),
  new GameOption({
    icon: icon('leave', 16),
    title: texts.tableActionsLeave,
    applyForAllTables: false,
    buttons: [
      new GameOptionButtonClickable({
        label: texts.tableActionsQuickest,
        enabled: true,
        onClick: nothing,
        type: 'leaveNow',
      }),
      new GameOptionButtonSelectable({
        label: texts.tableActionsLeaveNextBB,
        enabled: true,
        selected: false,
        onSelectedChanged: nothing,
        type: 'leaveNextBB',
      }),
    ],
  }),
];

type Tiles = 'one' | 'four' | 'many';
/** The tables of the longest strip: more than any screen shows at once, so that it scrolls. */
const MANY_TABLES = 24;
/**
 * The table on screen: none (the lobby's), the jackpot in play, the cash game on its turn, or with many
 * tiles one in the middle of the strip.
 */
type Shown = 'lobby' | 'jackpot' | 'turn' | 'middle';
/** The table shown in the middle of the longest strip. */
const MIDDLE_TABLE = 'table-12';

/**
 * The panel's games: the player's cash game on its turn, and with four tiles a jackpot searching for its
 * players, a jackpot in play and an ended jackpot besides; `shown` the one on screen. A tile rings for
 * a turn only while its table is not the one shown.
 */
function openGames(panel: ReturnType<typeof panelContainer>, tiles: Tiles, shown: Shown): void {
  const turn = gameConfiguration('turn', { createdAt: 0, buyInCents: 1000 });
  // A turn of 15 s past its 3 s unseen lead-in: the ring is drawn, and runs while the gallery is looked at.
  panel.games.show(turn, table('turn', { hero: hero('turn', { toActMs: 11_000, cards: 2 }), inHand: true }));
  const jackpot = gameConfiguration('jackpot', { mode: 'jackpot', createdAt: 2, buyInCents: 200 });
  if (tiles === 'four') {
    const { request, registration } = searchingJackpot('searching', 1);
    panel.container.read(pendingRegistrationsNotifierProvider.notifier).state = RegistrationMap.empty.with(
      request,
      registration,
    );
    panel.games.show(
      jackpot,
      table('jackpot', { mode: 'jackpot', hero: hero('jackpot', { cards: 2 }), inHand: true }),
    );
    panel.games.show(
      gameConfiguration('ended', { mode: 'jackpot', createdAt: 3, buyInCents: 200 }),
      table('ended', { mode: 'jackpot', ended: true }),
    );
  }
  let middle = turn;
  if (tiles === 'many') {
    // Cash games and jackpots in turn after the first, every third on its turn, every fifth ended.
    for (let i = 1; i < MANY_TABLES; i++) {
      const playerId = `table-${i}`;
      const mode = i % 2 === 0 ? 'jackpot' : 'cashGame';
      const configuration = gameConfiguration(playerId, { mode, createdAt: i, buyInCents: 200 * i });
      if (playerId === MIDDLE_TABLE) middle = configuration;
      const seat = hero(playerId, { cards: 2, ...(i % 3 === 0 ? { toActMs: 11_000 } : {}) });
      panel.games.show(
        configuration,
        i % 5 === 0
          ? table(playerId, { mode, ended: true })
          : table(playerId, { mode, hero: seat, inHand: true }),
      );
    }
  }
  const onScreen = { lobby: undefined, jackpot, turn, middle } as const;
  panel.show(onScreen[shown]);
}

/** The box of a preview: the felt under the bar, as the bar lies over a table. */
const previewStyle = (landscape: boolean): CSSProperties => ({
  position: 'relative',
  // As tall as a phone held sideways, or most of a desktop's window, where the column stands taller.
  height: landscape ? Math.min(640, window.innerHeight - 24) : 320,
  overflow: 'hidden',
  borderRadius: 8,
  background: FELT,
});

/** The preview's own panel: the module's multi-table theme over the games of `tiles`, `shown` on screen. */
function usePreviewPanel(tiles: Tiles, shown: Shown, mode: AppThemeMode) {
  const root = useContainer();
  const [panel] = useState(() => {
    const panel = panelContainer({
      overrides: [
        multiTableThemeProvider.overrideWithValue(root.read(multiTableThemeProvider)),
        overriddenMultiTableThemeProvider.overrideWithValue(root.read(overriddenMultiTableThemeProvider)),
        backButtonOpacityProvider.overrideWithValue(1),
        // The ring vibrates as it shows, if the player's settings let it: these settings do not.
        canVibrateProvider.overrideWithValue(false),
        settingsNotifierProvider.overrideWith(() => new FixedSettings(mode) as never),
        availableGameOptionsProvider.overrideWithValue(OPTIONS),
      ],
    });
    openGames(panel, tiles, shown);
    return panel;
  });
  return panel;
}

/** The bar of the screen's form over the felt, on a panel of its own; open: the options panel shown. */
function BarPreview({
  tiles,
  shown,
  open,
  mode,
}: {
  readonly tiles: Tiles;
  readonly shown: Shown;
  readonly open: boolean;
  readonly mode: AppThemeMode;
}): ReactNode {
  const panel = usePreviewPanel(tiles, shown, mode);
  const { orientation } = useScreenMetrics();
  const landscape = orientation === 'landscape';
  const panelRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Open: the panel risen by its height above what stays visible of it, as at the end of its slide.
  useLayoutEffect(() => {
    if (!open) return;
    const height = panelRef.current?.getBoundingClientRect().height ?? 0;
    setOffset(-(height - (landscape ? 0 : PORTRAIT_CLOSED_HEIGHT)));
  }, [open, landscape]);
  const Bar = landscape ? GamePanelMobileLandscapeWidget : GamePanelMobilePortraitWidget;
  return (
    <ProviderScope container={panel.container}>
      <div data-testid="game-panel-bar-preview" style={previewStyle(landscape)}>
        <Bar
          progress={open ? 1 : 0}
          offset={offset}
          onToggle={nothing}
          onOpenHandHistory={nothing}
          panelRef={panelRef}
        />
      </div>
    </ProviderScope>
  );
}

/** The bar of a live preview, following the slide of its panel. */
function SlidingBar({
  gestureKey,
  panelRef,
  landscape,
}: {
  readonly gestureKey: { readonly current: GamePanelDragGestureHandle | null };
  readonly panelRef: { current: HTMLDivElement | null };
  readonly landscape: boolean;
}): ReactNode {
  const update = GamePanelDragGestureInheritedWidget.usePanelUpdateOf();
  const Bar = landscape ? GamePanelMobileLandscapeWidget : GamePanelMobilePortraitWidget;
  return (
    <Bar
      progress={update.ratio}
      offset={update.offset}
      onToggle={() => gestureKey.current?.toggle()}
      onOpenHandHistory={nothing}
      panelRef={panelRef}
    />
  );
}

/**
 * The bar as the game panel wires it: dragged up and down (or opened with its button) by the panel's
 * gesture layer, a tap on a tile making its table the one shown; it tells which table was last tapped.
 */
function LivePreview({ mode }: { readonly mode: AppThemeMode }): ReactNode {
  const panel = usePreviewPanel('four', 'turn', mode);
  const { orientation } = useScreenMetrics();
  const landscape = orientation === 'landscape';
  const panelRef = useRef<HTMLDivElement>(null);
  const multiTableKey = useRef<HTMLDivElement>(null);
  const gestureKey = useRef<GamePanelDragGestureHandle>(null);
  const [scope] = useState(() => ({
    panelKey: panelRef,
    multiTableKey,
    gestureKey,
    notifier: new SlidePanelNotifier(),
  }));
  const { notifier } = scope;
  const [tapped, setTapped] = useState('none');
  useLayoutEffect(() => {
    panel.navigator.navigate = (entry) => {
      setTapped(entry.playerId);
      panel.navigator.navigateToPlayer(entry.playerId);
    };
  }, [panel]);
  return (
    <ProviderScope container={panel.container}>
      <p data-testid="game-panel-bar-tapped">Last tile tapped: {tapped}</p>
      <GamePanelDragGestureInheritedWidget {...scope}>
        <GamePanelDragGestureWidget
          ref={gestureKey}
          visibleHeight={landscape ? 0 : PORTRAIT_CLOSED_HEIGHT}
          panelKey={panelRef}
          onUpdate={(update) => {
            notifier.update = update;
          }}
          isDraggable
        >
          <div data-testid="game-panel-bar-preview" style={previewStyle(landscape)}>
            <SlidingBar gestureKey={gestureKey} panelRef={panelRef} landscape={landscape} />
          </div>
        </GamePanelDragGestureWidget>
      </GamePanelDragGestureInheritedWidget>
    </ProviderScope>
  );
}

const mode = (palette: string): AppThemeMode => (palette === 'dark' ? 'dark' : 'light');

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: SECTION,
    name: 'One table on its turn, over the lobby',
    render: ({ palette }) => <BarPreview tiles="one" shown="lobby" open={false} mode={mode(palette)} />,
  },
  {
    section: SECTION,
    name: 'Four tables: on its turn, searching, a jackpot shown, ended',
    render: ({ palette }) => <BarPreview tiles="four" shown="jackpot" open={false} mode={mode(palette)} />,
  },
  {
    section: SECTION,
    name: 'Four tables, the options of the cash game shown open',
    render: ({ palette }) => <BarPreview tiles="four" shown="turn" open mode={mode(palette)} />,
  },
  {
    section: SECTION,
    name: `${MANY_TABLES} tables, the strip to scroll`,
    render: ({ palette }) => <BarPreview tiles="many" shown="middle" open={false} mode={mode(palette)} />,
  },
  {
    section: SECTION,
    name: 'Four tables, the bar dragged up and down and its tiles tapped',
    render: ({ palette }) => <LivePreview mode={mode(palette)} />,
  },
];
