import { AlertDialogQueue, safeAreaInsetVariables, useScreenMetrics } from '@dovrin/flush';
import {
  activeMultiTableInfoProvider,
  alertSoundsUseCaseProvider,
  allMultiTableInfosNotifierProvider,
  availableGameOptionsProvider,
  GamePanelMobileLandscapeWidget,
  GamePanelMobilePortraitWidget,
  gamePanelNavigatorProvider,
  MultiTableLayoutConfiguration,
  multiTableLayoutConfigurationProvider,
  observeAutoFocus,
} from '@dovrin/multi_table';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import { ProviderScope, select, useContainer, useWatch } from '@dovrin/provider';
import {
  type GamePanelDragGestureHandle,
  GamePanelDragGestureInheritedWidget,
  GamePanelDragGestureWidget,
  type HorizontalSwipeDirection,
  SlidePanelNotifier,
  type SlidePanelUpdate,
  usePageContext,
} from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { gamePanelStateProvider } from '../../providers/navigation_bar_providers.ts';
import { hasActiveTableProvider } from '../../providers/shell_state_providers.ts';
import { closedHeightOf, contentPaddingOf, type ScreenInsets, swipeTargetOf } from './game_panel_layout.ts';
import { GamePanelOverlays } from './game_panel_overlays.tsx';

/** What the game panel screen reaches of its mobile panel. */
export interface MobileGamePanelHandle {
  /** Closes an open options panel; resolves once it is closed (at once when none is open). */
  close(): Promise<void>;
}

// The layout takes the pointer back while it shows a table; the page beneath has it otherwise.
const TABLE_LAYER: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1, pointerEvents: 'none' };

/**
 * The frame of the main shell for its whole life: the routed page, the open tables over it and the
 * panel's bar over both. It keeps the alert sounds running, the auto-focus observation while the
 * player's setting is on, provides the tiles' layout, and registers itself as the panel the navigators
 * close before they switch tables.
 */
export function GamePanelScreen({
  children,
  tableLayout,
}: {
  /** The routed page of the shell. */
  readonly children?: ReactNode;
  /** The layout of the open tables, filling the area above the page. */
  readonly tableLayout: ReactNode;
}): ReactNode {
  const container = useContainer();
  const context = usePageContext();
  const mobilePanel = useRef<MobileGamePanelHandle>(null);
  const autoFocus = useWatch(select(settingsNotifierProvider, (settings) => settings.autoFocus));

  useEffect(
    () =>
      container.read(gamePanelStateProvider.notifier).register({
        close: () => mobilePanel.current?.close() ?? Promise.resolve(),
      }),
    [container],
  );
  useEffect(() => container.listen(alertSoundsUseCaseProvider, () => {}).close, [container]);
  useEffect(() => {
    if (!autoFocus) return;
    return observeAutoFocus(container, {
      isOnRootDialog: () => AlertDialogQueue.instance.hasAnyDialogOnRootScreen(context),
      requestUserAttention: () => window.focus(),
    });
  }, [container, context, autoFocus]);

  const overrides = useMemo(
    () => [
      multiTableLayoutConfigurationProvider.overrideWithValue(
        MultiTableLayoutConfiguration.fromConfiguration(undefined, {
          width: window.innerWidth,
          height: window.innerHeight,
        }),
      ),
    ],
    [],
  );
  return (
    <ProviderScope overrides={overrides}>
      <MobileGamePanelWidget ref={mobilePanel}>
        {children}
        <div style={TABLE_LAYER}>{tableLayout}</div>
      </MobileGamePanelWidget>
    </ProviderScope>
  );
}

// The pointer goes through to the page and the tables, but for the bar's own parts.
const BAR_LAYER: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 3,
  pointerEvents: 'none',
  // The bar's own drawing: a step of the slide repaints nothing beneath it.
  contain: 'strict',
  touchAction: 'none',
};

/**
 * The panel for phones: keeps room for the bar at the screen's edge (the content lays itself out in
 * the insets published as custom properties), slides the tables' overlays as the active table
 * changes, draws the bar, turns vertical drags into the options panel's slide and horizontal swipes
 * into switches to the neighbouring table.
 */
