/*
 * Lays out the game panel's bar in two forms: a strip along the bottom of a portrait screen and a
 * column at the right edge in landscape. Both place the tile strip, the hand history button and,
 * if the game has options, their toggle, and both own the box of options that slides up. The
 * sliding itself is not handled here: the caller passes `progress` and `offset`, and gets the
 * measured boxes back through the refs. Styles, entries and the active game are watched from the
 * providers, so the bars follow them without props.
 */
import { ASSETS_DEALER_PACKAGE, cssColor, rootBundle } from '@dovrin/extensions';
import { BackToSportsWidget, Button, NavigationBarSizeArea, useScreenMetrics } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import { select, useWatch } from '@dovrin/provider';
import { isDesktop } from '@dovrin/ui_extensions';
import type { ReactNode, Ref } from 'react';
import type { GamePanelDisplayState } from '../../domain/entities/multi_table_navigation.ts';
import { availableGameOptionsProvider } from '../../providers/game_options_providers.ts';
import {
  activeGameConfigurationProvider,
  activeMultiTableInfoProvider,
  allMultiTableInfosNotifierProvider,
  gamePanelDisplayStateProvider,
  gamePanelNavigatorProvider,
  hasAnyActiveGameConfigurationProvider,
} from '../../providers/multi_table_providers.ts';
import {
  backButtonOpacityProvider,
  multiTableThemeProvider,
} from '../../providers/multi_table_theme_providers.ts';
import { GameOptionsWidget } from '../options/game_options_widget.tsx';
import { ShowGameOptionsButtonWidget } from '../options/show_game_options_button_widget.tsx';
import { iconContrast } from '../theme/icon_contrast.ts';
import { barScale } from './bar_scale.ts';
import { MobileMultiTableWidget } from './mobile_multi_table_widget.tsx';

/**
 * Shared by both bars, so the caller can swap one for the other. `progress` is handed to the
 * options and their toggle, while `offset` moves the box; the caller has to keep the two in step.
 */
export interface GamePanelBarProps {
  /** How far the options panel is open, 0 to 1. */
  readonly progress: number;
  /** The options panel's vertical shift from its closed place, in pixels (negative as it rises). */
  readonly offset: number;
  /** Opens or closes the options panel. */
  readonly onToggle: (() => void) | undefined;
  /** Opens the hand history. */
  readonly onOpenHandHistory: () => void;
  /** The screen's bottom safe-area inset. */
  readonly bottomInset?: number;
  /** The sliding box, whose height is the drag distance. */
  readonly panelRef?: Ref<HTMLDivElement>;
  /** The tile strip's box. */
  readonly multiTableRef?: Ref<HTMLDivElement>;
}

const HAND_HISTORY_ICON = 'assets/common/table/icons/hand_replayer.webp';
/** The right column's width beside the right inset, in landscape. */
const COLUMN_WIDTH = 48;

/** The top of the landscape column: under the navigation bar, lower when a tournament is on screen. */
export const landscapeColumnTop = (navigationBarTopArea: number, isTournament: boolean): number =>
  navigationBarTopArea + (isTournament ? 64 : 32);

/** The back-to-sports button's opacity, kept within 0..1. */
export const clampedOpacity = (opacity: number): number => Math.min(1, Math.max(0, opacity));

/**
 * Selects the theme's function and calls it during render, so a new theme, theme mode or display
 * state each gives a new style. The display state is a parameter because the landscape bar may use
 * another one than the panel's.
 */
function useBottomBarStyle(displayState: GamePanelDisplayState) {
  const themeMode = useWatch(select(settingsNotifierProvider, (settings) => settings.tableThemeMode));
  const bottomBarStyle = useWatch(select(multiTableThemeProvider, (theme) => theme.bottomBarStyle));
  return bottomBarStyle(displayState, themeMode);
}

/**
 * Selects a boolean instead of the list, so going from two entries to three does not re-render the
 * bar, while going from none to one does.
 */
const useHasEntries = () =>
  useWatch(select(allMultiTableInfosNotifierProvider, (entries) => entries.length > 0));
const useHasActiveConfiguration = () =>
  useWatch(select(activeGameConfigurationProvider, (configuration) => configuration !== undefined));
