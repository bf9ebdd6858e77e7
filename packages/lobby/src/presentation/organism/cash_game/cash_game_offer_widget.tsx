// The full list of the cash game page: a view over the offer, polled while the list is on screen, and the
// filters.
import { PackageImage } from '@dovrin/flush';
import {
  type CashGameOffer,
  CashGameVariantFilter,
  cashGameFiltersStateNotifierProvider,
} from '@dovrin/game_offer';
import { select, useWatch } from '@dovrin/provider';
import {
  Color,
  RiveFileLoader,
  RivePlayer,
  type RuntimeArtboard,
  StateMachineController,
} from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { cashGameThemeProvider, lobbyThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import type { CashGameLayoutConfiguration } from '../../lobby_navigator/lobby_layout_configuration.ts';
import {
  CashGameSeatingCapacityButton,
  CashGameStackFilterWidget,
  CashGameVariantButton,
} from './cash_game_filter_views.tsx';
import { useViewedCashGameOffer } from './cash_game_offer_state.ts';
import { CashGamePoolWidget, OfferLoader } from './cash_game_pool_tiles.tsx';
import { DisasterOfferWidget } from './disaster_offer_widget.tsx';

const VARIANT_RIVE = 'packages/assets_dealer/assets/common/lobby/rive/variant.riv';
/**
 * Prefix shared by the two header images, which are created once when the module loads, so every
 * render reads the same two objects.
 */
const HEADERS = 'assets/mobile_specific/lobby/headers';
const HOLDEM_HEADER = new PackageImage({ path: `${HEADERS}/header_cashgame.webp` });
const OMAHA_HEADER = new PackageImage({ path: `${HEADERS}/header_cashgame_omaha.webp` });
/** The band under the app bar: the variant tabs start 16 below the top offset. */
const BAND = 48;

/** The variant animation above the tabs; a plain emblem of the variant until the file plays. */
export function CashGameHeaderAnimation(): ReactNode {
  const variant = useWatch(select(cashGameFiltersStateNotifierProvider, (f) => f.gameVariant));
  // The empty dependency list keeps one loader for the component's lifetime, so a re-render or a
  // change of variant does not hand the player a new file to load.
  const loader = useMemo(() => RiveFileLoader.asset(VARIANT_RIVE), []);
  // A ref, because receiving the controller needs no render. It stays undefined until `onInit`
  // runs, and until then `apply` does nothing.
  const controller = useRef<StateMachineController | undefined>(undefined);
  // Both inputs are written each time, so the flag of the previous variant is cleared: for
  // `potLimitOmaha`, `Holdem` becomes false and `Omaha` true. The two input names must match those
  // of the state machine in the animation file.
  const apply = (current: CashGameVariantFilter) => {
    controller.current?.setBoolean('Holdem', current === 'noLimitHoldEm');
    controller.current?.setBoolean('Omaha', current === 'potLimitOmaha');
  };
  // Without a dependency list this runs after every commit, which carries a change of variant to a
  // controller that already exists.
  useEffect(() => apply(variant));
  // The file may be ready only after the effect above has run without a controller, and filling
  // the ref triggers no render. Applying the variant here keeps the animation from waiting for the
  // next render to show it.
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
  // The React key below joins `stack` and `stackType`, so two options with the same stack but
  // different types stay distinct. A pair that occurred twice would give two chips the same key.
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
  // The whole filter state is watched, not a selected field, because `applyFilters` needs it to
  // compute the pools. A filter change therefore renders the grid again from the same `offer`.
  const filters = useWatch(cashGameFiltersStateNotifierProvider);
  const divider = useWatch(select(cashGameThemeProvider, (theme) => theme.dividerStyle));
  const filtersBackground = useWatch(select(cashGameThemeProvider, (theme) => theme.filtersBackgroundColor));
  // When no pool passes the filters the grid is just empty; the tabs and the filter row stay in
  // place, so the choice can be changed.
  const pools = filters.applyFilters(offer).pools;
  // The animation is 123 high and absolutely placed, so it takes no room in the column; the spacer
  // of `topOffset + 16` is what puts the tabs in position. With a `topOffset` of 60 the animation
  // spans 17 to 140 and the stacked tabs, 62 high, span 76 to 138, so it ends 2 below them. A
  // change of the animation's height must be repeated in that sum. It ignores pointer events so as
  // not to take taps. Only the grid scrolls, in the height left under the filters.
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

/**
 * With no system inset `topOffset` is 60: the dark band then covers 0 to 108, while the tabs start
 * at 76 and so overlap its lower part.
 */
export interface CashGameOfferWidgetProps {
  /** The top system inset + 44 + 16. */
  readonly topOffset: number;
  /**
   * Only `emptyOfferSize` is read from it, for the view shown in the error state.
   */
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
  // `attach` goes on the box that stays mounted while its content changes between loader, error
  // view and list. Bound to one of those instead, it would lose its element at each change of
  // state, and polling depends on that element's visibility.
  const { attach, offer } = useViewedCashGameOffer();
  const pageColor = useWatch(select(lobbyThemeProvider, (theme) => theme.backgroundColor));
  const band = useWatch(select(cashGameThemeProvider, (theme) => theme.headerBackgroundColor));
  const variant = useWatch(select(cashGameFiltersStateNotifierProvider, (f) => f.gameVariant));
  // Both headers stay mounted and only their opacity changes, which is what lets the 500 ms
  // transition cross-fade them; mounting just the current one would make it jump. Without a URL no
  // image is set and the band colour shows through. `JSON.stringify` puts the URL in quotes and
  // escapes quotes inside it, so spaces or parentheses do not break the CSS `url()`.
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
  // The layers paint in document order: page colour, band, header images, then the content box, so
  // the content must stay last. Only that box applies the insets; the backgrounds run to the
  // edges. Its top is 0, so `topOffset` counts from the same origin in the layers and in the
  // content. The three conditions exclude each other, since the offer is either one of two strings
  // or an object.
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
        ref={attach}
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
