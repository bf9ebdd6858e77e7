/*
 * Checks the feature-flip routes from two sides: first with plain HTTP requests, then through the
 * client module, whose provider container is pointed at the same back end. The flips are state
 * inside that shared server, so tests that depend on them set them first through the control
 * route, and a DELETE after each test restores the defaults. The loopback check and the
 * unreachable case start servers of their own.
 */
import {
  featureFlippingAppVersionProvider,
  featureFlippingEndpointProvider,
  featureFlippingStateNotifierProvider,
} from '@dovrin/feature_flipping';
import { FeatureFlip, FeatureFlips } from '@dovrin/feature_flipping/testing';
import {
  LocalStorageLocalDataSource,
  localStorageDataSourceProvider,
  MemoryStorage,
} from '@dovrin/local_storage/testing';
import { ProviderContainer } from '@dovrin/provider';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server.ts';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { FEATURE_FLIPPING_ROUTE, FEATURE_FLIPS_TEST_CONTROL_ROUTE } from './feature_flipping.ts';

const PKO = 'PokerPKOFrontEnabled';
const PROGRESSION = 'PokerPromotionProgressionFrontEnabled';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Without this reset, flips set by one test would still be on the shared server when the next one
// runs.
afterEach(() => fetch(`${backend.url}${FEATURE_FLIPS_TEST_CONTROL_ROUTE}`, { method: 'DELETE' }));

/**
 * The PUT replaces the whole map, so a name left out becomes unknown to the server, not off.
 * Checking for 204 makes a refused setup fail here and not later as a puzzling flip value.
 */
async function setFlips(flips: Record<string, boolean>): Promise<void> {
  const response = await fetch(`${backend.url}${FEATURE_FLIPS_TEST_CONTROL_ROUTE}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ flips }),
  });
  expect(response.status).toBe(204);
}

/**
 * Takes the query as raw text so that each case controls how the list is written: repeated key,
 * bracketed key or no key.
 */
const get = (query: string) => fetch(`${backend.url}${FEATURE_FLIPPING_ROUTE}?${query}`);

describe('GET /api/v2/featureflipping', () => {
  // The names are asked for in the reverse of the order they were set, so the answer must follow
  // the query and not the server's map; "Unknown" is dropped without an error.
  it('answers the asked flips it knows, in the asked order', async () => {
    await setFlips({ [PKO]: true, [PROGRESSION]: false });
    const response = await get(
      `feature_names=${PROGRESSION}&feature_names=Unknown&feature_names=${PKO}&version=5.2.0`,
    );
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([
      { featureName: PROGRESSION, isEnabled: false },
      { featureName: PKO, isEnabled: true },
    ]);
    // A key given once arrives as a string, not an array; the schema wraps it, so the answer is
    // still a list.
    const single = await get(`feature_names=${PKO}&version=5.2.0`);
    expect(await single.json()).toEqual([{ featureName: PKO, isEnabled: true }]);
  });

  // The bracketed form fails because its key is a different one, which leaves `feature_names`
  // missing.
  it.each([
    ['the bracketed list form', `feature_names[]=${PKO}&feature_names[]=${PROGRESSION}&version=1`],
    ['no version', `feature_names=${PKO}`],
    ['no names', 'version=1'],
    ['an empty name', 'feature_names=&version=1'],
  ])('refuses %s with 400', async (_, query) => {
    expect((await get(query)).status).toBe(400);
  });
});

describe('the feature-flips test control', () => {
  it.each([
    ['a body that is no flip map', { flips: { [PKO]: 'yes' } }],
    ['no body fields', {}],
  ])('refuses %s', async (_, body) => {
    const response = await fetch(`${backend.url}${FEATURE_FLIPS_TEST_CONTROL_ROUTE}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });

  // Real requests from this machine come from loopback, so the remote address is faked through
  // `inject`. The server built here holds its own flips, and the accepted PUT does not reach the
  // shared one.
  it('answers loopback callers only', async () => {
    const app = await buildServer({ logLevel: 'silent' });
    try {
      const put = (remoteAddress: string) =>
        app.inject({
          method: 'PUT',
          url: FEATURE_FLIPS_TEST_CONTROL_ROUTE,
          remoteAddress,
          payload: { flips: { [PKO]: true } },
        });
      expect((await put('192.168.1.20')).statusCode).toBe(403);
      expect(
        (
          await app.inject({
            method: 'DELETE',
            url: FEATURE_FLIPS_TEST_CONTROL_ROUTE,
            remoteAddress: '10.0.0.1',
          })
        ).statusCode,
      ).toBe(403);
      expect((await put('127.0.0.1')).statusCode).toBe(204);
    } finally {
      await app.close();
    }
  });
});

