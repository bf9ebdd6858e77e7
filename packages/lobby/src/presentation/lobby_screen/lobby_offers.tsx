import type { GameMode } from '@dovrin/entities';
import { type ReactNode, type RefObject, useRef } from 'react';
import { useLayerCommitCount } from './lobby_layer_commits.ts';
import { computeScrollRatio, stripOpacity, stripShift } from './lobby_scroll_values.ts';

/** Writes the pager's fractional page into the carousel. */
export type OffersWriter = (p: number) => void;

/**
 * The offer carousel of the shared layer: one strip per page of the lobby, slid sideways one screen
 * width per vertical page (right to left) and faded so that only the nearest page's strip shows. Not
 * scrollable by the player: only the lobby's pager moves it, through `writer`.
 */
export function LobbyOffers({
  pages,
  strips,
  writer,
}: {
  readonly pages: readonly GameMode[];
  readonly strips: (page: GameMode) => ReactNode;
  readonly writer: RefObject<OffersWriter | null>;
}): ReactNode {
  const elements = useRef<(HTMLDivElement | null)[]>([]);
  useLayerCommitCount();
  writer.current = (p) => {
    const n = pages.length;
    const r = computeScrollRatio(p);
    const current = ((Math.round(p) % n) + n) % n;
    pages.forEach((_page, position) => {
      const element = elements.current[position];
      if (element == null) return;
      const opacity = stripOpacity(position, current, n, r);
      element.style.opacity = String(opacity);
      element.style.transform = `translateX(${stripShift(position, n, p) * 100}%)`;
      element.style.visibility = opacity === 0 ? 'hidden' : 'visible';
    });
  };
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
      {pages.map((page, position) => (
        <div
          key={page}
          ref={(element) => {
            elements.current[position] = element;
          }}
          data-lobby-strip={page}
          style={{
            position: 'absolute',
            inset: 0,
            visibility: 'hidden',
            opacity: 0,
            willChange: 'transform, opacity',
          }}
        >
          {strips(page)}
        </div>
      ))}
    </div>
  );
}
