/*
 * Exercises the asset check and the current progression through a real provider container, with a
 * scripted HTTP transport, a fake asset cache and a fake clock. A test subscribes, which leaves a
 * progression request pending, then answers it; the notifier reacts by checking the files in the
 * fake cache, and the test reads the resulting state, the URLs asked and the log lines. Nothing
 * moves on its own, so promises and timers progress only when a test settles or advances the
 * clock. Container, cache and log are rebuilt for each test.
 */
import { CacheManagerCachingError, cacheManagerProvider } from '@dovrin/cache_manager';
import { applicationDamUrlProvider } from '@dovrin/configuration';
import { Kronos } from '@dovrin/extensions';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { progressionAnswer } from '../testing/progression_answers.ts';
import { ScriptedTransport } from '../testing/scripted_transport.ts';
import {
  checkProgressionPromotionAssetsProvider,
  currentPromotionProgressionNotifierProvider,
  fetchProgressionUseCaseProvider,
  isPromotionProgressionEnabledProvider,
  MISSING_ASSET_MESSAGE,
} from './progression_providers.ts';
import { profileServiceEndpointProvider } from './providers.ts';

const DAM = 'https://dam.test';
const PROGRESSION = 'GET /api/v1/me/poker/progression';
const FOLDER = (id: string) => `${DAM}/poker/promotions/progressions/instances/${id}/`;

/**
 * On by default; tests turn the feature off, even halfway through, by setting this notifier's
 * state.
 */
class Flag extends Notifier<boolean> {
  build() {
    return true;
  }
}
const flagProvider = notifierProvider(() => new Flag(), { name: 'flag' });

/** An asset cache whose files answer at once, or fail or wait as the test says. */
class FakeCache {
  /**
   * Filled before the gate is awaited, so calls still held back are counted too.
   */
  readonly asked: string[] = [];
  /**
   * Matched by the end of the URL, unlike `localFailure`, which needs the whole URL.
   */
  missing = new Set<string>();
  localFailure = new Set<string>();
  /** While set, each answer waits for it. */
  gate: Promise<void> | undefined;

  async checkAndUpdateAssetWithCacheControl(url: string): Promise<void> {
    this.asked.push(url);
    // Read once per call: clearing `gate` later lets new calls through while the earlier ones go
    // on waiting for the promise they took.
    const gate = this.gate;
    if (gate !== undefined) await gate;
    if (this.localFailure.has(url)) throw new CacheManagerCachingError(new Error('quota'));
    if ([...this.missing].some((end) => url.endsWith(end))) throw new Error(`404 ${url}`);
  }
}

let transport: ScriptedTransport;
let cache: FakeCache;
let container: ProviderContainer;
let log: RecordingTree;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-10T12:00:00Z') });
  // Both clocks read `Date.now()`, which the fake timers control, so advancing the timers moves
  // Kronos by the same amount.
  Kronos.setInstance(new Kronos({ monotonicMs: () => Date.now(), wallClockMs: () => Date.now() }));
  transport = new ScriptedTransport();
  cache = new FakeCache();
  // The feature provider watches `flagProvider` rather than holding a fixed value, so flipping the
  // flag rebuilds whatever depends on it.
  container = new ProviderContainer({
    overrides: [
      profileServiceEndpointProvider.overrideWithValue(transport.client()),
      isPromotionProgressionEnabledProvider.overrideWith((ref) => ref.watch(flagProvider)),
      applicationDamUrlProvider.overrideWithValue(DAM),
      cacheManagerProvider.overrideWithValue(cache as never),
    ],
  });
  // The asset check keeps itself until logout, so each test starts logged in.
  container.read(loginStateNotifierProvider.notifier).state = true;
  log = new RecordingTree();
  Timber.plant(log);
});

