import type { GalleryEntry } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect } from 'react';
import { DevelopmentTable } from '../../src/development/development_table.tsx';

// Four test tables of the local game server at once, in a 2 × 2 grid, as the development entry opens
// them (`?table=cashGame-holdem-6&count=4`): the frame-time benchmark's page. With `bench=1` the page
// exposes what the benchmark drives on `window.fourTablesBench`.

export interface FourTablesBench {
  /** How many of the tables have dealt the hero's cards. */
  dealing(): number;
  /** The time between frames, in milliseconds, over `durationMs`. */
  frameTimes(durationMs: number): Promise<number[]>;
}

declare global {
  interface Window {
    fourTablesBench?: FourTablesBench;
  }
}

const bench: FourTablesBench = {
  dealing: () =>
    [
      ...document.querySelectorAll(
        '[data-testid="table_hero_pod_widget"] [data-testid="table_pod_cards_widget"]',
      ),
    ].filter((cards) => (cards.getAttribute('aria-label') ?? 'No cards') !== 'No cards').length,
  frameTimes: (durationMs) =>
    new Promise((resolve) => {
      const times: number[] = [];
      let last: number | undefined;
      let end: number | undefined;
      const frame = (now: number) => {
        if (last !== undefined) times.push(now - last);
        last = now;
        end ??= now + durationMs;
        if (now < end) requestAnimationFrame(frame);
        else resolve(times);
      };
      requestAnimationFrame(frame);
    }),
};

function FourTables(): ReactNode {
  useEffect(() => {
    if (new URLSearchParams(window.location.search).get('bench') !== '1') return;
    window.fourTablesBench = bench;
    return () => {
      window.fourTablesBench = undefined;
    };
  }, []);
  return <DevelopmentTable value="cashGame-holdem-6" count="4" fallback={null} />;
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'four tables', name: 'four cash games of the local game server', render: () => <FourTables /> },
];
