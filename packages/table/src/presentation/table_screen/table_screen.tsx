import { sharedFrameTicker } from '@dovrin/extensions';
import {
  AlertDialogQueue,
  FlushAnnotatedRegionWidget,
  NavigationBarStyle,
  NavigationItemBarInfo,
  ShowDialog,
  ShowToaster,
  useDialogContext,
  useToasterContext,
} from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import {
  type StatusBarStyle,
  type SystemNavigationBarStyle,
  statusBarStyleNotifierProvider,
  systemNavigationBarStyleNotifierProvider,
} from '@dovrin/lifecycle_notifier';
import { ProviderScope, select, useContainer, useRead, useWatch } from '@dovrin/provider';
import {
  GamePanelDragGestureInheritedWidget,
  useRouteAware,
  useScreenBrightness,
} from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type TableConfiguration,
  TableMatchmakingConfiguration,
} from '../../domain/entities/table_configuration.ts';
import {
  currentTableConfigurationProvider,
  currentUserResultsProvider,
} from '../../providers/current_table_providers.ts';
import { tableNavigatorProvider } from '../../providers/table_bindings.ts';
import { overrideAppThemeModeForGradationProvider } from '../../providers/table_gradation_providers.ts';
import {
  canShowBalanceProvider,
  matchmakingCompletedNotifierProvider,
  profileTableThemeModeProvider,
  tableSystemUiOverlayTargetProvider,
} from '../../providers/table_screen_services.ts';
import { currentPlayerIdProvider } from '../../providers/table_theme_slots.ts';
import { canRevealTableProvider } from '../../providers/wheel_animation_providers.ts';
import { ScopedTableLayout } from '../layout/scoped_table_layout.tsx';
import { TableStage } from '../layout/table_stage.tsx';
import { ReconnectingWidget } from '../molecules/reconnecting_widget/reconnecting_widget.tsx';
import { TimeLimitWidget } from '../molecules/time_limit_widget/time_limit_widget.tsx';
import { EndGameWidget } from '../organisms/end_game/end_game_widget.tsx';
import { JackpotMatchmakingWidget } from '../organisms/jackpot_matchmaking/jackpot_matchmaking_widget.tsx';
import { JackpotWheelWidget } from '../organisms/jackpot_wheel/jackpot_wheel_widget.tsx';
import { TableWidget } from '../organisms/table_widget/table_widget.tsx';
import {
  BackgroundProtectionWidget,
  TableAsset,
  TableBackground,
} from '../table_background/table_background.tsx';
import { HandHistoryWidget, TableDebugOverlays } from '../table_background/table_debug_overlays.tsx';
import { overriddenTableThemeProvider } from '../theme/table_theme_providers.ts';
import { type TableDialog, TableScreenObservers, type TableScreenUi } from './table_screen_observers.ts';
import { tableScreenTexts } from './table_screen_texts.ts';

/** `isReady` turns true this long after the screen started. */
export const TABLE_READY_DELAY_MS = 200;
/** The blur of a table that is not revealed or has a result. */
export const TABLE_BLUR_SIGMA = 12;
/** How far the blurred layer's background goes on past the screen: three times the blur's sigma. */
const BLUR_MARGIN = 3 * TABLE_BLUR_SIGMA;

