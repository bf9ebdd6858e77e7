/*
 * Measures the box a table is given, derives a layout from it and opens a provider scope in which
 * the children find that layout and their own themes. The first render has no measure and draws
 * only the box with a hidden probe; a layout effect then measures both and stores the result in
 * state. Each changed measure or configuration recomputes the layout, which in turn rebuilds the
 * overrides. A failure gives no layout, so the children are not mounted and the error is logged
 * once.
 */
import { NavigationBarSizeArea, safeAreaInsetCss } from '@dovrin/flush';
import { ProviderScope, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { InvalidTableConfiguration } from '../../domain/entities/table_configuration.ts';
import type { LayoutInsets, LayoutSize } from '../../domain/layout/layout_geometry.ts';
import {
  fromConfiguration,
  type TableLayoutConfiguration,
  type TableOrientation,
} from '../../domain/layout/table_layout_configuration.ts';
import { currentTableConfigurationProvider } from '../../providers/current_table_providers.ts';
import { DetailPotNotifier, detailPotNotifierProvider } from '../../providers/detail_pot_providers.ts';
import { tableLayoutConfigurationProvider } from '../../providers/table_bindings.ts';
import { currentPlayerIdProvider } from '../../providers/table_theme_slots.ts';
import {
  matchmakingThemeProvider,
  overriddenMatchmakingThemeProvider,
} from '../organisms/jackpot_matchmaking/matchmaking_theme.ts';
import { endGameThemeProvider, overriddenEndGameThemeProvider } from '../theme/end_game_theme.ts';
import { overriddenTableThemeProvider, tableThemeProvider } from '../theme/table_theme_providers.ts';

const TAG = 'TableLayout';
const NO_INSETS: LayoutInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/**
 * Size and insets are kept in one state value, so a turn that changes both leads to a single
 * layout computation.
 */
interface Measure {
  readonly size: LayoutSize;
  readonly insets: LayoutInsets;
}

/**
 * Script can't read the safe area directly, so it is taken from the probe's computed paddings:
 * "47px" gives 47, and a value that doesn't parse, such as an empty string, gives 0.
 */
function readInsets(probe: HTMLElement | null): LayoutInsets {
  if (probe === null) return NO_INSETS;
  const style = getComputedStyle(probe);
  const px = (value: string) => {
    const parsed = Number.parseFloat(value);
    return Number.isFinite(parsed) ? parsed : 0;
  };
  return Object.freeze({
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  });
}

/**
 * Compares by value because each measurement builds new objects. An undefined first measure never
 * matches, so the first real one is stored.
 */
const sameMeasure = (a: Measure | undefined, b: Measure) =>
  a !== undefined &&
  a.size.width === b.size.width &&
  a.size.height === b.size.height &&
  a.insets.left === b.insets.left &&
  a.insets.top === b.insets.top &&
  a.insets.right === b.insets.right &&
  a.insets.bottom === b.insets.bottom;

/** Logs a table's layout failure once per table scope. */
function useLayoutFailure(): (error: unknown) => void {
  // The initializer runs once per mounted table, so `reported` outlives re-renders and the
  // function keeps its identity; as a dependency of the layout memo it never causes a
  // recomputation.
  const [report] = useState(() => {
    let reported = false;
    return (error: unknown) => {
      if (reported) return;
      reported = true;
      Timber.e('No layout for this table: %s', TAG, { exception: error, parameters: [String(error)] });
    };
  });
  return report;
}

/**
 * Computes the table's layout for its own box (landscape when wider than tall) and the safe area, and
 * binds it for the table below, with the table, matchmaking and end-game themes of the table's offer
 * and player (those a running promotion dresses for them). A table that has no layout draws an empty box.
 */
export function ScopedTableLayout({ children }: { readonly children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [measure, setMeasure] = useState<Measure>();
  const configuration = useWatch(currentTableConfigurationProvider);
  const reportFailure = useLayoutFailure();
  // The pot detail of this table only, kept across layouts.
  const [detailPot] = useState(() => detailPotNotifierProvider.overrideWith(() => new DetailPotNotifier()));
  const overriddenTheme = useWatch(overriddenTableThemeProvider);
  const playerId = useWatch(currentPlayerIdProvider);
  // Computed before the configuration is checked, so the slot is asked for a theme even when the
  // table ends up without a layout.
  const theme = useMemo(
    () => overriddenTheme.forPlayerId(configuration.offerId, playerId),
    [overriddenTheme, configuration, playerId],
  );
  // Built when the matchmaking screen first reads it.
  const offerId = configuration.offerId;
  // Keyed on the offer id instead of the configuration, so a new configuration for the same offer
  // keeps this override. A change of the promotion slot arrives through `ref.watch`.
  const matchmakingTheme = useMemo(
    () =>
      matchmakingThemeProvider.overrideWith((ref) =>
        ref.watch(overriddenMatchmakingThemeProvider).forPlayerId(offerId, playerId),
      ),
    [offerId, playerId],
  );

  // A layout effect, so the first measure is taken and rendered before the browser paints the
  // empty box.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const update = () => {
      const rect = element.getBoundingClientRect();
      const next = {
        size: Object.freeze({ width: rect.width, height: rect.height }),
        insets: readInsets(probe.current),
      };
      // Returning the previous object lets React skip the update, so one resize reported by both
      // the observer and the window costs one layout.
      setMeasure((previous) => (sameMeasure(previous, next) ? previous : next));
    };
    update();
    // The probe's content box stays 0 by 0 whatever its paddings, which is why it has to be
    // observed by its border box.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    // The insets may change with no change of the box: the probe's paddings follow them.
    if (probe.current !== null) observer.observe(probe.current, { box: 'border-box' });
    window.addEventListener('resize', update);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', update);
    };
  }, []);

  const layout = useMemo((): TableLayoutConfiguration | undefined => {
    // A box without area, such as one not displayed, is no failure: nothing is logged and a later
    // resize can still bring a layout.
    if (measure === undefined || measure.size.width === 0 || measure.size.height === 0) return undefined;
    // A square box counts as portrait: 844 by 390 is landscape, 600 by 600 is not.
    const orientation: TableOrientation = measure.size.width > measure.size.height ? 'landscape' : 'portrait';
    if (configuration instanceof InvalidTableConfiguration) {
      reportFailure(new Error('The table configuration is invalid'));
      return undefined;
    }
    try {
      // Throws for a table it can't lay out, such as a jackpot of six; catching it here keeps the
      // error from unmounting the surrounding tree.
      return fromConfiguration({
        gameMode: configuration.mode,
        gameVariant: configuration.variant,
        maxPlayers: configuration.maxPlayersCount,
        orientation,
        insets: measure.insets,
        navigationBarTopArea: NavigationBarSizeArea.navigationBarTopArea(measure.insets.top, orientation),
        screenSize: measure.size,
      });
    } catch (error) {
      reportFailure(error);
      return undefined;
    }
  }, [measure, configuration, reportFailure]);

  // Going back to undefined unmounts the children and loses their local state. On a turn only the
  // layout entry carries a new value, while the pot detail and matchmaking overrides are reused.
  const overrides = useMemo(
    () =>
      layout === undefined
        ? undefined
        : [
            tableLayoutConfigurationProvider.overrideWithValue(layout),
            tableThemeProvider.overrideWithValue(theme),
            matchmakingTheme,
            // Read only once the game ended: the end-game theme of this table's player.
            endGameThemeProvider.overrideWith((ref) =>
              ref.watch(overriddenEndGameThemeProvider).forPlayerId(playerId),
            ),
            detailPot,
          ],
    [layout, theme, matchmakingTheme, detailPot, playerId],
  );

  // The box and probe are rendered even without a layout, because the effect attaches its observer
  // only once, on mount.
  return (
    <div
      ref={box}
      data-testid="scoped_table_layout"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div
        ref={probe}
        aria-hidden="true"
        style={{
          position: 'absolute',
          visibility: 'hidden',
          pointerEvents: 'none',
          width: 0,
          height: 0,
          padding: `${safeAreaInsetCss('top')} ${safeAreaInsetCss('right')} ${safeAreaInsetCss('bottom')} ${safeAreaInsetCss('left')}`,
        }}
      />
      {overrides === undefined ? null : <ProviderScope overrides={overrides}>{children}</ProviderScope>}
    </div>
  );
}
