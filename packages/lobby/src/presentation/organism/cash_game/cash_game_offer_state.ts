// What the cash game views show, read from the providers: the offer (polled while its view is on screen),
// the texts of a pool's amounts and the join of a pool tile.
import { formattersProvider } from '@dovrin/formatters';
import {
  type CashGameOffer,
  type CashGamePool,
  cashGameOfferNotifierProvider,
  pollCashGameOfferNotifierProvider,
} from '@dovrin/game_offer';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { useEffect, useRef, useState } from 'react';
import { offerState, useOfferViewport } from '../offer_visibility.ts';
import { useCashGameNavigation } from './cash_game_navigation.ts';
import { CashGamePoolJoin } from './cash_game_pool_join.ts';

/** What a view of the offer shows: the loader, the empty-offer view or the offer. */
export type CashGameOfferState = 'loading' | 'error' | CashGameOffer;

/** The cash game offer: the polling notifier while its view is on screen, the plain one otherwise. */
function useCashGameOffer(visible: boolean): CashGameOfferState {
  return offerState(useWatch(visible ? pollCashGameOfferNotifierProvider : cashGameOfferNotifierProvider));
}

/**
 * The offer for a view whose box is bound by `attach`: polled while the box is on screen, the plain
 * offer otherwise. React lets the box go (`attach(null)`) with the view.
 */
export function useViewedCashGameOffer(): {
  readonly attach: (element: Element | null) => void;
  readonly offer: CashGameOfferState;
} {
  const { attach, visible } = useOfferViewport();
  return { attach, offer: useCashGameOffer(visible) };
}

/** Whether the cash game page has its full list: while the plain offer holds pools. */
export function useCashGameHasPools(): boolean {
  return useWatch(
    select(cashGameOfferNotifierProvider, (value) => value.hasValue && (value.value?.pools.length ?? 0) > 0),
  );
}

/** The texts of a pool's amounts. */
export interface PoolTexts {
  readonly blinds: (pool: CashGamePool) => string;
  readonly buyIn: (pool: CashGamePool) => string;
  readonly compactBuyIn: (pool: CashGamePool) => string;
}

function usePoolTexts(): PoolTexts {
  const formatters = useWatch(formattersProvider);
  return {
    blinds: (pool: CashGamePool) =>
      `${formatters.amountFormatter.compactStringFromCents(pool.smallBlindCents)} / ${formatters.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(pool.bigBlindCents)}`,
    buyIn: (pool: CashGamePool) =>
      formatters.currencyFormatter.stringWithoutDecimalIfPossibleFrom(pool.buyInCents / 100),
    compactBuyIn: (pool: CashGamePool) =>
      formatters.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(pool.buyInCents),
  };
}

/** What a pool tile shows and does: its pool's texts, whether its join is under way, its tap. */
export interface PoolTile {
  readonly poolId: string;
  readonly texts: PoolTexts;
  readonly loading: boolean;
  /** Joins the pool (the full list's tiles name the pool they join, the strip's do not). */
  readonly onTap: () => void;
}

/** The tile of `pool`; none yet: a tile whose tap does nothing. */
export function usePoolTile(
  pool: CashGamePool | undefined,
  options: { readonly withPoolId: boolean },
): PoolTile {
  const texts = usePoolTexts();
  const { loading, join } = usePoolJoin();
  return {
    poolId: pool?.poolId ?? '',
    texts,
    loading,
    onTap: () => {
      if (pool !== undefined) join.tap(pool, options);
    },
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