afterEach(() => {
  Timber.chop(log);
  // Disposed while the fake timers are still installed, so a pending re-check ends under the clock
  // that started it.
  container.dispose();
  Kronos.setInstance(undefined);
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const progressionRequests = () =>
  transport.received.filter((r) => `${r.request.method} ${r.request.path}` === PROGRESSION);
/**
 * Compares the raw message with its `%s`; the URL is found in the record's parameters.
 */
const missingLines = () => log.records.filter((r) => r.args.message === MISSING_ASSET_MESSAGE);

function progression(
  changes: { promotionId?: string; version?: string; updatedAt?: string; level?: number } = {},
) {
  // The default `updatedAt` is one hour before the fake present of 12:00.
  const answer = progressionAnswer();
  return {
    ...answer,
    promotionId: changes.promotionId ?? answer.promotionId,
    level: changes.level ?? answer.level,
    assets: { version: changes.version ?? 'v1', updatedAt: changes.updatedAt ?? '2027-01-10T11:00:00Z' },
  };
}

/** Watches the current progression and answers its requests in turn. */
async function watchCurrent() {
  const states: unknown[] = [];
  // Records changes only: the absent value held at subscription is not in `states`.
  container.listen(currentPromotionProgressionNotifierProvider, (_p, next) => states.push(next));
  await settle();
  return {
    states,
    current: () => container.read(currentPromotionProgressionNotifierProvider),
    answer: async (status: number, data?: unknown) => {
      progressionRequests().at(-1)!.answer(status, data);
      await settle();
    },
    refetch: async () => {
      // Leaves a new request pending; the caller ends it with `answer`.
      container.refresh(fetchProgressionUseCaseProvider);
      await settle();
    },
  };
}

describe('the asset check of a promotion', () => {
  const check = (id: string) => container.read(checkProgressionPromotionAssetsProvider(id).future);

  it('asks the cache for the 28 files at once, in order, and is true when all are there', async () => {
    container.listen(checkProgressionPromotionAssetsProvider('promo1'), () => {});
    // This gate never opens, so 28 recorded calls prove that no file waits for the one before it.
    cache.gate = new Promise(() => {});
    void check('promo1');
    await settle();
    expect(cache.asked).toHaveLength(28);
    expect(cache.asked[0]).toBe(`${FOLDER('promo1')}onboarding/mobile/background.webp`);
    expect(cache.asked[6]).toBe(`${FOLDER('promo1')}lobby/mobile/progression.riv`);
    expect(cache.asked[27]).toBe(`${FOLDER('promo1')}tooltip/common/strings.json`);
  });

  it('is kept: asked again before logout it asks nothing', async () => {
    container.listen(checkProgressionPromotionAssetsProvider('promo1'), () => {});
    expect(await check('promo1')).toBe(true);
    expect(await check('promo1')).toBe(true);
    // A second run would have brought the count to 56.
    expect(cache.asked).toHaveLength(28);
  });

  it('is false with one missing file, which one debug line names', async () => {
    cache.missing.add('progression/common/level.riv');
    expect(await check('promo1')).toBe(false);
    expect(missingLines()).toEqual([
      expect.objectContaining({
        level: 'd',
        args: expect.objectContaining({
          tag: 'promotion progression',
          parameters: [`${FOLDER('promo1')}progression/common/level.riv`],
        }),
      }),
    ]);
  });

  it('counts a failure to store a file locally as success', async () => {
    // The cache rejects with a caching error here, which still counts the file down, so the check
    // reaches zero and gives true.
    cache.localFailure.add(`${FOLDER('promo1')}onboarding/common/logo.webp`);
    expect(await check('promo1')).toBe(true);
  });

  it('is false without a request while the feature is off', async () => {
    container.read(flagProvider.notifier).state = false;
    expect(await check('promo1')).toBe(false);
    expect(cache.asked).toEqual([]);
  });

  it('keeps an id with a slash as one segment', async () => {
    expect(await check('spring/2027')).toBe(true);
    // The slash is encoded as `%2F`; left as it is, it would split the id into two folders.
    expect(cache.asked[0]).toBe(`${FOLDER('spring%2F2027')}onboarding/mobile/background.webp`);
  });

  it.each([[''], ['.'], ['..']])('is false with one log line and no request for the id "%s"', async (id) => {
    expect(await check(id)).toBe(false);
    expect(cache.asked).toEqual([]);
    // Filtered by tag because this failure logs another message than a missing file. All URLs are
    // built before the first request, hence the empty `asked`.
    expect(log.records.filter((r) => r.args.tag === 'promotion progression')).toHaveLength(1);
  });
});

describe('the current progression', () => {
  it('stays absent and fetches nothing while the feature is off', async () => {
    container.read(flagProvider.notifier).state = false;
    const { current } = await watchCurrent();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(current()).toBeUndefined();
    expect(progressionRequests()).toEqual([]);
  });

  it('holds a progression once all its files are there, and is absent when one is missing', async () => {
    const first = await watchCurrent();
    expect(first.current()).toBeUndefined();
    await first.answer(200, progression());
    expect(first.current()?.promotionId).toBe('01JFPROMO0000000000000000A');

    // Needs the other promotion id below: the check of the first promotion is kept as true and
    // would not notice a file lost now.
    cache.missing.add('tooltip/common/strings.json');
    await first.answer(200, progression({ promotionId: 'other' }));
    await first.refetch();
    await first.answer(200, progression({ promotionId: 'other' }));
    expect(first.current()).toBeUndefined();
  });

  it('is absent for a player without progression (204)', async () => {
    const { current, answer } = await watchCurrent();
    await answer(204);
    expect(current()).toBeUndefined();
    expect(cache.asked).toEqual([]);
  });

  it('keeps the progression while a refresh loads, then shows the new one', async () => {
    const { current, answer, refetch, states } = await watchCurrent();
    await answer(200, progression());
    await refetch();
    // A loading value is skipped by the notifier, so level 3 stays; `states` being exactly 3, 4
    // shows there was no absent value in between.
    expect(current()?.level).toBe(3);
    await answer(200, progression({ level: 4 }));
    expect(current()?.level).toBe(4);
    expect(states.map((s) => (s as { level: number } | undefined)?.level)).toEqual([3, 4]);
  });

  it('never lets the check of an older progression overwrite a newer one', async () => {
    const { current, answer, refetch } = await watchCurrent();
    let release!: () => void;
    cache.gate = new Promise((resolve) => {
      release = resolve;
    });
    await answer(200, progression({ promotionId: 'old' }));
    // The old promotion's calls already hold the gate, so only the new promotion's calls run
    // freely.
    cache.gate = undefined;
    await refetch();
    await answer(200, progression({ promotionId: 'new' }));
    expect(current()?.promotionId).toBe('new');
    // The old check now succeeds, but it belongs to run 1 while the count stands at 2, so its
    // result is dropped.
    release();
    await settle();
    expect(current()?.promotionId).toBe('new');
  });

  it('turns absent at once when the feature is turned off', async () => {
    const { current, answer } = await watchCurrent();
    await answer(200, progression());
    expect(current()).toBeDefined();
    container.read(flagProvider.notifier).state = false;
    // Read without settling first: the rebuild triggered by the flag gives the absent value
    // synchronously.
    expect(current()).toBeUndefined();
  });

  it('checks the files again when a new version is due, and turns absent if one went missing', async () => {
    const { current, answer, refetch } = await watchCurrent();
    await answer(200, progression({ version: 'v1' }));
    // Version 2 was published 5 minutes ago: due in 10 minutes.
    await refetch();
    await answer(200, progression({ version: 'v2', updatedAt: '2027-01-10T11:55:00Z', level: 5 }));
    expect(current()?.level).toBe(5);
    // Still 28, since the second answer has the same promotion and reuses its kept check.
    const asked = cache.asked.length;
    cache.missing.add('end-game/common/points-gained.riv');
    // One millisecond short of the due time, to pin down the exact moment.
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
    expect(cache.asked.length).toBe(asked);
    await vi.advanceTimersByTimeAsync(1);
    // The timer refreshes the kept check, so all 28 files are asked again: 28 becomes 56.
    expect(cache.asked.length).toBe(asked + 28);
    expect(current()).toBeUndefined();
  });

  it('applies the latest progression when the re-check completes, not the one that armed it', async () => {
    const { current, answer, refetch } = await watchCurrent();
    await answer(200, progression({ version: 'v1' }));
    await refetch();
    await answer(200, progression({ version: 'v2', updatedAt: '2027-01-10T11:55:00Z', level: 5 }));
    // The same version again, with a higher level: no new timer, the pending one still runs.
    await refetch();
    await answer(200, progression({ version: 'v2', updatedAt: '2027-01-10T11:55:00Z', level: 6 }));
    expect(current()?.level).toBe(6);
    const asked = cache.asked.length;
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(cache.asked.length).toBe(asked + 28);
    // The timer's callback carries only the promotion id and takes the progression from the latest
    // value, so level 5, which armed it, does not come back.
    expect(current()?.level).toBe(6);
  });

  it('starts no timer for the same version', async () => {
    const { answer, refetch } = await watchCurrent();
    await answer(200, progression({ version: 'v1' }));
    await refetch();
    await answer(200, progression({ version: 'v1', level: 4 }));
    const asked = cache.asked.length;
    // A whole day passes, so even a late timer would show up as further cache calls.
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(cache.asked.length).toBe(asked);
  });
});
