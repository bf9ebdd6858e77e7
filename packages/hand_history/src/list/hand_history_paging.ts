import { getHandsProvider, type HandSummaries, type HandSummary } from '@dovrin/history_service';
import type { ProviderContainer } from '@dovrin/provider';

/** What the list shows: the hands loaded so far and where the paging stands. */
export interface HandHistoryPage {
  readonly hands: readonly HandSummary[];
  /** The page to ask next; none once the last page is in. */
  readonly nextPageKey: number | undefined;
  /** The failure of the last page asked, kept: nothing asks again. */
  readonly error: unknown;
  readonly isLoading: boolean;
}

/** How many rows before the end of the loaded ones the next page is asked. */
export const PREFETCH_DISTANCE = 3;

/**
 * The pages of one player's hand history, loaded one at a time: page 0 first, then the page after the
 * one the back end answered, asked when the row three places before the end is drawn, once per page.
 * A failure stops the paging with the pages already in kept; an answer after `dispose` is dropped.
 */
export class HandHistoryPaging {
  #state: HandHistoryPage = { hands: [], nextPageKey: 0, error: undefined, isLoading: false };
  readonly #listeners = new Set<() => void>();
  readonly #fetch: (pageKey: number) => Promise<HandSummaries>;
  #started = false;
  #disposed = false;

  constructor(fetch: (pageKey: number) => Promise<HandSummaries>) {
    this.#fetch = fetch;
  }

  get state(): HandHistoryPage {
    return this.#state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getState = (): HandHistoryPage => this.#state;

  /** The list is shown (again, after a remount): asks the first page, once. */
  start(): void {
    this.#disposed = false;
    if (this.#started) return;
    this.#started = true;
    this.#ask();
  }

  /** The row at `index` was drawn: asks the next page when it is near the end of the loaded rows. */
  onRowBuilt(index: number): void {
    const count = this.#state.hands.length;
    if (count === 0 || index < Math.max(count - PREFETCH_DISTANCE, 0)) return;
    this.#ask();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  #ask(): void {
    const { nextPageKey, isLoading, error } = this.#state;
    if (this.#disposed || isLoading || error !== undefined || nextPageKey === undefined) return;
    this.#set({ ...this.#state, isLoading: true });
    this.#fetch(nextPageKey).then(
      (page) => {
        if (this.#disposed) return;
        this.#set({
          hands: [...this.#state.hands, ...page.hands],
          nextPageKey: page.pagination.hasNextPage ? page.pagination.page + 1 : undefined,
          error: undefined,
          isLoading: false,
        });
      },
      (failure: unknown) => {
        if (this.#disposed) return;
        this.#set({
          ...this.#state,
          error: failure ?? new Error('The page could not be loaded'),
          isLoading: false,
        });
      },
    );
  }

  #set(state: HandHistoryPage): void {
    this.#state = state;
    for (const listener of this.#listeners) listener();
  }
}

/** Reads one page of the player's hands, held alive until it answers. */
export async function readHandsPage(
  container: Pick<ProviderContainer, 'listen' | 'read'>,
  playerId: string,
  pageKey: number,
): Promise<HandSummaries> {
  const member = getHandsProvider(playerId, pageKey);
  const held = container.listen(member, () => {});
  try {
    return await container.read(member.future);
  } finally {
    held.close();
  }
}
