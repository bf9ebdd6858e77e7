/*
 * Draws one 48 by 40 tile that stands for a table or a registration and opens it when tapped. Each
 * render looks up the entry by player id, reduces the observed table to a few facts, and passes
 * them through tileLook, whose answer decides the banner, border, timer and button style. The main
 * content is chosen separately, from the bonus-zone overlay, the game result and the kind of
 * entry. Hover state lives in the tile because the button reports it and the banner uses it. A tap
 * reads the providers afresh instead of relying on values from the last render.
 */
import { cssColor } from '@dovrin/extensions';
import { AlertDialogQueue, Button, Loader } from '@dovrin/flush';
import { observeTableNotifierProvider } from '@dovrin/game_server';
import { ProviderScope, select, useContainer, useWatch } from '@dovrin/provider';
import { usePageContext } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useMemo, useState } from 'react';
import { rankingType, tapReverseAnimation, tileLook } from '../../domain/use_cases/tile_data.ts';
import {
  activeMultiTableInfoProvider,
  allMultiTableInfosNotifierProvider,
  gamePanelNavigatorProvider,
} from '../../providers/multi_table_providers.ts';
import {
  bonusZoneOverlayPlayerIdsProvider,
  multiTableThemeProvider,
  overriddenMultiTableThemeProvider,
} from '../../providers/multi_table_theme_providers.ts';
import { MultiTableInfoCards } from '../cards/multi_table_info_cards.tsx';
import { MultiTableBonusZoneWidget } from './multi_table_bonus_zone_widget.tsx';
import { BANNER_HEIGHT, MultiTableInfoBannerWidget } from './multi_table_info_banner_widget.tsx';
import { MultiTableInfoTimerWidget } from './multi_table_info_timer_widget.tsx';

/**
 * Applied to both the outer box and the inner relative layer: the layer's children are mostly
 * absolutely positioned and would give it no height of their own.
 */
const TILE = { width: 48, height: 40 } as const;
/**
 * The medal's area is the tile less 6 pixels at the bottom, 40 - 6 = 34, so a side of 32 leaves
 * one pixel above and below.
 */
const RANKING_SIDE = 32;
const CENTRED: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
/** The medal's colour by ranking type: no prize, first, second, third and beyond. */
const MEDAL_COLORS = ['#5b6270', '#e8b931', '#b9c0c9', '#c47a3d'] as const;