describe('the module against the local back end', () => {
  // The client's own feature names stand for the server's: "pko" for the PKO flip and
  // "promotionProgression" for the progression flip.
  const flips = (pko: boolean, progression: boolean) =>
    new FeatureFlips({
      flips: [
        new FeatureFlip({ feature: 'pko', isEnabled: pko }),
        new FeatureFlip({ feature: 'promotionProgression', isEnabled: progression }),
      ],
    });

  // Passing the same storage to two containers imitates a restart. The default `baseURL` is
  // evaluated at each call, by which time `beforeAll` has set `backend`.
  function moduleContainer(storage: Storage, baseURL = backend.url) {
    return new ProviderContainer({
      overrides: [
        featureFlippingEndpointProvider.overrideWithValue(axios.create({ baseURL })),
        featureFlippingAppVersionProvider.overrideWithValue('5.2.0'),
        localStorageDataSourceProvider.overrideWithValue(
          new LocalStorageLocalDataSource({ storage: () => storage }),
        ),
      ],
    });
  }

  async function loaded(container: ProviderContainer): Promise<FeatureFlips> {
    container.listen(featureFlippingStateNotifierProvider, () => {});
    return container.read(featureFlippingStateNotifierProvider.future);
  }

  it('loads the flips over HTTP, and follows them on refresh', async () => {
    await setFlips({ [PKO]: true, [PROGRESSION]: false });
    const container = moduleContainer(new MemoryStorage());
    expect(await loaded(container)).toEqual(flips(true, false));

    // Only the progression flip changes, so the poll below can succeed only once the second load
    // has arrived.
    await setFlips({ [PKO]: true, [PROGRESSION]: true });
    const notifier = container.read(featureFlippingStateNotifierProvider.notifier);
    notifier.refresh();
    // `refresh()` is not awaited, so the new value is polled for.
    await expect.poll(() => notifier.isEnabled('promotionProgression')).toBe(true);
    container.dispose();
  });

  // The server says progression is on throughout. The override turns it off, so the restarted
  // container must show (false, false), which can only come from the shared storage; once the
  // override is removed, the server's (false, true) shows again.
  it('keeps an override across restarts until it is removed', async () => {
    await setFlips({ [PKO]: false, [PROGRESSION]: true });
    const storage = new MemoryStorage();
    const first = moduleContainer(storage);
    await loaded(first);
    first.read(featureFlippingStateNotifierProvider.notifier).overrideValue(false, 'promotionProgression');
    first.dispose();

    const restarted = moduleContainer(storage);
    expect(await loaded(restarted)).toEqual(flips(false, false));
    const notifier = restarted.read(featureFlippingStateNotifierProvider.notifier);
    await notifier.removeOverridenValue('promotionProgression');
    expect(await restarted.read(featureFlippingStateNotifierProvider.future)).toEqual(flips(false, true));
    restarted.dispose();
  });

  it('falls back to all-off flips when the back end cannot be reached', async () => {
    // Starting a back end and closing it gives a well-formed address where nothing answers any
    // more, while the shared one stays up for the cleanup after the test.
    const gone = await startTestBackend();
    await gone.close();
    const container = moduleContainer(new MemoryStorage(), gone.url);
    expect(await loaded(container)).toEqual(FeatureFlips.defaultFlips());
    container.dispose();
  });
});
