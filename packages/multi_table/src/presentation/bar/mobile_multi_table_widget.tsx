import { multiTableScrollClipper, useScreenMetrics } from '@dovrin/flush';
import { pollTournamentsOfferNotifierProvider } from '@dovrin/game_offer';
import { select, useWatch } from '@dovrin/provider';
import { isDesktop, type Orientation } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import {
  activeMultiTableInfoProvider,
  allMultiTableInfosNotifierProvider,
} from '../../providers/multi_table_providers.ts';
import { AddNewTableButton } from '../add_table/add_new_table_button.tsx';
import { MultiTableInfoWidget } from '../tile/multi_table_info_widget.tsx';
import { barScale } from './bar_scale.ts';
import { useStripScroll } from './strip_scroll.ts';

const px = (value: number) => `${value}px`;

/**
 * How far the strip's content may spill out of its box: the tiles' rings and borders overhang it. The
 * clipper's margins do not depend on the box's size, so a nominal size gives them.
 */
export function stripOverflow(orientation: Orientation, scale = 1) {
  const size = { width: 100, height: 100 };
  const { rect } = multiTableScrollClipper(size, orientation);
  return {
    top: -rect.top * scale,
    right: (rect.left + rect.width - size.width) * scale,
    bottom: (rect.top + rect.height - size.height) * scale,
    left: -rect.left * scale,
  };
}

/** Keeps the tournament offer polled while a tournament table is in the panel. */
function TournamentsOfferPoll(): ReactNode {
  useWatch(pollTournamentsOfferNotifierProvider);
  return null;
}

/**
 * The scrolling strip of the panel's tiles and its add-table button. While they fit, they sit at its end
 * (the right end in portrait, the bottom in landscape); once they do not, the strip rests with the active
 * tile in its middle (at its start without one), and scrolls to the active tile whenever it changes.
 */
export function MobileMultiTableWidget(): ReactNode {
  const { orientation } = useScreenMetrics();
  const hasTournamentTable = useWatch(
    select(allMultiTableInfosNotifierProvider, (entries) =>
      entries.some((entry) => entry.kind === 'inProgress' && entry.mode === 'tournament'),
    ),
  );
  // Joined so that the strip re-renders only when the ids or their order change.
  const joinedIds = useWatch(
    select(allMultiTableInfosNotifierProvider, (entries) =>
      entries.map((entry) => entry.playerId).join('\n'),
    ),
  );
  const activeId = useWatch(select(activeMultiTableInfoProvider, (active) => active?.playerId));
  const playerIds = joinedIds === '' ? [] : joinedIds.split('\n');
  const portrait = orientation === 'portrait';
  // A desktop magnifies the tiles' line; the strip's scrolling and sizes follow it.
  const scale = barScale(isDesktop(), orientation);
  const scrollerRef = useRef<HTMLDivElement>(null);
  useStripScroll(scrollerRef, activeId, joinedIds, portrait);
  const overflow = stripOverflow(orientation, scale);
  const tiles = playerIds.map((playerId) => <MultiTableInfoWidget key={playerId} playerId={playerId} />);
  // The scroller's own clip box is widened by the overflow, so it clips where the clipper says.
  const scroller: CSSProperties = {
    display: 'flex',
    flexDirection: portrait ? 'row' : 'column',
    margin: `${px(-overflow.top)} ${px(-overflow.right)} ${px(-overflow.bottom)} ${px(-overflow.left)}`,
    padding: `${px(overflow.top)} ${px(overflow.right)} ${px(overflow.bottom)} ${px(overflow.left)}`,
    overflowX: portrait ? 'auto' : 'hidden',
    overflowY: portrait ? 'hidden' : 'scroll',
    scrollbarWidth: 'none',
    boxSizing: 'content-box',
    ...(portrait ? { height: 48 * scale } : { width: 40 * scale, flex: 1, minHeight: 0 }),
  };
  // Its auto margin puts the line at the strip's end while it fits, and comes to nothing once it does not.
  const line: CSSProperties = {
    display: 'flex',
    flexDirection: portrait ? 'row' : 'column',
    alignItems: 'center',
    gap: portrait ? 12 : 8,
    flex: 'none',
    ...(scale === 1 ? {} : { zoom: scale }),
    ...(portrait ? { marginLeft: 'auto' } : { marginTop: 'auto' }),
  };
  return (
    <div
      data-testid="multi-table-strip"
      data-orientation={orientation}
      style={{ display: 'flex', flexDirection: 'column', minWidth: 0, minHeight: 0, flex: 1 }}
    >
      {hasTournamentTable ? <TournamentsOfferPoll /> : null}
      <div ref={scrollerRef} data-testid="multi-table-strip-scroller" style={scroller}>
        <div data-testid="multi-table-strip-line" style={line}>
          {portrait ? <AddNewTableButton /> : null}
          {tiles}
          {portrait ? null : <AddNewTableButton />}
        </div>
      </div>
    </div>
  );
}
