// The strip of a mode's tiles in the lobby's carousel: a see-more button over a row of tiles that pages
// tile by tile.
import { Button } from '@dovrin/flush';
import { select, useWatch } from '@dovrin/provider';
import type { ReactNode, Ref } from 'react';
import { lobbyThemeProvider } from '../../providers/lobby_theme_providers.ts';
import { useFrench } from './cash_game/lobby_locale.ts';

/**
 * The caller sizes the tiles; the strip adds a 12px gap and 32px at each end. Tile i therefore
 * starts at 32 + i * (itemWidth + 12): with a width of 168, tile 2 starts at 392.
 */
export interface OfferStripProps {
  readonly onSeeMore: () => void;
  /**
   * Lands on the scrolling row itself, so the caller can read or set its scroll position.
   */
  readonly listRef?: Ref<HTMLDivElement>;
  readonly testId: string;
  /** The height of the row of tiles. */
  readonly height: number;
  readonly itemWidth: number;
  /**
   * Keys must be unique within the strip, as React matches tiles by them when the list changes.
   */
  readonly items: readonly { readonly key: string; readonly tile: ReactNode }[];
}

/**
 * Snapping is mandatory and stops at each tile, so one swipe doesn't skip several. The scroll
 * padding equals the left padding; without it a snapped tile would sit against the edge instead of
 * 32px in.
 */
export function OfferStrip({
  onSeeMore,
  listRef,
  testId,
  height,
  itemWidth,
  items,
}: OfferStripProps): ReactNode {
  const seeMore = useWatch(select(lobbyThemeProvider, (theme) => theme.seeMoreButtonStyle));
  const french = useFrench();
  return (
    <div style={{ width: '100%', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 32 }}>
        <div style={{ width: 112, height: 32 }}>
          <Button.text style={seeMore} label={french ? 'Voir plus' : 'See more'} onTap={onSeeMore} />
        </div>
      </div>
      <div
        ref={listRef}
        data-testid={testId}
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
        {items.map(({ key, tile }) => (
          <div
            key={key}
            style={{
              width: itemWidth,
              height,
              flex: 'none',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {tile}
          </div>
        ))}
      </div>
    </div>
  );
}