/** The bar takes touches while the panel has entries or a game is on screen; else they go through. */
const useTakesTouches = () => {
  // Both hooks are called before their results are combined. Written directly as `useHasEntries()
  // || useHasActiveConfiguration()`, the second would be skipped whenever the first is true, which
  // breaks React's fixed order of hooks.
  const hasEntries = useHasEntries();
  const hasActiveConfiguration = useHasActiveConfiguration();
  return hasEntries || hasActiveConfiguration;
};

const useHasOptions = () => useWatch(select(availableGameOptionsProvider, (options) => options.length > 0));

/**
 * A 24-pixel icon in a 32-pixel box, coloured for the bar's background. The display state comes
 * from the bar, so the button is styled like the bar around it.
 */
function HandHistoryButton({
  visible,
  onTap,
  displayState,
}: {
  /**
   * False hides the button with CSS `visibility` and keeps its box, so the tile strip beside it
   * does not change its width; a hidden button takes no taps.
   */
  readonly visible: boolean;
  readonly onTap: () => void;
  readonly displayState: GamePanelDisplayState;
}): ReactNode {
  const { buttonStyle, background } = useBottomBarStyle(displayState);
  const texts = useAppLocalizations();
  return (
    <div
      data-testid="game-panel-hand-history"
      style={{
        width: 32,
        height: 32,
        flex: 'none',
        visibility: visible ? 'visible' : 'hidden',
        ...iconContrast(background, buttonStyle.primaryColor),
      }}
    >
      <Button.icon
        icon={{
          src: rootBundle.urlOf(`packages/${ASSETS_DEALER_PACKAGE}/${HAND_HISTORY_ICON}`) ?? '',
          width: 24,
          height: 24,
        }}
        style={buttonStyle}
        semanticsLabel={texts.multiTableHandHistoryLabel}
        onTap={onTap}
      />
    </div>
  );
}

/** The panel's bar at the bottom of a portrait screen, over the lobby's back-to-sports button. */
export function GamePanelMobilePortraitWidget({
  progress,
  offset,
  onToggle,
  onOpenHandHistory,
  bottomInset = 0,
  panelRef,
  multiTableRef,
}: GamePanelBarProps): ReactNode {
  const displayState = useWatch(gamePanelDisplayStateProvider);
  const style = useBottomBarStyle(displayState);
  const backToSportsStyle = useWatch(
    select(multiTableThemeProvider, (theme) => theme.backToSportsButtonStyle),
  );
  // Read one by one instead of through `useTakesTouches`, because each is also needed alone: the
  // entries for the back-to-sports button, the active configuration for the hand history button.
  const hasEntries = useHasEntries();
  const hasActiveConfiguration = useHasActiveConfiguration();
  // The back-to-sports button shows when there are no entries or when none of them is active, so
  // it needs this in addition to the entry count.
  const hasAnyActive = useWatch(hasAnyActiveGameConfigurationProvider);
  const hasOptions = useHasOptions();
  // The provider's value may overshoot the range, so it is clamped before use: 1.4 becomes 1 and
  // -0.2 becomes 0, while 0.25 stays as it is.
  const opacity = useWatch(backButtonOpacityProvider);
  const navigator = useWatch(gamePanelNavigatorProvider);
  // The part of the bar that stays in view while the options are closed: 68 pixels without an
  // inset, 74 with an inset of 34. The bar's top sits this far above the bottom edge, the rest
  // hangs below and is clipped, and a negative `offset` lifts it into view.
  const closedHeight = Math.max(28, bottomInset) + 40;
  return (
    <BackToSportsWidget
      buttonStyle={backToSportsStyle}
      visible={!hasEntries || !hasAnyActive}
      onTap={() => navigator.backToSports()}
      opacity={clampedOpacity(opacity)}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <div
          ref={panelRef}
          data-testid="game-panel-portrait-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `calc(100% - ${closedHeight}px)`,
            transform: `translateY(${offset}px)`,
            pointerEvents: hasEntries || hasActiveConfiguration ? 'auto' : 'none',
            background: cssColor(style.background),
            overflow: 'hidden',
            padding: '4px 24px 0 0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
            {hasOptions ? (
              <div style={{ padding: '0 8px 0 24px', flex: 'none' }}>
                <ShowGameOptionsButtonWidget progress={progress} onToggle={onToggle} />
              </div>
            ) : null}
            <div ref={multiTableRef} style={{ display: 'flex', flex: 1, minWidth: 0 }}>
              <MobileMultiTableWidget />
            </div>
            <div style={{ width: 24, flex: 'none' }} />
            <HandHistoryButton
              visible={hasActiveConfiguration}
              onTap={onOpenHandHistory}
              displayState={displayState}
            />
          </div>
          <div style={{ height: 8 }} />
          <div style={{ paddingLeft: 24 }}>
            <GameOptionsWidget progress={progress} />
          </div>
          <div style={{ height: bottomInset + 16 }} />
        </div>
      </div>
    </BackToSportsWidget>
  );
}

