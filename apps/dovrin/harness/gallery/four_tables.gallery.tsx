import { userAccountNotifierProvider } from '@dovrin/authenticator';
import { opponentsListChangeProvider } from '@dovrin/base_router';
import { tagsAndNoteByPlayerNotifierProvider } from '@dovrin/profile_service';
import { type ProviderContainer, useContainer, useWatch } from '@dovrin/provider';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect } from 'react';
import { AppWidget } from '../../src/application/root/app_widget.tsx';
import { DevelopmentTable } from '../../src/development/development_table.tsx';
import { type BenchAccount, signInForBench } from './bench_sign_in.ts';

// Four test tables of the local game server at once, in a 2 × 2 grid, as the development entry opens
// them (`?table=cashGame-holdem-6&count=4`): the frame-time benchmark's page. With `bench=1` the page
// exposes what the benchmarks drive on `window.fourTablesBench`.

export interface FourTablesBench {
  /** Signs the player in (no host page signs the gallery in): the tables are then created for it. */
  signIn(account: BenchAccount): void;
  /** How many of the tables have dealt the hero's cards. */
  dealing(): number;
  /** The time between frames, in milliseconds, over `durationMs`. */
  frameTimes(durationMs: number): Promise<number[]>;
  /**
   * Hands the tables' tags and notes the opponents they already hold, as the tables do with an
   * unchanged list of opponents; answers how many names it handed.
   */
  repeatOpponents(): number;
}

declare global {
  interface Window {
    fourTablesBench?: FourTablesBench;
  }
}

const benchOf = (container: ProviderContainer): FourTablesBench => ({
  signIn: (account) => signInForBench(container, account),
  repeatOpponents: () => {
    const names = [...container.read(tagsAndNoteByPlayerNotifierProvider('table')).keys()];
    container.read(opponentsListChangeProvider)(names);
    return names.length;
  },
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
});

function FourTables(): ReactNode {
  const container = useContainer();
  const account = useWatch(userAccountNotifierProvider);
  useEffect(() => {
    if (new URLSearchParams(window.location.search).get('bench') !== '1') return;
    window.fourTablesBench = benchOf(container);
    return () => {
      window.fourTablesBench = undefined;
    };
  }, [container]);
  // The module's root widget: its router's main shell shows the tables the development entry opens in
  // the game panel, as on the module's own page. Not before the benchmark signed the player in: with
  // nobody signed in the router shows the unlogged screen, which asks a host (there is none) for sports.
  if (account === undefined) return <p data-testid="four-tables-idle">The benchmark signs the player in.</p>;
  return (
    <AppWidget onLogout={() => {}}>
      <DevelopmentTable value="cashGame-holdem-6" count="4" fallback={null} />
    </AppWidget>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'four tables', name: 'four cash games of the local game server', render: () => <FourTables /> },
];
