// The pool tiles of the cash game views and their loader: views over a pool's texts and join.
import { Button, Loader, LoaderType } from '@dovrin/flush';
import type { CashGamePool } from '@dovrin/game_offer';
import { select, useWatch } from '@dovrin/provider';
import { Tags } from '@dovrin/tactics_components';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';
import { cashGameThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import { CashGameTexts, GameVariantDisplay, SeatingCapacityDisplay } from '../../l10n/cash_game_texts.ts';
import { type PoolTile, usePoolTile } from './cash_game_offer_state.ts';
import { useFrench } from './lobby_locale.ts';

function TableCountTag({ count }: { readonly count: number }): ReactNode {
  if (count <= 0) return null;
  return <span data-part="tables">{Tags.neutralPoker({ text: CashGameTexts.tableCount(count) })}</span>;
}

interface PoolTileTargetProps {
  readonly tile: PoolTile;
  readonly background: Color;
  /** The layout of the tile's box, over its colour, padding and column of parts. */
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

/** A tile's box: a tap on it joins as its button does; a tap on the button is the button's alone. */
function PoolTileTarget({ tile, background, style, children }: PoolTileTargetProps): ReactNode {
  return (
    // The button is the tile's keyboard and assistive path; the rest of the tile widens the pointer target.
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer target around a button of its own.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys.
    <div
      data-pool={tile.poolId}
      data-loading={tile.loading}
      onClick={(event) => {
        if (!(event.target instanceof Element && event.target.closest('button') !== null)) tile.onTap();
      }}
      style={{
        ...style,
        background: Color.css(background),
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}

/** A tile of the full list: the blinds and a button with the buy-in; the whole tile joins. */
export function CashGamePoolWidget({ pools }: { readonly pools: readonly CashGamePool[] }): ReactNode {
  const pool = pools[0];
  const style = useWatch(select(cashGameThemeProvider, (theme) => theme.tileStyle));
  const tile = usePoolTile(pool, { withPoolId: true });
  if (pool === undefined) return null;
  const { texts: format, loading, onTap } = tile;
  return (
    <PoolTileTarget
      tile={tile}
      background={style.backgroundColor}
      style={{ position: 'relative', borderRadius: 8, gap: 4 }}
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
  const tile = usePoolTile(pool, { withPoolId: false });
  const { texts: format, loading, onTap } = tile;
  return (
    <PoolTileTarget
      tile={tile}
      background={style.backgroundColor}
      style={{ height: '100%', boxSizing: 'border-box', borderRadius: 16 }}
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