export interface TableScreenProps {
  /** Whether the screen's dialogs go to the root navigator (true unless said otherwise). */
  readonly useRootNavigator?: boolean;
  /** The scale of the screen's dialogs. */
  readonly dialogsScale?: number;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

function requestIdOf(configuration: TableConfiguration): string | undefined {
  return configuration instanceof TableMatchmakingConfiguration
    ? configuration.registration.requestedConfiguration.requestId
    : undefined;
}

/** Whether the matchmaking of this configuration is still under way (false for a game). */
function useMatchmakingPending(configuration: TableConfiguration): boolean {
  const requestId = requestIdOf(configuration);
  const completed = useWatch(matchmakingCompletedNotifierProvider(requestId ?? ''));
  if (!(configuration instanceof TableMatchmakingConfiguration)) return false;
  return requestId === undefined || completed == null;
}

/** The table's bar styles while it is the visible screen. */
function barStylesOf(
  configuration: TableConfiguration,
  hasResult: boolean,
): readonly [StatusBarStyle, SystemNavigationBarStyle] {
  if (configuration instanceof TableMatchmakingConfiguration || hasResult) return ['light', 'dark'];
  return ['dark', 'light'];
}

/**
 * The screen of one table, in the table's own provider scope: the background, the felt and the table
 * widget (blurred and untouchable while the table is not revealed or has a result), the layers of the
 * end of game, the matchmaking and the wheel over them, the observers of the table's events and the
 * navigation bar of the app while it is the visible screen.
 */
export function TableScreen({ useRootNavigator = true, dialogsScale = 1 }: TableScreenProps): ReactNode {
  const container = useContainer();
  const read = useRead();
  const configuration = useWatch(currentTableConfigurationProvider);
  const hasResult = useWatch(select(currentUserResultsProvider, (r) => r != null));
  const revealed = useWatch(canRevealTableProvider);
  const matchmakingPending = useMatchmakingPending(configuration);
  const localeName = useAppLocalizations().localeName;
  const dialogContext = useDialogContext();
  const toasterContext = useToasterContext();
  const [isReady, setReady] = useState(false);
  const [dialogScale] = useState(() => ({ value: 1 }));
  const [identity] = useState(() => ({}));
  const keepRefreshingOnMetrics = useRef(true);

  const themeMode = useWatch(profileTableThemeModeProvider);
  const canShowBalance = useWatch(canShowBalanceProvider);
  const playerId = useWatch(currentPlayerIdProvider);

  useRouteAware(TableScreen, identity);
  const screen = useScreenBrightness({
    navigationBarInfo: () => {
      const orientation = windowOrientation();
      const mode = read(overrideAppThemeModeForGradationProvider(themeMode, orientation)) ?? themeMode;
      const theme = read(overriddenTableThemeProvider).forPlayerId(configuration.offerId, playerId);
      const barStyle = theme.navigationBarStyle(mode);
      return new NavigationItemBarInfo({
        displayAccount: false,
        displayBackButton: true,
        displayQuorvanLogo: false,
        displayHome: false,
        displayHomeRatio: 0,
        displaySettings: false,
        displayWallet: canShowBalance,
        // The weekly time left, for a game the player is still in.
        extraLeftItems:
          configuration instanceof TableMatchmakingConfiguration || read(currentUserResultsProvider) != null
            ? []
            : [
                <ProviderScope key="time_limit" container={container}>
                  <div style={{ paddingLeft: 12 }}>
                    <TimeLimitWidget style={theme.timeLimitStyle(mode)} />
                  </div>
                </ProviderScope>,
              ],
        extraRightItems: [],
        isPresented: false,
        navigationBarStyle: barStyle instanceof NavigationBarStyle ? barStyle : undefined,
        onBackPressedOverride: () => {
          keepRefreshingOnMetrics.current = false;
          read(tableNavigatorProvider).onQuitTable();
          return true;
        },
      });
    },
    get updatesOnMetricsChange() {
      return keepRefreshingOnMetrics.current;
    },
    onVisibilityChanged: (visible) => {
      if (!visible) return;
      const [status, navigation] = barStylesOf(
        read(currentTableConfigurationProvider),
        read(currentUserResultsProvider) != null,
      );
      screen.setStatusBarStyle(status);
      screen.setSystemNavigationBarStyle(navigation);
    },
  });
  const screenRef = useRef(screen);
  screenRef.current = screen;

  // The observers and the ready timer, for the screen's life; none for an invalid table entry.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once per screen, with the texts and contexts of its start
  useEffect(() => {
    const ui: TableScreenUi = {
      texts: () => tableScreenTexts(localeName),
      showDialog: (dialog: TableDialog) =>
        ShowDialog.showAlertDialog(dialogContext, dialog.message, dialog.title, {
          dismissible: dialog.dismissible,
          forceDisplay: dialog.forceDisplay,
          type: dialog.type,
          primaryTap: { label: dialog.primary.label, onTap: dialog.primary.onTap },
          secondaryTap:
            dialog.secondary === undefined
              ? undefined
              : { label: dialog.secondary.label, onTap: dialog.secondary.onTap },
          scale: dialogScale,
          useRootNavigator,
        }),
      showToaster: (toast) =>
        ShowToaster.showToaster(toasterContext, toast.message, toast.type, { title: toast.title }),
      afterFrame: (callback) => sharedFrameTicker().afterNextFrame(callback),
      updateNavigationBar: () => screenRef.current.updateNavigationBar(),
      setBarStyles: (status, navigation) => {
        screenRef.current.setStatusBarStyle(status);
        screenRef.current.setSystemNavigationBarStyle(navigation);
      },
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    };
    const observers = new TableScreenObservers(container, ui);
    const started = observers.start();
    const timer = started ? setTimeout(() => setReady(true), TABLE_READY_DELAY_MS) : undefined;
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      observers.stop();
      const navigator = dialogContext.navigatorOf(useRootNavigator);
      AlertDialogQueue.instance.clearDialogs(navigator?.key ?? null);
    };
  }, [container]);

