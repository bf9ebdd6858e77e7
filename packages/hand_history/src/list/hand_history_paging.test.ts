/*
 * Tests the paging of the hand list together with the provider read beneath it, replacing only the
 * data source with a scripted one. A test starts the paging, answers or fails a requested page by
 * hand, waits for loading to end, then checks the state and the pages asked. The container is
 * shared through a module variable so that it can be disposed after each test.
 */
import { handHistoryDataSourceProvider } from '@dovrin/history_service';
import { jsonHandHistoryDataSource, summariesJson, summaryJson } from '@dovrin/history_service/testing';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, describe, expect, it } from 'vitest';
import { HandHistoryPaging, readHandsPage } from './hand_history_paging.ts';

type Json = Record<string, unknown>;

/** A back end whose pages the test answers one by one; it records each request and how many overlap. */
function scriptedBackEnd() {
  const pending = new Map<number, { resolve: (json: Json) => void; reject: (error: unknown) => void }>();
  const asked: number[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const source = jsonHandHistoryDataSource({
    page: (_id, pageIndex) => {
      asked.push(pageIndex);
      inFlight++;
      // Requests are counted here and released just before they settle, so a peak of 1 proves that
      // no two overlapped.
      mostInFlight = Math.max(mostInFlight, inFlight);
      return new Promise<Json>((resolve, reject) => {
        pending.set(pageIndex, {
          resolve: (json) => {
            inFlight--;
            resolve(json);
          },
          reject: (error) => {
            inFlight--;
            reject(error);
          },
        });
      });
    },
  });
  return {
    source,
    asked,
    // A getter, because a plain property would keep the 0 read when the object was built.
    get mostInFlight() {
      return mostInFlight;
    },
    // The page must already have been asked, or there is no promise to settle. Fields in
    // `pagination` override the page number: answering request 0 with `page: 4` reports page 4.
    // Minutes count down from 59, so hands run newest first.
    answer(pageIndex: number, hands: number, pagination: Json) {
      const json = summariesJson(
        Array.from({ length: hands }, (_, i) =>
          summaryJson({
            handId: `h-${pageIndex}-${i}`,
            playedAt: `2026-03-05T10:${String(59 - i).padStart(2, '0')}:00Z`,
          }),
        ),
        { page: pageIndex, ...pagination },
      );
      pending.get(pageIndex)!.resolve(json);
    },
    fail(pageIndex: number) {
      pending.get(pageIndex)!.reject(new Error('503'));
    },
  };
}

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

function pagingOver(backEnd: ReturnType<typeof scriptedBackEnd>) {
  container = new ProviderContainer({
    overrides: [handHistoryDataSourceProvider.overrideWithValue(backEnd.source)],
  });
  const c = container;
  return new HandHistoryPaging((page) => {
    const read = readHandsPage(c, 'gp-hero', page);
    reads.push(read);
    return read;
  });
}

/** Every page read the paging started, to await one whose answer it should drop. */
const reads: Promise<unknown>[] = [];

/** Waits until the paging's state satisfies `done`. */
function until(paging: HandHistoryPaging, done: () => boolean): Promise<void> {
  // Without this check, a state that already satisfies `done` could wait forever for another
  // change.
  if (done()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = paging.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
}

/**
 * Use it only after a request has begun: `isLoading` is also false before `start`.
 */
const settled = (paging: HandHistoryPaging) => () => !paging.state.isLoading;

describe('HandHistoryPaging', () => {
  it('asks the page after the one answered, not after the one asked', async () => {
    const backEnd = scriptedBackEnd();
    const paging = pagingOver(backEnd);
    paging.start();
    backEnd.answer(0, 30, { page: 4, hasNextPage: true });
    await until(paging, settled(paging));
    expect(paging.state.nextPageKey).toBe(5);
    // With 30 hands the threshold is 30 - 3 = 27, so this is the first row that asks.
    paging.onRowBuilt(27);
    expect(backEnd.asked).toEqual([0, 5]);
  });

  it('asks the next page only from the row three before the end, once per page, one at a time', async () => {
    const backEnd = scriptedBackEnd();
    const paging = pagingOver(backEnd);
    paging.start();
    paging.start();
    expect(backEnd.asked).toEqual([0]);
    backEnd.answer(0, 30, { hasNextPage: true });
    await until(paging, settled(paging));
    paging.start();
    paging.onRowBuilt(26);
    expect(backEnd.asked).toEqual([0]);
    paging.onRowBuilt(27);
    // Rows 28 and 29 also pass the threshold, but page 1 is still loading.
    paging.onRowBuilt(28);
    paging.onRowBuilt(29);
    expect(backEnd.asked).toEqual([0, 1]);
    backEnd.answer(1, 30, { hasNextPage: false });
    await until(paging, settled(paging));
    // Row 59 is past the threshold of 57, yet no next page key remains.
    paging.onRowBuilt(59);
    expect(backEnd.asked).toEqual([0, 1]);
    expect(paging.state.hands).toHaveLength(60);
    expect(paging.state.nextPageKey).toBeUndefined();
    expect(backEnd.mostInFlight).toBe(1);
  });

  it('keeps the pages in when a later page fails, and asks nothing after', async () => {
    const backEnd = scriptedBackEnd();
    const paging = pagingOver(backEnd);
    paging.start();
    backEnd.answer(0, 30, { hasNextPage: true });
    await until(paging, settled(paging));
    paging.onRowBuilt(29);
    backEnd.answer(1, 30, { hasNextPage: true });
    await until(paging, settled(paging));
    paging.onRowBuilt(59);
    backEnd.fail(2);
    await until(paging, settled(paging));
    expect(paging.state.error).toBeInstanceOf(Error);
    // The slice straddles the page boundary, showing that page 1 was appended after page 0.
    expect(paging.state.hands.map((hand) => hand.handId).slice(28, 32)).toEqual([
      'h-0-28',
      'h-0-29',
      'h-1-0',
      'h-1-1',
    ]);
    expect(paging.state.hands).toHaveLength(60);
    // The kept error blocks this request, although the next page key is still 2.
    paging.onRowBuilt(59);
    expect(backEnd.asked).toEqual([0, 1, 2]);
  });

  it('drops an answer that arrives after the list was closed', async () => {
    const backEnd = scriptedBackEnd();
    const paging = pagingOver(backEnd);
    const seen: number[] = [];
    paging.subscribe(() => seen.push(paging.state.hands.length));
    paging.start();
    paging.dispose();
    backEnd.answer(0, 3, { hasNextPage: true });
    // Awaits the read itself, since a disposed paging notifies nobody and `until` would never
    // resolve.
    await reads.at(-1);
    await Promise.resolve();
    expect(paging.state.hands).toEqual([]);
    // The single entry comes from `start` switching to loading, before any hands arrived.
    expect(seen).toEqual([0]);
  });
});
