// The tournament page's full list: the registered strip, the pinned filter bar, the running strip and
// the upcoming tournaments by day, virtualised; the day the list has reached goes to the filters.
import { Kronos, sharedFrameTicker } from '@dovrin/extensions';
import { Button, PackageImage } from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import {
  type DayTournaments,
  pollTournamentsOfferNotifierProvider,
  type TournamentsOffer,
  type TournamentsPool,
  tournamentFiltersStateNotifierProvider,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import { type AsyncValue, select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { lobbyNavigatorProvider } from '../../../providers/lobby_navigator_providers.ts';
import { lobbyThemeProvider, tournamentThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import {
  fetchFilteredOngoingTournamentUseCaseProvider,
  fetchSubscribedUpcomingTournamentsUseCaseProvider,
  fetchUpcomingTournamentsByDayUseCaseProvider,
} from '../../../providers/tournament_use_case_providers.ts';
import type { LobbyLayoutConfiguration } from '../../lobby_navigator/lobby_layout_configuration.ts';
import { OfferLoader } from '../cash_game/cash_game_pool_tiles.tsx';
import { useFrench } from '../cash_game/lobby_locale.ts';
import { offerState, useOfferViewport } from '../offer_visibility.ts';
import { chipKey, TournamentFilterWidget, tournamentHeaderChips } from './tournament_filter_chip.tsx';
import { tournamentDayLabel } from './tournament_filter_sheets.tsx';
import {
  followedDay,
  scrollToDayHeader,
  type TournamentListRow,
  tournamentListRowSize,
  tournamentListRows,
} from './tournament_list_rows.ts';
import { TournamentStartCheck } from './tournament_start_check.ts';
import { TournamentTileWidget } from './tournament_tile.tsx';

/**
 * The page widget chooses an offer provider by visibility and mounts the list only once that offer
 * has loaded. The list takes its contents from three use-case providers, flattens them into rows
 * and gives the virtualiser heights computed from those rows. The filters state closes a loop:
 * scrolling writes the reached day to it, the pinned bar shows that day, and a day picked in the
 * calendar scrolls the list to its header. Folded days and the measured bar height are local
 * state, while refs carry the newest rows into callbacks that outlive a render.
 */
const TAG = 'lobby';
const HEADER_IMAGE = 'assets/mobile_specific/lobby/headers/header_tournament.webp';
const HEADER = new PackageImage({ path: HEADER_IMAGE });
const DOWN_ARROW = new PackageImage({
  path: 'assets/common/utility/icons/down_arrow.webp',
  width: 24,
  height: 24,
});
const FILTER_ICON = new PackageImage({
  path: 'assets/common/utility/icons/filter.webp',
  width: 20,
  height: 20,
});
/** The filter bar before it is measured: its day button, its filters row and its insets. */
const HEADER_BAND = '#0d2a5c';
/**
 * The sum is 104: the day button (40), the gap (12), the filters row (36) and the bar's bottom
 * padding (16). It mirrors sizes written in the bar's markup, so change them together. The
 * measured height replaces it on mount.
 */
const FILTER_BAR_ESTIMATE = 40 + 12 + 36 + 16;
/**
 * Used both for the height of the row and for the box drawn in it, so the two cannot drift apart.
 */
const STATE_HEIGHT = 240;

/** The latest value of a list: kept while its provider computes again or fails. */
function useLatest<T>(value: AsyncValue<T>): 'loading' | 'error' | T {
  // A ref, because remembering a value must not cause another render. A kept value wins over a
  // later failure: a provider that gave three pools and then fails still yields those three.
  const kept = useRef<T | undefined>(undefined);
  if (value.hasValue) kept.current = value.value as T;
  if (kept.current !== undefined) return kept.current;
  // Reached only while no value has come yet, so a caller sees a string at the start and never
  // again after a first value.
  return value.hasError ? 'error' : 'loading';
}

/**
 * One shared array, so a strip that is still loading keeps the same identity between renders and
 * does not make the `rows` memo compute again.
 */
const noPools: readonly TournamentsPool[] = [];
/**
 * A strip that is loading or has failed counts as empty, and `tournamentListRows` then leaves its
 * row out. Only the days have a row for those states.
 */
const listOf = (value: 'loading' | 'error' | readonly TournamentsPool[]) =>
  typeof value === 'string' ? noPools : value;

function errorText(french: boolean): string {
  return french
    ? "Une erreur est survenue lors du chargement de l'offre."
    : 'An error has occurred while loading the offer.';
}

/** A section's title and its count, a little lower. */
export function TournamentSectionTitle({
  title,
  count,
}: {
  readonly title: string;
  readonly count: number;
}): ReactNode {
  const titleStyle = useWatch(select(tournamentThemeProvider, (t) => t.sectionTitleTextStyle));
  const countStyle = useWatch(select(tournamentThemeProvider, (t) => t.sectionCountTextStyle));
  return (
    <h2 style={{ display: 'inline-flex', alignItems: 'baseline', whiteSpace: 'nowrap', margin: 0 }}>
      <span style={textStyleCss(titleStyle)}>{title}</span>
      <span style={{ ...textStyleCss(countStyle), position: 'relative', top: 1 }}>{` (${count})`}</span>
    </h2>
  );
}

/** A strip of tiles, paged tile by tile. */
function HorizontalList({
  pools,
  title,
  height,
  layout,
  testId,
}: {
  readonly pools: readonly TournamentsPool[];
  readonly title: string;
  readonly height: number;
  readonly layout: LobbyLayoutConfiguration;
  readonly testId: string;
}): ReactNode {
  // The title (22), the margins (12 + 12) and `height` must add up to what `tournamentListRowSize`
  // reserves for a strip: with tiles 100 high, 146. Rows are placed at computed offsets, so extra
  // height here would overlap the next row.
  return (
    // Not a landmark (no label of its own): its visible title names it, and a page may hold two rows
    // of one title.
    <section data-testid={testId}>
      <div style={{ paddingLeft: 16, height: 22, display: 'flex', alignItems: 'center' }}>
        <TournamentSectionTitle title={title} count={pools.length} />
      </div>
      <div
        style={{
          margin: '12px 0',
          height,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          padding: '0 10px',
          scrollPaddingLeft: 10,
          scrollbarWidth: 'none',
        }}
      >
        {pools.map((pool) => {
          const size = layout.tournament.tileLayout(pool.subscriptionState).tileSize;
          // A tile takes 93% of the width, which leaves the edge of the next one in view. When
          // snapped, the scroll padding of 10 and the tile's own 6 put its content at 16, in line
          // with the title.
          return (
            <div
              key={pool.tournamentId}
              style={{
                flex: 'none',
                width: '93%',
                padding: '0 6px',
                boxSizing: 'border-box',
                scrollSnapAlign: 'start',
              }}
            >
              <TournamentTileWidget size={size} pool={pool} />
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The bar pinned over the list: the day the list is at, which opens the calendar, and a row with the
 * filters button and the chips of the filters; without any chip (an offer without pools) no such row.
 */
export function TournamentHeaderFiltersWidget({
  onDateSelected,
}: {
  readonly onDateSelected: (day: Date) => void;
}): ReactNode {
  const container = useContainer();
  const french = useFrench();
  const filters = useWatch(tournamentFiltersStateNotifierProvider);
  const formatters = useWatch(formattersProvider);
  const style = useWatch(select(tournamentThemeProvider, (t) => t.filtersStyle));
  // The list writes this date as it scrolls, so the button's label follows the day reached. Before
  // any date is set the label reads as today.
  const day = filters.startingTime;
  const label =
    day === undefined ? (french ? "Aujourd'hui" : 'Today') : tournamentDayLabel(day, french, formatters);
  // Without chips the filters button goes too, since both sit in the same row. The bar then
  // shrinks from 104 to 56 (40 + 16), which the list's resize observer picks up.
  const chips = tournamentHeaderChips(filters);
  // An image's URL may be undefined; the icon prop is then left out of the button altogether
  // instead of being passed without a source.
  const arrow = DOWN_ARROW.url;
  const filter = FILTER_ICON.url;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'stretch' }}>
      <div data-testid="tournament-day-button" style={{ height: 40, alignSelf: 'flex-start' }}>
        <Button.text
          style={style.calendarFilterStyle.dayButtonStyle}
          label={label}
          iconPosition="right"
          {...(arrow === undefined ? {} : { icon: { src: arrow, width: 24, height: 24 } })}
          onTap={() => container.read(lobbyNavigatorProvider).openTournamentCalendarFilter(onDateSelected)}
        />
      </div>
      {chips.length > 0 && (
        <div style={{ height: 36, display: 'flex', gap: 12, alignItems: 'center', minWidth: 0 }}>
          <div data-testid="tournament-filters-button" style={{ height: 36, flex: 'none' }}>
            <Button.text
              style={style.filtersButtonStyle}
              label={french ? 'Filtres' : 'Filters'}
              {...(filter === undefined ? {} : { icon: { src: filter, width: 20, height: 20 } })}
              onTap={() => container.read(lobbyNavigatorProvider).openTournamentFilters()}
            />
          </div>
          <ul
            data-testid="tournament-filter-chips"
            aria-label={french ? 'Filtres actifs' : 'Active filters'}
            style={{
              flex: 1,
              minWidth: 0,
              height: 36,
              margin: 0,
              padding: 0,
              listStyle: 'none',
              display: 'flex',
              gap: 12,
              alignItems: 'center',
              overflowX: 'auto',
              scrollbarWidth: 'none',
            }}
          >
            {chips.map((chip) => (
              <li key={chipKey(chip)} style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
                <TournamentFilterWidget filter={chip} style={style.filterWidgetStyle} />
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}

/** The header of a day: its title and count, and the toggle that folds it. */
function DayHeader({
  day,
  expanded,
  onToggle,
}: {
  readonly day: DayTournaments;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}): ReactNode {
  const french = useFrench();
  const dates = useWatch(select(formattersProvider, (f) => f.dateFormatter));
  const toggle = useWatch(select(tournamentThemeProvider, (t) => t.toggleButtonStyle));
  // The title also opens the toggle's spoken label, so that the toggles of different days can be
  // told apart.
  const title = dates.translatedDate(
    day.date,
    french ? "Aujourd'hui" : 'Today',
    french ? 'Demain' : 'Tomorrow',
  );
  const arrow = DOWN_ARROW.url;
  // The height of 40 must equal `DAY_HEADER_HEIGHT`, which sizes the row and decides when a day
  // counts as reached. The row itself is taller, 52 when expanded and 68 when folded, and the rest
  // stays empty as the gap below. The arrow makes a half turn when the day is folded.
  return (
    <div
      data-testid="tournament-day-header"
      data-day={day.date.getTime()}
      style={{
        height: 40,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <TournamentSectionTitle title={title} count={day.pools.length} />
      {arrow !== undefined && (
        <span
          style={{
            display: 'inline-flex',
            transform: `rotate(${expanded ? 0 : 0.5}turn)`,
            transition: 'transform 200ms',
          }}
        >
          <Button.icon
            style={toggle}
            icon={{ src: arrow, width: 24, height: 24 }}
            semanticsLabel={`${title}: ${expanded ? (french ? 'replier' : 'fold') : french ? 'déplier' : 'unfold'}`}
            onTap={onToggle}
          />
        </span>
      )}
    </div>
  );
}

export interface TournamentOfferWidgetProps {
  readonly layout: LobbyLayoutConfiguration;
  /** The top of the list under the lobby's app bar: the top system inset + 44 + 16. */
  readonly topOffset: number;
  /**
   * Space kept free below the list; none when absent.
   */
  readonly bottomInset?: number;
}

/** The tournament list, its header image over it. */
export function TournamentOfferWidget({
  layout,
  topOffset,
  bottomInset = 0,
}: TournamentOfferWidgetProps): ReactNode {
  const container = useContainer();
  const french = useFrench();
  // `attach` goes on the page's root element, whose visibility is what counts. The hook below runs
  // on each render with only its provider changing, so the order of hooks stays the same when the
  // page goes off screen.
  const { attach, visible } = useOfferViewport();
  // Polled while the list is on screen: the poller lives only while listened to.
  const offer = offerState(
    useWatch(visible ? pollTournamentsOfferNotifierProvider : tournamentsOfferNotifierProvider),
  );
  const background = useWatch(select(tournamentThemeProvider, (t) => t.backgroundColor));
  const errorStyle = useWatch(select(lobbyThemeProvider, (t) => t.errorTextStyle));
  // The header band reaches 16 below the top offset, clear of the app bar's buttons.
  const headerOffset = topOffset + 16;

  // The check lasts as long as the page is mounted, on screen or not. It reads through the
  // container at the moment it needs a value, so a new offer does not restart it.
  useEffect(() => {
    const check = new TournamentStartCheck({
      offer: () => {
        // The plain notifier is read, not the polling one, so the check still has an offer to look
        // at when polling fails. Without a value it gets undefined.
        const value = container.read(tournamentsOfferNotifierProvider);
        return value.hasValue ? (value.value as TournamentsOffer) : undefined;
      },
      // The same clock as the one the list uses to work out the state of its tiles.
      now: () => Kronos.timestamp.getTime(),
      // The promise is not returned, so its rejection has to be caught here; otherwise a failed
      // refresh would surface as an unhandled rejection. The failure is only logged.
      refresh: () => {
        container
          .read(pollTournamentsOfferNotifierProvider.notifier)
          .refreshOffer()
          .catch((exception: unknown) =>
            Timber.w('The tournaments could not be refreshed', TAG, { exception }),
          );
      },
    });
    // React runs the function returned by `start` on unmount, or before a new check when the
    // container changes.
    return check.start();
  }, [container]);

  // The header picture and the body are both placed absolutely, meeting at `headerOffset`. The
  // body shows the loader, the error or the list. Whenever `offer` turns back into a string the
  // list unmounts, and its folded days and scroll position go with it.
  return (
    <div
      ref={attach}
      data-testid="tournament-offer"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: Color.css(background),
      }}
    >
      <div
        aria-hidden
        data-image={HEADER_IMAGE}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: headerOffset,
          // The band under the app bar until the header picture is there.
          backgroundColor: HEADER_BAND,
          backgroundImage: HEADER.url === undefined ? undefined : `url(${JSON.stringify(HEADER.url)})`,
          backgroundSize: 'cover',
          backgroundPosition: 'top center',
          viewTransitionName: 'lobby-header-tournament',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: headerOffset,
          left: 0,
          right: 0,
          bottom: bottomInset,
          overflow: 'hidden',
        }}
      >
        {offer === 'loading' && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <OfferLoader testId="tournament-offer-loading" />
          </div>
        )}
        {offer === 'error' && (
          <div
            role="alert"
            style={{
              ...textStyleCss(errorStyle),
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              padding: 16,
            }}
          >
            {errorText(french)}
          </div>
        )}
        {typeof offer === 'object' && <TournamentList layout={layout} />}
      </div>
    </div>
  );
}

/** The rows of the list, laid out by the virtualiser. */
function TournamentList({ layout }: { readonly layout: LobbyLayoutConfiguration }): ReactNode {
  const container = useContainer();
  const french = useFrench();
  // The strips pass through `listOf` and the days do not: the days keep 'loading' and 'error',
  // which `tournamentListRows` turns into a state row.
  const registered = listOf(useLatest(useWatch(fetchSubscribedUpcomingTournamentsUseCaseProvider)));
  const ongoing = listOf(useLatest(useWatch(fetchFilteredOngoingTournamentUseCaseProvider)));
  const days = useLatest(useWatch(fetchUpcomingTournamentsByDayUseCaseProvider));
  const background = useWatch(select(tournamentThemeProvider, (t) => t.backgroundColor));
  const errorStyle = useWatch(select(lobbyThemeProvider, (t) => t.errorTextStyle));
  const emptyStyle = useWatch(select(tournamentThemeProvider, (t) => t.secondaryTextStyle));
  // Starts empty, so the days are expanded at first.
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(() => new Set());
  // This one height sizes the filter bar's row, pads the scroll target and sets the line a header
  // must cross to be the day reached.
  const [barHeight, setBarHeight] = useState(FILTER_BAR_ESTIMATE);
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);

  // The memo compares identities, so `collapsed` has to be replaced, not mutated, for a fold to
  // show.
  const rows = useMemo(
    () => tournamentListRows({ registered, ongoing, days, collapsed }),
    [registered, ongoing, days, collapsed],
  );
  // Read once per render, so the calls to `stateOf` made through one `metrics` judge the pools at
  // the same instant. A tile's state, and with it its height, can differ at a later render.
  const now = Kronos.timestamp.getTime();
  const metrics = {
    tileHeight: (state: Parameters<typeof layout.tournament.tileLayout>[0]) =>
      layout.tournament.tileLayout(state).tileSize.height,
    filterBarHeight: barHeight,
    stateHeight: STATE_HEIGHT,
    stateOf: (pool: TournamentsPool) => pool.subscriptionStateAt(now),
  };
  // No row element is handed back for measuring, so `estimateSize` gives the final heights. With a
  // tile height of 100, a tile inside a day takes 112 (a gap of 12) and the last of its day 128 (a
  // gap of 28).
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => {
      const row = rows[index];
      return row === undefined ? 0 : tournamentListRowSize(row, metrics);
    },
    // Tiles are keyed by tournament, so a tile keeps its component when rows are added above it.
    // The remaining kinds occur at most once in the list, which makes the kind alone a unique key.
    getItemKey: (index) => {
      const row = rows[index];
      if (row === undefined) return index;
      if (row.kind === 'tile') return `tile:${row.pool.tournamentId}`;
      if (row.kind === 'dayHeader') return `day:${row.dayIndex}`;
      return row.kind;
    },
    paddingStart: 16,
    scrollPaddingStart: barHeight,
    overscan: 4,
  });
  // Sizes come from the rows: a new bar height or new rows lay the list out again.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer]);

  // The bar's height changes with its content, so it is observed. A layout effect takes the first
  // measure before the browser paints, which avoids a visible jump from the estimate.
  // `offsetHeight` includes the bar's 16 of bottom padding.
  useLayoutEffect(() => {
    const element = bar.current;
    // Where there is no `ResizeObserver`, the estimate stays in use.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBarHeight(element.offsetHeight));
    observer.observe(element);
    setBarHeight(element.offsetHeight);
    return () => observer.disconnect();
  }, []);

  // The scroll and calendar callbacks are memoised and would otherwise go on seeing the rows and
  // bar height of the render that created them. Rewriting the ref on each render gives them the
  // newest ones.
  const latest = useRef({ rows, barHeight });
  latest.current = { rows, barHeight };

  // The day the list has reached, read from the virtualiser's offsets once a frame while it scrolls.
  const following = useRef<{ stop?: () => void; offset: number }>({ offset: 0 });
  // A scroll event only starts the per-frame reading. While `stop` is set a reading is already
  // running, and further events add nothing.
  const onScroll = useCallback(() => {
    const state = following.current;
    if (state.stop !== undefined) return;
    const frame = () => {
      const offset = virtualizer.scrollOffset ?? 0;
      // An offset unchanged since the last frame means scrolling has ended. With frames at 120,
      // 180 and 180, the first two look up the day and the third unsubscribes.
      if (offset === state.offset) {
        state.stop?.();
        // Cleared so that the next scroll event can subscribe again; left set, the guard above
        // would turn away all later events.
        state.stop = undefined;
        return;
      }
      state.offset = offset;
      const { rows: current, barHeight: height } = latest.current;
      // The cache is indexed like the rows. A row with no entry yet gives an undefined start, and
      // `followedDay` skips that header.
      const cache = virtualizer.measurementsCache;
      // With a bar of 104 the line is at 144 (104 + 40): a header starting at 1200 is not reached
      // at offset 1056, where it lies exactly at 144, but is at 1057.
      const day = followedDay(current, (index) => cache[index]?.start, offset, height);
      // Without day headers, as while the days load or when none passes the filters, the date in
      // the filters is left alone.
      if (day === undefined) return;
      const filters = container.read(tournamentFiltersStateNotifierProvider);
      // Dates are compared by time, since two objects for one day are not identical. Writing only
      // on a change keeps the filters state from being set on each frame of a scroll.
      if (filters.startingTime?.getTime() !== day.getTime()) {
        container.read(tournamentFiltersStateNotifierProvider.notifier).setDateFilter(day);
      }
    };
    state.stop = sharedFrameTicker().subscribe(frame);
  }, [container, virtualizer]);
  // Unmounting in the middle of a scroll would otherwise leave the frame subscription running.
  useEffect(() => () => following.current.stop?.(), []);

  // Aligning to the start honours `scrollPaddingStart`, so the header stops just below the pinned
  // bar: one starting at 1200 with a bar of 104 gives offset 1096. The header is then 104 from the
  // top, within the line of 144, so the same day is the one followed. Near the end of the list the
  // scroll may stop earlier.
  const onDateSelected = useCallback(
    (day: Date) =>
      scrollToDayHeader(latest.current.rows, day, (index) =>
        virtualizer.scrollToIndex(index, { align: 'start' }),
      ),
    [virtualizer],
  );

  // `tournamentListRows` adds this row whatever the data, at index 0 or, when there is a
  // registered strip, 1.
  const barIndex = rows.findIndex((row) => row.kind === 'filterBar');
  // The fallback equals `paddingStart`. With a registered strip 146 high the bar starts at 162.
  // The bar's container runs from here to the end of the content, which lets the bar stay stuck
  // for the whole scroll. The container ignores pointers so that the rows beneath it can be
  // tapped, and the bar itself takes them again.
  const barStart = virtualizer.measurementsCache[barIndex]?.start ?? 16;
  const total = virtualizer.getTotalSize();

  // Each case must fit the height `tournamentListRowSize` gives its kind, since the wrapper around
  // it has that fixed height.
  const renderRow = (row: TournamentListRow): ReactNode => {
    switch (row.kind) {
      // The tile height comes from the same state name as in `tournamentListRowSize`; the
      // 'ongoing' case pairs up in the same way.
      case 'registered':
        return (
          <HorizontalList
            testId="tournament-registered"
            pools={row.pools}
            title={french ? 'Inscrits' : 'Registered'}
            height={layout.tournament.tileLayout('isSubscribedUpcoming').tileSize.height}
            layout={layout}
          />
        );
      case 'ongoing':
        return (
          <HorizontalList
            testId="tournament-ongoing"
            pools={row.pools}
            title={french ? 'En cours' : 'In progress'}
            height={layout.tournament.tileLayout('isSubscribedOngoing').tileSize.height}
            layout={layout}
          />
        );
      // The row only reserves the bar's space. The bar is drawn apart from the virtual rows, so it
      // stays mounted when this row scrolls out of the rendered range.
      case 'filterBar':
        return null;
      case 'daysState': {
        const centred = {
          height: STATE_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: '0 16px',
        } as const;
        if (row.state === 'loading')
          return (
            <div style={centred}>
              <OfferLoader testId="tournament-days-loading" />
            </div>
          );
        if (row.state === 'error')
          return (
            <div role="alert" style={{ ...centred, ...textStyleCss(errorStyle) }}>
              {errorText(french)}
            </div>
          );
        return <div style={{ ...centred, ...textStyleCss(emptyStyle) }}>No tournaments available</div>;
      }
      case 'dayHeader':
        return (
          <DayHeader
            day={row.day}
            expanded={row.expanded}
            onToggle={() =>
              setCollapsed((was) => {
                // A copy, because React ignores a state update that returns the same set and the
                // `rows` memo would not compute again.
                const next = new Set(was);
                if (next.has(row.dayIndex)) next.delete(row.dayIndex);
                else next.add(row.dayIndex);
                return next;
              })
            }
          />
        );
      case 'tile':
        // The tile's size goes through `metrics.stateOf`, as the row's height does, and not
        // through the state stored on the pool.
        return (
          <div style={{ padding: '0 16px' }}>
            <TournamentTileWidget
              size={layout.tournament.tileLayout(metrics.stateOf(row.pool)).tileSize}
              pool={row.pool}
            />
          </div>
        );
    }
  };

  // The inner element has the full height of the content, so the scrollbar covers all the rows
  // although only those near the viewport are drawn, each moved to its computed start.
  return (
    <div
      ref={scroller}
      data-testid="tournament-list"
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ position: 'relative', height: total, width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          // Covers a virtual item whose index lies past the end of the current rows.
          if (row === undefined) return null;
          return (
            <div
              key={item.key}
              data-row={row.kind}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: item.size,
                transform: `translateY(${item.start}px)`,
              }}
            >
              {renderRow(row)}
            </div>
          );
        })}
        {/* The filter bar sticks to the top once the list has scrolled past it. */}
        <div
          style={{
            position: 'absolute',
            top: barStart,
            left: 0,
            right: 0,
            height: Math.max(0, total - barStart),
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <div
            ref={bar}
            data-testid="tournament-filter-bar"
            style={{
              position: 'sticky',
              top: 0,
              padding: '0 16px 16px',
              background: Color.css(background),
              pointerEvents: 'auto',
            }}
          >
            <TournamentHeaderFiltersWidget onDateSelected={onDateSelected} />
          </div>
        </div>
      </div>
    </div>
  );
}