  // A new configuration republishes the bar.
  const updateNavigationBar = screen.updateNavigationBar;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the configuration is what the bar is published again for
  useLayoutEffect(() => {
    updateNavigationBar();
  }, [configuration, updateNavigationBar]);

  useEffect(() => {
    sharedFrameTicker().afterNextFrame(() => {
      dialogScale.value = dialogsScale;
    });
  }, [dialogScale, dialogsScale]);

  const blocked = !revealed || hasResult;
  const dragOffset = GamePanelDragGestureInheritedWidget.usePanelUpdateOf((update) => update.offset);
  const target = useWatch(tableSystemUiOverlayTargetProvider);
  const statusBarStyle = useWatch(statusBarStyleNotifierProvider);
  const systemNavigationBarStyle = useWatch(systemNavigationBarStyleNotifierProvider);

  return (
    <FlushAnnotatedRegionWidget
      statusBarStyle={statusBarStyle}
      systemNavigationBarStyle={systemNavigationBarStyle}
      target={target}
      child={
        <section
          ref={screen.visibilityDetection}
          data-testid="table_screen"
          data-ready={isReady ? 'true' : 'false'}
          data-revealed={revealed ? 'true' : 'false'}
          aria-label="Table"
          style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
        >
          <ScopedTableLayout>
            <div style={FILL}>
              <div
                data-testid="table_layer"
                data-blurred={blocked ? 'true' : 'false'}
                style={{ ...FILL, overflow: 'hidden', pointerEvents: blocked ? 'none' : undefined }}
                inert={blocked}
              >
                {/* The blur reaches past the screen's edges, over a background that goes on there: blurred
                    within the screen alone, its edges would fade to transparent and show the page below. */}
                <div
                  data-testid="table_blur"
                  style={{
                    position: 'absolute',
                    inset: -BLUR_MARGIN,
                    filter: blocked ? `blur(${TABLE_BLUR_SIGMA}px)` : undefined,
                  }}
                >
                  <TableBackground />
                  <div style={{ position: 'absolute', inset: BLUR_MARGIN }}>
                    <TableStage offsetY={dragOffset}>
                      <TableAsset />
                    </TableStage>
                    {hasResult ? null : (
                      // Kept mounted while hidden, so that its state and animations go on.
                      <div key="table" style={{ ...FILL, visibility: revealed ? 'visible' : 'hidden' }}>
                        <BackgroundProtectionWidget isBehindTable />
                        {/* The table draws its content once the screen is ready. */}
                        <TableStage>{isReady && <TableWidget />}</TableStage>
                        <BackgroundProtectionWidget isBehindTable={false} />
                        <HandHistoryWidget />
                        {isReady && <TableDebugOverlays />}
                        {/* Listening from the start: a table opened with its link down shows it too. */}
                        <ReconnectingWidget />
                      </div>
                    )}
                  </div>
                </div>
              </div>
              {/* The end of the game and the jackpot matchmaking, over the table. */}
              <div
                data-testid="table_overlay_layer"
                data-matchmaking={matchmakingPending ? 'true' : 'false'}
                style={{ ...FILL, pointerEvents: 'none' }}
              >
                {hasResult && <EndGameWidget />}
                {matchmakingPending &&
                configuration instanceof TableMatchmakingConfiguration &&
                configuration.mode === 'jackpot' ? (
                  <div style={{ ...FILL, pointerEvents: 'auto' }}>
                    <JackpotMatchmakingWidget
                      key={requestIdOf(configuration)}
                      registration={configuration.registration}
                    />
                  </div>
                ) : null}
              </div>
              <div data-testid="table_wheel_layer" data-wheel={revealed ? 'false' : 'true'}>
                {revealed ? null : <JackpotWheelWidget />}
              </div>
            </div>
          </ScopedTableLayout>
        </section>
      }
    />
  );
}

/** The screen's orientation as the layout reads it: landscape when wider than tall. */
function windowOrientation(): 'landscape' | 'portrait' {
  if (typeof window === 'undefined') return 'portrait';
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}
