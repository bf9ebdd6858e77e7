import { Button, Loader, LoaderType, PackageImage } from '@dovrin/flush';
import { Formatters } from '@dovrin/formatters';
import {
  type CashGameOffer,
  type CashGamePool,
  CashGameVariantFilter,
  cashGameFiltersStateNotifierProvider,
  cashGameOfferNotifierProvider,
  pollCashGameOfferNotifierProvider,
} from '@dovrin/game_offer';
import { type AsyncValue, select, useContainer, useWatch } from '@dovrin/provider';
import { Tags } from '@dovrin/tactics_components';
import {
  Color,
  RiveFileLoader,
  RivePlayer,
  type RuntimeArtboard,
  StateMachineController,
  textStyleCss,
} from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { cashGameThemeProvider, lobbyThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import { CashGameTexts, GameVariantDisplay, SeatingCapacityDisplay } from '../../l10n/cash_game_texts.ts';
import type {
  CashGameLayoutConfiguration,
  CashGameLobbyLayoutConfiguration,
} from '../../lobby_navigator/lobby_layout_configuration.ts';
import { offerState, useVisibleToUser } from '../offer_visibility.ts';
import {
  CashGameSeatingCapacityButton,
  CashGameStackFilterWidget,
  CashGameVariantButton,
} from './cash_game_filter_views.tsx';
import {
  type CashGameNavigation,
  CashGameNavigationContext,
  useCashGameNavigation,
} from './cash_game_navigation.ts';
import { CashGamePoolJoin } from './cash_game_pool_join.ts';
import { DisasterOfferWidget } from './disaster_offer_widget.tsx';
import { useFrench } from './lobby_locale.ts';

const VARIANT_RIVE = 'packages/assets_dealer/assets/common/lobby/rive/variant.riv';
const HEADERS = 'assets/mobile_specific/lobby/headers';
const HOLDEM_HEADER = new PackageImage({ path: `${HEADERS}/header_cashgame.webp` });
const OMAHA_HEADER = new PackageImage({ path: `${HEADERS}/header_cashgame_omaha.webp` });
/** The band under the app bar: the variant tabs start 16 below the top offset. */
const BAND = 48;

/**
 * Where the strip starts: on the first 500-cent pool when it is not the first pool, else at 0. `tileWidth`
 * is the layout's nominal tile width (0 when unset).
 */
export function computePositionToCashGameOfferFive(
  pools: readonly Pick<CashGamePool, 'buyInCents'>[],
  tileWidth: number,
  screenWidth: number,
): number {
  const i = pools.findIndex((pool) => pool.buyInCents === 500);
  if (i < 1) return 0;
  return i * tileWidth + (i + 1) * 8 - (screenWidth - tileWidth) / 2;
}

/** The cash game offer: the polling notifier while the view is on screen, the plain one otherwise. */
function useWatchedOffer(visible: boolean): AsyncValue<CashGameOffer> {
  return useWatch(visible ? pollCashGameOfferNotifierProvider : cashGameOfferNotifierProvider);
}

function useFormatters() {
  const formatters = Formatters.instance;
  return {
    blinds: (pool: CashGamePool) =>
      `${formatters.amountFormatter.compactStringFromCents(pool.smallBlindCents)} / ${formatters.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(pool.bigBlindCents)}`,
    buyIn: (pool: CashGamePool) =>
      formatters.currencyFormatter.stringWithoutDecimalIfPossibleFrom(pool.buyInCents / 100),
    compactBuyIn: (pool: CashGamePool) =>
      formatters.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(pool.buyInCents),
  };
}

/** The loading state and tap of a pool tile. */
function usePoolJoin(): { readonly loading: boolean; readonly join: CashGamePoolJoin } {
  const container = useContainer();
  const navigation = useCashGameNavigation();
  const latest = useRef(navigation);
  latest.current = navigation;
  const [loading, setLoading] = useState(false);
  const [join] = useState(() => new CashGamePoolJoin(container, () => latest.current, setLoading));
  useEffect(() => () => join.unmount(), [join]);
  return { loading, join };
}

function TableCountTag({ count }: { readonly count: number }): ReactNode {
  if (count <= 0) return null;
  return <span data-part="tables">{Tags.neutralPoker({ text: CashGameTexts.tableCount(count) })}</span>;
}

interface PoolTileTargetProps {
  readonly poolId: string;
  readonly loading: boolean;
  readonly onTap: () => void;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

/** A tile's box: a tap on it joins as its button does; a tap on the button is the button's alone. */
function PoolTileTarget({ poolId, loading, onTap, style, children }: PoolTileTargetProps): ReactNode {
  return (
    // The button is the tile's keyboard and assistive path; the rest of the tile widens the pointer target.
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer target around a button of its own.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys.
    <div
      data-pool={poolId}
      data-loading={loading}
      onClick={(event) => {
        if (!(event.target instanceof Element && event.target.closest('button') !== null)) onTap();
      }}
      style={style}
    >
      {children}
    </div>
  );
}

/** A tile of the full list: the blinds and a button with the buy-in; the whole tile joins. */
export function CashGamePoolWidget({ pools }: { readonly pools: readonly CashGamePool[] }): ReactNode {
  const pool = pools[0];
  const style = useWatch(select(cashGameThemeProvider, (theme) => theme.tileStyle));
  const format = useFormatters();
  const { loading, join } = usePoolJoin();
  if (pool === undefined) return null;
  const onTap = () => join.tap(pool, { withPoolId: true });
  return (
    <PoolTileTarget
      poolId={pool.poolId}
      loading={loading}
      onTap={onTap}
      style={{
        position: 'relative',
        borderRadius: 8,
        background: Color.css(style.backgroundColor),
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <span style={textStyleCss(style.blindsLabelTextStyle)}>{CashGameTexts.blindsLabel}</span>
      <span style={textStyleCss(style.blindsTextStyle)}>{format.blinds(pool)}</span>
      <div style={{ height: 40, marginTop: 8 }}>
        <Button.text
          style={style.buttonStyle}
          label={format.buyIn(pool)}
          semanticsValue={format.buyIn(pool)}
          semanticsIdentifier={`cash_game_join_pool_${pool.buyInCents}_button`}
          isLoading={loading}
          onTap={onTap}
        />
      </div>
      <span style={{ position: 'absolute', top: 12, right: 12 }}>
        <TableCountTag count={pool.tablesCount} />
      </span>
    </PoolTileTarget>
  );
}

/** A tile of the strip: capacity, depth and tables, the variant and blinds, and a play button. */
export function LobbyCashGamePoolWidget({ pool }: { readonly pool: CashGamePool }): ReactNode {
  const style = useWatch(select(cashGameThemeProvider, (theme) => theme.lobbyTileStyle));
  const french = useFrench();
  const format = useFormatters();
  const { loading, join } = usePoolJoin();
  const onTap = () => join.tap(pool, { withPoolId: false });
  return (
    <PoolTileTarget
      poolId={pool.poolId}
      loading={loading}
      onTap={onTap}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 16,
        background: Color.css(style.backgroundColor),
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
        {Tags.neutralPoker({ text: SeatingCapacityDisplay.toLocalized(pool.seatingCapacity) })}
        {Tags.neutralPoker({ text: `${pool.stackDepth} BB` })}
        <span style={{ marginLeft: 'auto' }}>
          <TableCountTag count={pool.tablesCount} />
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, marginTop: 16 }}>
        <span style={textStyleCss(style.variantTextStyle)}>
          {GameVariantDisplay.toLocalized(pool.gameVariant)}
        </span>
        <span
          style={{
            marginLeft: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 4,
          }}
        >
          <span style={textStyleCss(style.blindsLabelTextStyle)}>{CashGameTexts.blindsLabel}</span>
          <span style={textStyleCss(style.blindsTextStyle)}>{format.blinds(pool)}</span>
        </span>
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <div style={{ height: 40 }}>
        <Button.text
          style={style.buttonStyle}
          label={CashGameTexts.play(format.compactBuyIn(pool), french)}
          isLoading={loading}
          onTap={onTap}
        />
      </div>
    </PoolTileTarget>
  );
}

/** The medium loader while no offer was ever received, told to assistive technology as loading. */
export function OfferLoader({ testId }: { readonly testId: string }): ReactNode {
  const french = useFrench();
  return (
    <div
      data-testid={testId}
      role="status"
      aria-label={french ? 'Chargement des offres' : 'Loading the offers'}
    >
      <Loader type={LoaderType.medium} />
    </div>
  );
}

export interface LobbyCashGameOfferWidgetProps {
  readonly layout: CashGameLobbyLayoutConfiguration;
  /** The width of the lobby's column. */
  readonly screenWidth: number;
  /** Shows the full list. */
  readonly onSeeMore: () => void;
}

/** The strip of the lobby's carousel: the lobby's selection of the offer, paged tile by tile. */
export function LobbyCashGameOfferWidget({
  layout,
  screenWidth,
  onSeeMore,
}: LobbyCashGameOfferWidgetProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const offer = offerState(useWatchedOffer(useVisibleToUser(ref)));
  let content: ReactNode;
  if (offer === 'loading') content = <OfferLoader testId="cash-game-strip-loading" />;
  else if (offer === 'error' || offer.pools.length === 0) {
    content = <DisasterOfferWidget gameMode="cashGame" size={layout.emptyOfferSize} />;
  } else {
    content = (
      <LobbyCashGameLoadedOfferWidget
        layout={layout}
        screenWidth={screenWidth}
        onSeeMore={onSeeMore}
        offer={offer.getOfferForLobby()}
      />
    );
  }
  return (
    <div
      ref={ref}
      data-testid="cash-game-strip"
      style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', height: '100%' }}
    >
      {content}
    </div>
  );
}

export interface LobbyCashGameLoadedOfferWidgetProps extends LobbyCashGameOfferWidgetProps {
  readonly offer: CashGameOffer;
}

export function LobbyCashGameLoadedOfferWidget({
  layout,
  screenWidth,
  onSeeMore,
  offer,
}: LobbyCashGameLoadedOfferWidgetProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const seeMore = useWatch(select(lobbyThemeProvider, (theme) => theme.seeMoreButtonStyle));
  const french = useFrench();
  const height = layout.tilePosition.height ?? 168;
  const itemWidth = screenWidth - 64;
  const [start] = useState(() =>
    computePositionToCashGameOfferFive(offer.pools, layout.tilePosition.width ?? 0, screenWidth),
  );
  // Once, after the first frame: the snap then settles the list on the nearest tile.
  useLayoutEffect(() => {
    const element = list.current;
    if (element !== null && start !== 0) element.scrollLeft = start;
  }, [start]);
  return (
    <div style={{ width: '100%', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 32 }}>
        <div style={{ width: 112, height: 32 }}>
          <Button.text style={seeMore} label={french ? 'Voir plus' : 'See more'} onTap={onSeeMore} />
        </div>
      </div>
      <div
        ref={list}
        data-testid="cash-game-strip-list"
        style={{
          marginTop: 8,
          height,
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          gap: 12,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollPaddingLeft: 32,
          paddingLeft: 32,
          paddingRight: 32,
          scrollbarWidth: 'none',
        }}
      >
        {offer.pools.map((pool) => (
          <div
            key={pool.poolId}
            style={{
              width: itemWidth,
              height,
              flex: 'none',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            <LobbyCashGamePoolWidget pool={pool} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The variant animation above the tabs; a plain emblem of the variant until the file plays. */
export function CashGameHeaderAnimation(): ReactNode {
  const variant = useWatch(select(cashGameFiltersStateNotifierProvider, (f) => f.gameVariant));
  const loader = useMemo(() => RiveFileLoader.asset(VARIANT_RIVE), []);
  const controller = useRef<StateMachineController | undefined>(undefined);
  const apply = (current: CashGameVariantFilter) => {
    controller.current?.setBoolean('Holdem', current === 'noLimitHoldEm');
    controller.current?.setBoolean('Omaha', current === 'potLimitOmaha');
  };
  useEffect(() => apply(variant));
  const onInit = (artboard: RuntimeArtboard) => {
    controller.current = StateMachineController.fromArtboard(artboard, 'State Machine 1');
    apply(variant);
  };
  const fallback = (
    <span
      aria-hidden
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontSize: 56,
      }}
    >
      {variant === 'potLimitOmaha' ? '♦' : '♠'}
    </span>
  );
  return (
    <div data-testid="cash-game-header-animation" data-variant={variant} style={{ width: 204, height: 123 }}>
      {RivePlayer.vectis(loader, onInit, { fallback })}
    </div>
  );
}

/** The stack chips, one per stack option of the filters. */
export function CashGameStacksListWidget(): ReactNode {
  const stacks = useWatch(select(cashGameFiltersStateNotifierProvider, (f) => f.stackSizes));
  return (
    <div style={{ display: 'flex', gap: 8, overflowX: 'auto', alignItems: 'center', scrollbarWidth: 'none' }}>
      {stacks.map((filter) => (
        <CashGameStackFilterWidget key={`${filter.stack}-${filter.stackType}`} filter={filter} />
      ))}
    </div>
  );
}

/** The header, the filters and the two-column grid of the filtered pools. */
export function CashGameOfferContentWidget({
  offer,
  topOffset,
  sideBySide = false,
}: {
  readonly offer: CashGameOffer;
  readonly topOffset: number;
  /** On a wide and low screen: the variant tabs and the filters in one row, the grid in three columns. */
  readonly sideBySide?: boolean;
}): ReactNode {
  const filters = useWatch(cashGameFiltersStateNotifierProvider);
  const divider = useWatch(select(cashGameThemeProvider, (theme) => theme.dividerStyle));
  const filtersBackground = useWatch(select(cashGameThemeProvider, (theme) => theme.filtersBackgroundColor));
  const pools = filters.applyFilters(offer).pools;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          position: 'absolute',
          top: topOffset + 16 + 62 + 2 - 123,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <CashGameHeaderAnimation />
      </div>
      <div style={{ height: topOffset + 16, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', flex: 'none' }}>
        <div
          role="tablist"
          aria-label="Variant"
          style={{
            height: sideBySide ? 64 : 62,
            display: 'flex',
            flex: sideBySide ? '1 1 50%' : 'none',
            minWidth: 0,
            position: 'relative',
            background: Color.css(filtersBackground),
          }}
        >
          {CashGameVariantFilter.values.map((variant) => (
            <CashGameVariantButton key={variant} variant={variant} />
          ))}
        </div>
        <div
          style={{
            height: 64,
            flex: sideBySide ? '1 1 50%' : 'none',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
            gap: 8,
            background: Color.css(filtersBackground),
          }}
        >
          <CashGameSeatingCapacityButton />
          <span
            aria-hidden
            style={{ width: 1, height: 32, background: Color.css(divider.color), flex: 'none' }}
          />
          <CashGameStacksListWidget />
        </div>
      </div>
      <div data-testid="cash-game-grid" style={{ flex: '1 1 auto', overflowY: 'auto', padding: 12 }}>
        <div
          style={{ display: 'grid', gridTemplateColumns: sideBySide ? '1fr 1fr 1fr' : '1fr 1fr', gap: 12 }}
        >
          {pools.map((pool) => (
            <CashGamePoolWidget key={pool.poolId} pools={[pool]} />
          ))}
        </div>
      </div>
    </div>
  );
}

export interface CashGameOfferWidgetProps {
  /** The top system inset + 44 + 16. */
  readonly topOffset: number;
  readonly layout: CashGameLayoutConfiguration;
  /** The safe-area insets of the sides and the bottom, kept clear of the list; none by default. */
  readonly insets?: { readonly left: number; readonly right: number; readonly bottom: number };
  /** On a wide and low screen: the tabs and the filters side by side, the grid in three columns. */
  readonly sideBySide?: boolean;
}

/** The full list of the cash game page, its header image over a dark band. */
export function CashGameOfferWidget({
  topOffset,
  layout,
  insets = { left: 0, right: 0, bottom: 0 },
  sideBySide = false,
}: CashGameOfferWidgetProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const offer = offerState(useWatchedOffer(useVisibleToUser(ref)));
  const pageColor = useWatch(select(lobbyThemeProvider, (theme) => theme.backgroundColor));
  const band = useWatch(select(cashGameThemeProvider, (theme) => theme.headerBackgroundColor));
  const variant = useWatch(select(cashGameFiltersStateNotifierProvider, (f) => f.gameVariant));
  const header = (image: PackageImage, shown: boolean) => (
    <div
      data-image={image.path}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        transition: 'opacity 500ms',
        backgroundImage: image.url === undefined ? undefined : `url(${JSON.stringify(image.url)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
  return (
    <div
      data-testid="cash-game-offer"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          top: topOffset + BAND,
          left: 0,
          right: 0,
          bottom: 0,
          background: Color.css(pageColor),
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: topOffset + BAND,
          background: Color.css(band),
        }}
      />
      <div
        aria-hidden
        data-header={variant}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: topOffset + BAND }}
      >
        {header(HOLDEM_HEADER, variant === 'noLimitHoldEm')}
        {header(OMAHA_HEADER, variant === 'potLimitOmaha')}
      </div>
      <div
        ref={ref}
        style={{
          position: 'absolute',
          top: 0,
          left: insets.left,
          right: insets.right,
          bottom: insets.bottom,
        }}
      >
        {offer === 'loading' && (
          <div
            style={{
              position: 'absolute',
              top: topOffset,
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <OfferLoader testId="cash-game-offer-loading" />
          </div>
        )}
        {offer === 'error' && <DisasterOfferWidget gameMode="cashGame" size={layout.emptyOfferSize} />}
        {typeof offer === 'object' && (
          <CashGameOfferContentWidget offer={offer} topOffset={topOffset} sideBySide={sideBySide} />
        )}
      </div>
    </div>
  );
}

/** Whether the cash game page has its full list: while the plain offer holds pools. */
export function useCashGameHasPools(): boolean {
  return useWatch(
    select(cashGameOfferNotifierProvider, (value) => value.hasValue && (value.value?.pools.length ?? 0) > 0),
  );
}

export interface CashGamePageProps {
  /** The lobby navigator, or any record with its two callbacks that the page uses. */
  readonly navigation: CashGameNavigation;
  readonly children: ReactNode;
}

/**
 * The scope of the cash game page's views: the strip (`LobbyCashGameOfferWidget`), the full list
 * (`CashGameOfferWidget`) and the seating capacity selector read their navigation from it. The views
 * read `cashGameThemeProvider`, `lobbyThemeProvider`, the cash game offer notifiers and filters, the
 * analytics, the lobby preference and game entry's registration providers.
 */
export function CashGamePage({ navigation, children }: CashGamePageProps): ReactNode {
  return (
    <CashGameNavigationContext.Provider value={navigation}>{children}</CashGameNavigationContext.Provider>
  );
}
