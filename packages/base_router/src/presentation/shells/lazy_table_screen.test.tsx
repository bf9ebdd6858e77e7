// @vitest-environment happy-dom
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import {
  currentPlayerIdProvider,
  type TableNavigator,
  type TableScreenProps,
  tableNavigatorProvider,
} from '@dovrin/table';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  LazyTableScreen,
  preloadTableScreen,
  replaceTableScreenLoader,
  type TableScreenFailureProps,
  type TableScreenLoader,
  tableScreenFailureProvider,
} from './lazy_table_screen.tsx';

/**
 * Writes the prop it was given into the page, so a test can see that it came through the lazy
 * component.
 */
function FakeTableScreen({ useRootNavigator }: TableScreenProps): ReactNode {
  return <output data-testid="table-screen" data-root={String(useRootNavigator)} />;
}

/**
 * Makes each failure prop observable: the reason as text, the location as a data attribute and the
 * way back as a click.
 */
function Failure({ location, reason, onBackToLobby }: TableScreenFailureProps): ReactNode {
  return (
    <button type="button" data-testid="failure" data-location={location} onClick={onBackToLobby}>
      {String(reason)}
    </button>
  );
}

/** A chunk fetch the test settles, counting how often it is asked. */
class Fetches {
  asked = 0;
  /**
   * One entry per fetch asked and not yet settled, oldest first.
   */
  #settle: ((ok: boolean) => void)[] = [];
  readonly loader: TableScreenLoader = () => {
    this.asked += 1;
    return new Promise((resolve, reject) => {
      this.#settle.push((ok) =>
        ok
          ? resolve({ TableScreen: FakeTableScreen } as never)
          : reject(new Error('Failed to fetch dynamically imported module')),
      );
    });
  };
  /**
   * Settles the oldest pending fetch, so a mount or preload must have asked for one before.
   * Running inside act lets React apply the result before the test goes on.
   */
  async settle(ok: boolean): Promise<void> {
    await act(async () => {
      this.#settle.shift()!(ok);
    });
  }
}

let tree: RecordingTree;
let fetches: Fetches;
let restore: () => void;
let quits: number;

beforeEach(() => {
  tree = new RecordingTree();
  Timber.plant(tree);
  fetches = new Fetches();
  quits = 0;
  // The chunk's promise and the lazy component live in the module and outlast a test; replacing
  // the loader also clears both, so a test starts with nothing fetched.
  restore = replaceTableScreenLoader(fetches.loader);
});

afterEach(() => {
  cleanup();
  restore();
  Timber.chop(tree);
});

function mount(): void {
  const container = new ProviderContainer({
    overrides: [
      tableScreenFailureProvider.overrideWithValue(Failure),
      currentPlayerIdProvider.overrideWithValue('player-a'),
      tableNavigatorProvider.overrideWithValue({
        onQuitTable: () => {
          quits += 1;
        },
      } as TableNavigator),
    ],
  });
  render(
    <ProviderScope container={container}>
      <LazyTableScreen useRootNavigator={false} dialogsScale={1} />
    </ProviderScope>,
  );
}

describe('the table screen fetched on first use', () => {
  it('draws the table screen once its chunk came, with the props given', async () => {
    mount();
    // Until the chunk comes, the Suspense fallback draws nothing.
    expect(screen.queryByTestId('table-screen')).toBeNull();
    await fetches.settle(true);
    expect(screen.getByTestId('table-screen').dataset.root).toBe('false');
    expect(fetches.asked).toBe(1);
  });

  it('fetches once when preloaded: the table opens at once without asking again', async () => {
    preloadTableScreen();
    // The second call gets the promise kept by the first, so the loader is not asked again.
    preloadTableScreen();
    await fetches.settle(true);
    mount();
    // Waits because a lazy component still suspends on its first render, even when the chunk is
    // already there.
    expect(await screen.findByTestId('table-screen')).toBeTruthy();
    expect(fetches.asked).toBe(1);
  });

  it('shows the bound failure page and logs the error when the chunk cannot be fetched; the next table tries again', async () => {
    mount();
    await fetches.settle(false);
    const failure = screen.getByTestId('failure');
    expect(failure.textContent).toContain('Failed to fetch');
    expect(failure.dataset.location).toBe('table/player-a');
    fireEvent.click(failure);
    expect(quits).toBe(1);
    expect(screen.queryByTestId('table-screen')).toBeNull();
    // The error is logged by the boundary that caught the failed render, not by the fetch.
    expect(tree.errors().map((record) => record.message)).toContain('The table screen could not be shown');

    // The boundary keeps its failure for as long as it is mounted, so the retry needs a new mount.
    cleanup();
    mount();
    // The failed fetch cleared the kept promise and replaced the lazy component; without both, the
    // new table would meet the old failure again.
    expect(fetches.asked).toBe(2);
    await fetches.settle(true);
    expect(screen.getByTestId('table-screen')).toBeTruthy();
  });

  it('a failed preload is only noted: the table that opens next fetches again', async () => {
    preloadTableScreen();
    await fetches.settle(false);
    // A preload logs its failure at debug level, so no error is recorded while no table is
    // affected.
    expect(tree.errors()).toHaveLength(0);
    mount();
    expect(fetches.asked).toBe(2);
    await fetches.settle(true);
    expect(screen.getByTestId('table-screen')).toBeTruthy();
  });
});
