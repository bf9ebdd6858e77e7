import {
  activeGameConfigurationProvider,
  allMultiTableInfosNotifierProvider,
  previousMultiTableInfoProvider,
} from '@dovrin/multi_table';
import { select, useWatch } from '@dovrin/provider';
import type { HorizontalSwipeDirection } from '@dovrin/ui_extensions';
import { type CSSProperties, memo, type ReactNode, useState } from 'react';
import { overlayWidgetsNotifierProvider } from '../../providers/shell_state_providers.ts';
import type { OverlayWidget } from '../shells/overlay_widgets.ts';
import { OverlaySlideDirection } from './game_panel_layout.ts';

/** How long the overlay of a table that is no longer active takes to slide away. */
export const OVERLAY_SLIDE_MS = 300;

const LAYER: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2,
  overflow: 'hidden',
  pointerEvents: 'none',
};

/**
 * The overlays of the tables (a table's bonus zone), one layer per game player id: the active table's
 * in place at once, the others sliding one width away over 300 ms, in the direction of the switch. The
 * layers let the pointer through to the table: an overlay's own controls take it back
 * (`pointer-events: auto`).
 */
export function GamePanelOverlays(): ReactNode {
  const overlays = useWatch(overlayWidgetsNotifierProvider);
  const entries = useWatch(allMultiTableInfosNotifierProvider);
  const previous = useWatch(select(previousMultiTableInfoProvider, (info) => info?.playerId));
  const active = useWatch(
    select(activeGameConfigurationProvider, (configuration) => configuration?.gameKey.playerId),
  );
  const [direction] = useState(() => new OverlaySlideDirection());
  if (overlays.size === 0) return null;
  const slide = direction.of(entries, previous, active);
  return (
    <div style={LAYER} data-testid="game-panel-overlays">
      {[...overlays].map(([playerId, widget]) => (
        <OverlayLayer
          key={playerId}
          playerId={playerId}
          widget={widget}
          isActive={playerId === active}
          direction={slide}
        />
      ))}
    </div>
  );
}

const OverlayLayer = memo(function OverlayLayer({
  playerId,
  widget,
  isActive,
  direction,
}: {
  readonly playerId: string;
  readonly widget: OverlayWidget;
  readonly isActive: boolean;
  readonly direction: HorizontalSwipeDirection;
}): ReactNode {
  // Away, the layer sits one width to the left after a left-to-right switch, to the right otherwise.
  const away = direction === 'leftToRight' ? '-100%' : '100%';
  return (
    <div
      data-overlay-player-id={playerId}
      aria-hidden={isActive ? undefined : true}
      inert={!isActive}
      style={{
        position: 'absolute',
        inset: 0,
        transform: `translateX(${isActive ? '0%' : away})`,
        transition: `transform ${isActive ? 0 : OVERLAY_SLIDE_MS}ms ease-out`,
      }}
    >
      {widget}
    </div>
  );
});
