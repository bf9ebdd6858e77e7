/*
 * Chooses what the lobby's cash game band shows from the viewed offer's state: a loader, the
 * empty-offer view or the strip of tiles. The outer component keeps the element given to `attach`
 * mounted in all three cases and hands the loaded one the pools of `getOfferForLobby`. The loaded
 * one sets the scroll position once per mount, from its first props; later offers only replace the
 * items.
 */
import type { CashGameOffer } from '@dovrin/game_offer';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { CashGameLobbyLayoutConfiguration } from '../../lobby_navigator/lobby_layout_configuration.ts';
import { OfferStrip } from '../offer_strip.tsx';
import { useViewedCashGameOffer } from './cash_game_offer_state.ts';
import { LobbyCashGamePoolWidget, OfferLoader } from './cash_game_pool_tiles.tsx';
import { placeStripStart } from './cash_game_strip_start.ts';
import { DisasterOfferWidget } from './disaster_offer_widget.tsx';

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
  const { attach, offer } = useViewedCashGameOffer();
  let content: ReactNode;
  // Both string states must be ruled out before `pools` is read, so the order of these branches
  // matters.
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
      ref={attach}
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
  const height = layout.tilePosition.height ?? 168;
  // An item is 64 narrower than the screen: 326 on a screen of 390.
  const itemWidth = screenWidth - 64;
  // The strip as first drawn: later offers leave the list where the player scrolled it.
  const [first] = useState(() => ({
    pools: offer.pools,
    tileWidth: layout.tilePosition.width ?? 0,
    screenWidth,
  }));
  // A layout effect runs before the browser paints, so the strip does not show at 0 first and then
  // jump. `first` keeps its identity across renders, so a new offer does not run this again. With
  // a tile width of 300, a screen of 390 and the 500-cent pool second, the list is set to 300 + 16
  // - 45 = 271.
  useLayoutEffect(() => {
    const element = list.current;
    if (element !== null) placeStripStart(element, first.pools, first.tileWidth, first.screenWidth);
  }, [first]);
  return (
    <OfferStrip
      onSeeMore={onSeeMore}
      listRef={list}
      testId="cash-game-strip-list"
      height={height}
      itemWidth={itemWidth}
      items={offer.pools.map((pool) => ({ key: pool.poolId, tile: <LobbyCashGamePoolWidget pool={pool} /> }))}
    />
  );
}