export function MobileGamePanelWidget({
  children,
  ref,
}: {
  readonly children?: ReactNode;
  readonly ref?: Ref<MobileGamePanelHandle>;
}): ReactNode {
  const container = useContainer();
  const context = usePageContext();
  const metrics = useScreenMetrics();
  const hasEntries = useWatch(select(allMultiTableInfosNotifierProvider, (entries) => entries.length > 0));
  const hasActiveTable = useWatch(hasActiveTableProvider);
  const isDraggable = useWatch(select(availableGameOptionsProvider, (options) => options.length > 0));
  const panelKey = useRef<HTMLElement>(null);
  const multiTableKey = useRef<HTMLElement>(null);
  const gestureKey = useRef<GamePanelDragGestureHandle>(null);
  const [notifier] = useState(() => new SlidePanelNotifier());

  useImperativeHandle(ref, () => ({ close: () => gestureKey.current?.close() ?? Promise.resolve() }), []);

  const insets: ScreenInsets = {
    top: metrics.topInset,
    right: metrics.rightInset ?? 0,
    bottom: metrics.bottomInset ?? 0,
    left: metrics.leftInset ?? 0,
  };
  const barShown = hasEntries || hasActiveTable;
  const closedHeight = closedHeightOf(metrics.orientation, insets);
  const padding = contentPaddingOf(metrics.orientation, insets, barShown);

  const onUpdate = useCallback(
    (update: SlidePanelUpdate) => {
      notifier.update = update;
    },
    [notifier],
  );
  const onHorizontalSwipe = useCallback(
    (direction: HorizontalSwipeDirection) => {
      if (AlertDialogQueue.instance.hasAnyDialogOnRootScreen(context)) return;
      const target = swipeTargetOf(
        container.read(allMultiTableInfosNotifierProvider),
        container.read(activeMultiTableInfoProvider)?.playerId,
        direction,
      );
      if (target !== undefined) {
        container.read(gamePanelNavigatorProvider).navigate(target.entry, target.reverseAnimation);
      }
    },
    [container, context],
  );

  return (
    <GamePanelDragGestureInheritedWidget
      panelKey={panelKey}
      multiTableKey={multiTableKey}
      gestureKey={gestureKey}
      notifier={notifier}
    >
      <GamePanelDragGestureWidget
        ref={gestureKey}
        visibleHeight={closedHeight}
        panelKey={panelKey}
        onUpdate={onUpdate}
        onHorizontalSwipe={onHorizontalSwipe}
        isDraggable={isDraggable}
        // Over the lobby the page scrolls under the finger; over a table the panel takes the drags.
        touchAction={hasActiveTable ? 'none' : 'auto'}
      >
        <div
          data-testid="game-panel-content"
          style={{ display: 'contents', ...safeAreaInsetVariables(padding) }}
        >
          {children}
          <GamePanelOverlays />
        </div>
        <div style={BAR_LAYER}>
          <GamePanelBar
            landscape={metrics.orientation === 'landscape'}
            bottomInset={insets.bottom}
            panelKey={panelKey}
            multiTableKey={multiTableKey}
            gestureKey={gestureKey}
          />
        </div>
      </GamePanelDragGestureWidget>
    </GamePanelDragGestureInheritedWidget>
  );
}

/** The bar of the orientation, following the slide: a step of it re-renders the bar alone. */
function GamePanelBar({
  landscape,
  bottomInset,
  panelKey,
  multiTableKey,
  gestureKey,
}: {
  readonly landscape: boolean;
  readonly bottomInset: number;
  readonly panelKey: Ref<HTMLElement>;
  readonly multiTableKey: Ref<HTMLElement>;
  readonly gestureKey: { readonly current: GamePanelDragGestureHandle | null };
}): ReactNode {
  const container = useContainer();
  const update = GamePanelDragGestureInheritedWidget.usePanelUpdateOf();
  const onToggle = useCallback(() => gestureKey.current?.toggle(), [gestureKey]);
  const onOpenHandHistory = useCallback(
    () => container.read(gamePanelNavigatorProvider).openHandHistory(),
    [container],
  );
  const Bar = landscape ? GamePanelMobileLandscapeWidget : GamePanelMobilePortraitWidget;
  return (
    <Bar
      progress={update.ratio}
      offset={update.offset}
      onToggle={onToggle}
      onOpenHandHistory={onOpenHandHistory}
      bottomInset={bottomInset}
      panelRef={panelKey as Ref<HTMLDivElement>}
      multiTableRef={multiTableKey as Ref<HTMLDivElement>}
    />
  );
}
