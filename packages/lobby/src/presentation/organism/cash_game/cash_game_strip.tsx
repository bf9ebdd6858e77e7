// The lobby's strip of cash game pools: a view over the offer, polled while the strip is on screen.
import { Button } from '@dovrin/flush';
import type { CashGameOffer } from '@dovrin/game_offer';
import { select, useWatch } from '@dovrin/provider';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { lobbyThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import type { CashGameLobbyLayoutConfiguration } from '../../lobby_navigator/lobby_layout_configuration.ts';
import { useViewedCashGameOffer } from './cash_game_offer_state.ts';
import { LobbyCashGamePoolWidget, OfferLoader } from './cash_game_pool_tiles.tsx';
import { placeStripStart } from './cash_game_strip_start.ts';
import { DisasterOfferWidget } from './disaster_offer_widget.tsx';
import { useFrench } from './lobby_locale.ts';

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
  const seeMore = useWatch(select(lobbyThemeProvider, (theme) => theme.seeMoreButtonStyle));
  const french = useFrench();
  const height = layout.tilePosition.height ?? 168;
  const itemWidth = screenWidth - 64;
  // The strip as first drawn: later offers leave the list where the player scrolled it.
  const [first] = useState(() => ({
    pools: offer.pools,
    tileWidth: layout.tilePosition.width ?? 0,
    screenWidth,
  }));
  useLayoutEffect(() => {
    const element = list.current;
    if (element !== null) placeStripStart(element, first.pools, first.tileWidth, first.screenWidth);
  }, [first]);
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