/** The panel's column at the right edge of a landscape screen, and the options sliding up from below. */
export function GamePanelMobileLandscapeWidget(props: GamePanelBarProps): ReactNode {
  // The props are taken whole here, and `bottomInset` gets its default separately below.
  const { progress, offset, onToggle, onOpenHandHistory, panelRef, multiTableRef } = props;
  const bottomInset = props.bottomInset ?? 0;
  // `rightInset` may be missing and then counts as 0. The column is widened by it, and the options
  // box keeps clear of it too.
  const { orientation, topInset, rightInset = 0 } = useScreenMetrics();
  // A desktop's column is wider, for its magnified tiles.
  const columnWidth = COLUMN_WIDTH * barScale(isDesktop(), orientation);
  const panelState = useWatch(gamePanelDisplayStateProvider);
  // In landscape the panel's own state is ignored in favour of `noBackground`, and the column
  // draws no background itself; only the options box is filled, with `optionsBackground`.
  const displayState: GamePanelDisplayState = orientation === 'portrait' ? panelState : 'noBackground';
  const style = useBottomBarStyle(displayState);
  // Compares inside the selection, so having no active entry gives false and the column takes the
  // higher position.
  const isTournament = useWatch(
    select(activeMultiTableInfoProvider, (active) => active?.mode === 'tournament'),
  );
  const hasOptions = useHasOptions();
  // When false, the column lets touches through to what lies beneath it. The options box is
  // separate and accepts touches regardless.
  const takesTouches = useTakesTouches();
  // Adds 32 pixels below the navigation bar area, or 64 for a tournament. With an area of 52 the
  // column starts at 84 for a cash game and at 116 for a tournament.
  const top = landscapeColumnTop(
    NavigationBarSizeArea.navigationBarTopArea(topInset, orientation),
    isTournament,
  );
  // The overflow stays visible because the options box starts at `100%`, just below this
  // container, and is moved up by a negative `offset`: at -200 its top is 200 pixels above the
  // bottom edge. Its right side ends 8 pixels before the column, which is 48 pixels wide plus the
  // inset, or 72 plus the inset on a landscape desktop (48 × 1.5).
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'visible' }}>
      <div
        data-testid="game-panel-landscape-column"
        style={{
          position: 'absolute',
          top,
          left: `calc(100% - ${rightInset + columnWidth}px)`,
          bottom: 0,
          width: rightInset + columnWidth,
          pointerEvents: takesTouches ? 'auto' : 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
        }}
      >
        <div ref={multiTableRef} style={{ display: 'flex', flex: 1, minHeight: 0, justifyContent: 'center' }}>
          <MobileMultiTableWidget />
        </div>
        <div style={{ height: 8, flex: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <HandHistoryButton visible onTap={onOpenHandHistory} displayState={displayState} />
        </div>
        <div style={{ height: 8, flex: 'none' }} />
        {hasOptions ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ShowGameOptionsButtonWidget progress={progress} onToggle={onToggle} />
          </div>
        ) : null}
        <div style={{ height: Math.max(16, bottomInset), flex: 'none' }} />
      </div>
      <div
        ref={panelRef}
        data-testid="game-panel-landscape-options"
        style={{
          position: 'absolute',
          left: 0,
          right: rightInset + columnWidth + 8,
          top: `calc(100% + ${offset}px)`,
          overflow: 'hidden',
          pointerEvents: 'auto',
          background: cssColor(style.optionsBackground),
          padding: `8px 4px ${Math.max(bottomInset, 24)}px 48px`,
        }}
      >
        <GameOptionsWidget progress={progress} />
      </div>
    </div>
  );
}
