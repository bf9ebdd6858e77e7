/*
 * Draws the thin coloured strip of one player's tile, with a short text in it. The outer component
 * gathers the player's entry, whether that table is the active one, and flags derived from the
 * observed table, then has the theme's `bannerStyle` turn them into a style. `BannerBox` receives
 * the entry and the style, looks up the text for the entry and renders both. A player without an
 * entry gets no banner.
 */
import { cssColor } from '@dovrin/extensions';
import { observeTableNotifierProvider } from '@dovrin/game_server';
import { select, useWatch } from '@dovrin/provider';
import { textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { MultiTableInfo } from '../../domain/entities/multi_table_info.ts';
import {
  activeMultiTableInfoProvider,
  allMultiTableInfosNotifierProvider,
  bannerTextProvider,
} from '../../providers/multi_table_providers.ts';
import { multiTableThemeProvider } from '../../providers/multi_table_theme_providers.ts';
import type { BannerStyle } from '../theme/multi_table_theme.ts';

/** The banner's height; it is as wide as its tile. */
export const BANNER_HEIGHT = 10;

export interface MultiTableInfoBannerWidgetProps {
  readonly isHovered: boolean;
  readonly playerId: string;
}

/** The coloured strip along the bottom of a tile with the short text of its entry. */
export function MultiTableInfoBannerWidget({
  isHovered,
  playerId,
}: MultiTableInfoBannerWidgetProps): ReactNode {
  const entry = useWatch(
    select(allMultiTableInfosNotifierProvider, (entries) => entries.find((e) => e.playerId === playerId)),
  );
  const isActiveTable = useWatch(
    select(activeMultiTableInfoProvider, (active) => active?.playerId === playerId),
  );
  // Until a table is observed all four flags are false, as are the last two when none of its
  // players is marked `me`.
  const flags = useWatch(
    select(observeTableNotifierProvider(playerId), (table) => {
      const me = table?.players.find((p) => p.me);
      return {
        hasGameResults: table?.gameResult !== undefined,
        isDealerFairly: table?.tableStatus === 'dealerDesignation',
        isSittingOut: me?.state === 'sittingOut',
        isTurnToPlay: me?.handActionState === 'playing',
      };
    }),
  );
  const bannerStyle = useWatch(select(multiTableThemeProvider, (theme) => theme.bannerStyle));
  // Has to stay below the hooks above: React needs the same hooks on every render, and the entry
  // can come and go while the tile is mounted.
  if (entry === undefined) return null;
  return (
    <BannerBox
      entryKey={entry}
      style={bannerStyle(entry.mode, {
        ...flags,
        isActiveTable,
        isSearching: entry.kind === 'registration',
      })}
      isHovered={isHovered}
    />
  );
}

/**
 * A component of its own because its text provider is keyed by an entry that exists, and a hook
 * could not follow the early return above.
 */
function BannerBox({
  entryKey,
  style,
  isHovered,
}: {
  readonly entryKey: MultiTableInfo;
  readonly style: BannerStyle;
  readonly isHovered: boolean;
}): ReactNode {
  const text = useWatch(bannerTextProvider(entryKey));
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', width: '100%' }}>
      <div
        data-testid="multi-table-banner"
        style={{
          width: '100%',
          height: BANNER_HEIGHT,
          borderRadius: 4,
          backgroundColor: cssColor(style.color.forState({ isHovered })),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <span style={{ ...textStyleCss(style.textStyle), whiteSpace: 'nowrap' }}>{text}</span>
      </div>
    </div>
  );
}