/** One tile of the game panel: what happens at the table (or registration) of `playerId`. */
export function MultiTableInfoWidget({ playerId }: { readonly playerId: string }): ReactNode {
  const container = useContainer();
  const page = usePageContext();
  const [isHovered, setHovered] = useState(false);
  const entry = useWatch(
    select(allMultiTableInfosNotifierProvider, (entries) => entries.find((e) => e.playerId === playerId)),
  );
  const isActiveTable = useWatch(
    select(activeMultiTableInfoProvider, (active) => active?.playerId === playerId),
  );
  const hasBonusZoneOverlay = useWatch(select(bonusZoneOverlayPlayerIdsProvider, (ids) => ids.has(playerId)));
  // The rank stays undefined without a table or a result, so it doubles as the test for a finished
  // game. A missing prize counts as 0, which rankingType turns into the no-prize medal.
  const table = useWatch(
    select(observeTableNotifierProvider(playerId), (observed) => ({
      isPlaying: observed?.players.find((p) => p.me)?.handActionState === 'playing',
      rank: observed?.gameResult?.rank,
      totalPrizeCents: observed?.gameResult?.totalPrizeCents ?? 0,
    })),
  );
  const tileStyle = useWatch(select(multiTableThemeProvider, (theme) => theme.tileStyle));
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, including the one where the entry has gone.
  if (entry === undefined) return <div style={{ width: 0, height: 0 }} />;

  const isRegistration = entry.kind === 'registration';
  const hasGameResult = table.rank !== undefined;
  const look = tileLook({
    isActiveTable,
    isRegistration,
    hasGameResult,
    isPlaying: table.isPlaying,
    hasBonusZoneOverlay,
  });
  // The turn flag comes from the look, not from the hand state, because a bonus-zone overlay also
  // styles the tile as the turn to play.
  const style = tileStyle({ gameMode: entry.mode, isActiveTable, isTurnToPlay: look.isTurnToPlay });

  const onTap = () => {
    if (AlertDialogQueue.instance.hasAnyDialogOnRootScreen(page)) return;
    const entries = container.read(allMultiTableInfosNotifierProvider);
    const activeId = container.read(activeMultiTableInfoProvider)?.playerId;
    const tapped = entries.findIndex((e) => e.playerId === playerId);
    // With no active table the index is -1. For tiles 0, 1 and 2, tapping 0 while 2 is active
    // reverses the animation; tapping 2 while 0 is active, or 1 against -1, does not.
    const active = activeId === undefined ? -1 : entries.findIndex((e) => e.playerId === activeId);
    container.read(gamePanelNavigatorProvider).navigate(entry, tapReverseAnimation(tapped, active));
  };

  let content: ReactNode;
  // The order sets the precedence: the overlay hides a result, and a result hides the loader or
  // the cards.
  if (hasBonusZoneOverlay) {
    content = (
      <PromotionThemeScope playerId={playerId}>
        <div data-testid="multi-table-tile-bonus-zone" style={{ ...CENTRED, width: '100%', height: '100%' }}>
          <MultiTableBonusZoneWidget isActiveTable={isActiveTable} />
        </div>
      </PromotionThemeScope>
    );
  } else if (table.rank !== undefined) {
    content = (
      <div style={{ ...CENTRED, position: 'absolute', inset: '0 0 6px 0' }}>
        <RankingMedal type={rankingType(table.rank, table.totalPrizeCents)} rank={table.rank} />
      </div>
    );
  } else if (isRegistration) {
    content = (
      <div
        data-testid="multi-table-tile-loader"
        style={{ ...CENTRED, position: 'absolute', inset: '0 0 6px 0' }}
      >
        <LoaderOfTheme />
      </div>
    );
  } else {
    // The cards start 2 pixels higher while the banner shows, since it covers the bottom of the
    // tile.
    content = (
      <div
        data-testid="multi-table-tile-cards"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: look.isBannerVisible ? 4 : 6 }}
      >
        <MultiTableInfoCards playerId={playerId} />
      </div>
    );
  }

  // The layers paint in source order: content, banner, border, timer. A banner that is present but
  // not visible stays mounted at opacity 0. The border lets pointer events through to what lies
  // under it, and the timer sticks out 6 pixels to the left, which is why the inner box lets its
  // overflow show.
  return (
    <div data-testid="multi-table-tile" data-player-id={playerId} style={{ ...TILE, flex: 'none' }}>
      <Button.custom
        style={style}
        onTap={onTap}
        onHoverCallback={setHovered}
        semanticsIdentifier="multi_table_tile"
        child={
          <div style={{ position: 'relative', ...TILE, overflow: 'visible' }}>
            {content}
            {look.hasBanner && (
              <div
                data-testid="multi-table-tile-banner"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: BANNER_HEIGHT,
                  opacity: look.isBannerVisible ? 1 : 0,
                }}
              >
                <MultiTableInfoBannerWidget isHovered={isHovered} playerId={playerId} />
              </div>
            )}
            {look.isBorderVisible && (
              <div
                data-testid="multi-table-tile-border"
                style={{
                  position: 'absolute',
                  inset: 0,
                  boxSizing: 'border-box',
                  border: `1px solid ${style.borderColor === undefined ? 'transparent' : cssColor(style.borderColor)}`,
                  borderRadius: style.cornerRadius,
                  pointerEvents: 'none',
                }}
              />
            )}
            {look.hasTimer && (
              <div data-testid="multi-table-tile-timer" style={{ position: 'absolute', left: -6, top: 0 }}>
                <MultiTableInfoTimerWidget playerId={playerId} />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

/** The badge's scope: the theme of the promotion running for this player. */
function PromotionThemeScope({
  playerId,
  children,
}: {
  readonly playerId: string;
  readonly children: ReactNode;
}) {
  const promotion = useWatch(overriddenMultiTableThemeProvider);
  // Memoised so that the scope receives the same array until the promotion or the player changes.
  const overrides = useMemo(
    () => [multiTableThemeProvider.overrideWithValue(promotion.forPlayerId(playerId))],
    [promotion, playerId],
  );
  // The override reaches the children alone; the tile reads its own button style outside this
  // scope, from the surrounding theme.
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}

/**
 * Being a component of its own, it watches the loader style only while a loader is mounted.
 */
function LoaderOfTheme(): ReactNode {
  const loaderStyle = useWatch(select(multiTableThemeProvider, (theme) => theme.loaderStyle));
  return <Loader style={loaderStyle} />;
}

/** The final ranking of a game over: a medal in the colour of the ranking type, with the rank. */
function RankingMedal({ type, rank }: { readonly type: number; readonly rank: number }): ReactNode {
  // The type indexes MEDAL_COLORS, so it must lie between 0 and 3; another value would leave the
  // medal without a background. White text goes with the grey of type 0, dark text with the other
  // three.
  return (
    <div
      data-testid="multi-table-tile-ranking"
      data-type={type}
      style={{
        ...CENTRED,
        width: RANKING_SIDE,
        height: RANKING_SIDE,
        borderRadius: '50%',
        background: MEDAL_COLORS[type],
        color: type === 0 ? '#ffffff' : '#1d2230',
        font: '700 12px sans-serif',
      }}
    >
      {rank}
    </div>
  );
}
