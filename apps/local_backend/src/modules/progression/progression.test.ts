/*
 * Tests the progression routes both by plain HTTP requests and through the profile module's
 * providers, which are pointed at the same local back end. Tests set the state they need through
 * control routes, then read it back as the player. The first two groups share one fixture, so a
 * test that changes the promotion or its files has to restore them. The last group starts a back
 * end of its own, where points come from games played instead of from a control route.
 */
import { cacheManagerProvider } from '@dovrin/cache_manager';
import { CacheManagerDataSource, MemoryByteStore } from '@dovrin/cache_manager/testing';
import { applicationDamUrlProvider } from '@dovrin/configuration';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  fetchProgressionUseCaseProvider,
  isPromotionProgressionEnabledProvider,
  profileServiceEndpointProvider,
  progressionLevelsProvider,
} from '@dovrin/profile_service';
import {
  checkProgressionPromotionAssetsProvider,
  currentPromotionProgressionNotifierProvider,
} from '@dovrin/profile_service/testing';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestBackend } from '../../testing.ts';
import type { GameServerControl } from '../game_server/testing.ts';
import { openGame, startJackpotBackend } from '../promotion/test_support.ts';
import { backendAndPlayer, control, type SignedInPlayer, signIn } from '../test_support.ts';
import { WALLETS_ROUTE } from '../wallets/wallets.ts';
import {
  PROGRESSION_ASSET_CONTROL_ROUTE,
  PROGRESSION_CONTROL_ROUTE,
  PROGRESSION_PROMOTION_CONTROL_ROUTE,
  PROGRESSION_ROUTE,
} from './progression.ts';

const fixture = backendAndPlayer();
let log: RecordingTree;
// A fresh tree is planted for each test, so log.records holds what was logged during that test;
// chopping it afterwards keeps old trees from collecting further lines.
beforeEach(() => {
  log = new RecordingTree();
  Timber.plant(log);
});
afterEach(() => {
  Timber.chop(log);
});

const setProgression = (body: Record<string, unknown>) =>
  fixture.controlOfPlayer('PUT', PROGRESSION_CONTROL_ROUTE, body);
const get = (path: string) => fixture.authorized('GET', path);
const claim = (level: string | number) =>
  fixture.authorized('POST', `${PROGRESSION_ROUTE}/levels/${level}/claim`);
/**
 * Reads the balance as the player sees it and turns it into whole cents. Rounding is needed
 * because the product can be inexact: 1.1 * 100 gives 110.00000000000001, which would fail an
 * exact comparison.
 */
async function cashCents() {
  const wallets = (await (await get(WALLETS_ROUTE)).json()) as { name: string; balance: number }[];
  return Math.round(wallets.find((w) => w.name === 'cash')!.balance * 100);
}

/** The module's profile service and asset cache on the back end, its requests to the store counted. */
function moduleContainer(enabled = true) {
  const storeRequests: string[] = [];
  const http = axios.create();
  // Records every request before it leaves. If-None-Match marks a revalidation of a file already
  // cached, and the "(conditional)" suffix lets a test tell it from a first download.
  http.interceptors.request.use((request) => {
    storeRequests.push(
      `${request.url} ${request.headers['If-None-Match'] === undefined ? '' : '(conditional)'}`,
    );
    // Axios sends what the interceptor returns, so the request has to be handed on.
    return request;
  });
  // The byte store starts empty for each container, so a first check cannot be answered from files
  // that another test fetched.
  const cache = new CacheManagerDataSource({ httpClient: http, store: new MemoryByteStore() });
  const container = new ProviderContainer({
    overrides: [
      profileServiceEndpointProvider.overrideWithValue(fixture.player.client),
      isPromotionProgressionEnabledProvider.overrideWithValue(enabled),
      applicationDamUrlProvider.overrideWithValue(fixture.backend.url),
      cacheManagerProvider.overrideWithValue(cache as never),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  return { container, storeRequests };
}

describe('the progression resources', () => {
  it('answer 204 to a player without progression, which the module reads as none', async () => {
    await setProgression({ none: true });
    expect((await get(PROGRESSION_ROUTE)).status).toBe(204);
    const { container } = moduleContainer();
    container.listen(fetchProgressionUseCaseProvider, () => {});
    // The 204 carries no body; the module turns it into a progression of level -1 instead of
    // failing.
    expect((await container.read(fetchProgressionUseCaseProvider.future)).level).toBe(-1);
    container.dispose();
  });

  it('give ten levels whose status follows the points, read by the module', async () => {
    // 250 points fill levels 1 and 2 at 100 each and leave 50 of the 100 for level 3. That gives
    // two claimable levels, one ongoing and seven unreached.
    await setProgression({ points: 250 });
    const { container } = moduleContainer();
    container.listen(progressionLevelsProvider, () => {});
    const levels = await container.read(progressionLevelsProvider.future);
    expect(levels.levels.map((l) => l.status)).toEqual([
      'claimable',
      'claimable',
      'ongoing',
      ...Array(7).fill('unreached'),
    ]);
    expect(levels.levels.map((l) => l.reward.size).join()).toBe(
      'small,small,small,small,medium,medium,medium,medium,large,large',
    );
    // The levels provider gives the points inside the current level, here 50, whereas the
    // progression read below gives the total of 250.
    expect([levels.level, levels.nextLevel, levels.points, levels.target]).toEqual([3, 4, 50, 100]);
    container.listen(fetchProgressionUseCaseProvider, () => {});
    const progression = await container.read(fetchProgressionUseCaseProvider.future);
    expect([progression.level, progression.claimableLevelCount, progression.points.total]).toEqual([
      3, 2, 250,
    ]);
    container.dispose();
  });

  it('claim a claimable level once, crediting its cash, and refuse the others with 422', async () => {
    await setProgression({ points: 120 });
    // The balance is compared with its value before the claim, so the test does not depend on what
    // the player's wallet starts with.
    const before = await cashCents();
    const first = await claim(1);
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ chest: { size: 'S', reward: { type: 'CASH', amountCents: 100 } } });
    expect(await cashCents()).toBe(before + 100);
    // Three different reasons for one status: level 1 has just been claimed, level 2 is ongoing
    // with 20 of its points, and level 5 is not reached. The balance check after the loop shows
    // that no refusal credited anything.
    for (const level of [1, 2, 5]) expect((await claim(level)).status).toBe(422);
    expect(await cashCents()).toBe(before + 100);
  });

  // Not a number, just below the range, just above it, and not whole. These are malformed levels
  // and get 400, unlike a valid level that cannot be claimed, which gets 422.
  it.each([['x'], ['0'], ['11'], ['1.5']])(
    'refuse the claim of level "%s" with 400 naming it',
    async (level) => {
      const response = await claim(level);
      expect(response.status).toBe(400);
      expect(await response.text()).toContain('level');
    },
  );

  it('send the unknown status and chest size a test asks for', async () => {
    await setProgression({ points: 0, unknownStatusLevel: 2 });
    const { container } = moduleContainer();
    container.listen(progressionLevelsProvider, () => {});
    const levels = await container.read(progressionLevelsProvider.future);
    // The module leaves out the level whose status it does not know and keeps the other nine.
    expect(levels.levels.map((l) => l.level)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The unknown status is switched off first, so that the chest size is the single cause of the
    // failure. An unknown size fails the whole read, where an unknown status costs one level.
    await setProgression({ unknownStatusLevel: null, unknownChestSizeLevel: 4 });
    // The provider still holds the result of the first read; without the refresh the changed
    // answer would not be fetched.
    container.refresh(progressionLevelsProvider);
    await expect(container.read(progressionLevelsProvider.future)).rejects.toThrow(
      'Unknown chest size ProgressionLevelChestSizeEnumDto.progressionLevelChestSizeEnumUnknown',
    );
    container.dispose();
  });

  it('refuse a control with a malformed body, naming the field', async () => {
    const response = await setProgression({ points: -1 });
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('points');
  });
});

describe('the promotion files on the asset store', () => {
  // Puts the file back after each test of the group, even a failed one, because the store belongs
  // to the shared back end and the other tests expect a complete set.
  afterEach(async () => {
    await control(fixture.backend, 'PUT', PROGRESSION_ASSET_CONTROL_ROUTE, {
      path: 'progression/common/level.riv',
      missing: false,
    });
  });

  const promotionId = async () =>
    ((await (await get(PROGRESSION_ROUTE)).json()) as { promotionId: string }).promotionId;

  it('are all there: the check is true, asked again it sends nothing, refreshed it revalidates', async () => {
    const { container, storeRequests } = moduleContainer();
    const id = await promotionId();
    expect(id).toBe('spring-progression');
    const member = checkProgressionPromotionAssetsProvider(id);
    container.listen(member, () => {});
    expect(await container.read(member.future)).toBe(true);
    expect(storeRequests).toHaveLength(28);
    // Reading the settled future again must add no request, so the count stays at 28.
    expect(await container.read(member.future)).toBe(true);
    expect(storeRequests).toHaveLength(28);
    container.refresh(member);
    expect(await container.read(member.future)).toBe(true);
    // The first 28 entries are the initial downloads, so the slice holds those made by the
    // refresh. An empty slice would pass this check too; the total of 56 below proves that all 28
    // files were asked for again.
    expect(storeRequests.slice(28).every((r) => r.endsWith('(conditional)'))).toBe(true);
    expect(storeRequests).toHaveLength(56);
    container.dispose();
  });

  it('with one missing file the check is false, with one log line naming it', async () => {
    await control(fixture.backend, 'PUT', PROGRESSION_ASSET_CONTROL_ROUTE, {
      path: 'progression/common/level.riv',
      missing: true,
    });
    const { container } = moduleContainer();
    const id = await promotionId();
    const member = checkProgressionPromotionAssetsProvider(id);
    container.listen(member, () => {});
    expect(await container.read(member.future)).toBe(false);
    // Other log lines are filtered out by tag. The comparison with a one-element list then checks
    // two things at once: a single line was written, and its parameter is the full address of the
    // missing file.
    const lines = log.records.filter((r) => r.args.tag === 'promotion progression');
    expect(lines.map((r) => r.args.parameters)).toEqual([
      [`${fixture.backend.url}/poker/promotions/progressions/instances/${id}/progression/common/level.riv`],
    ]);
    container.dispose();
  });

  it('keeps an id with a slash in one segment of the store', async () => {
    const original = await promotionId();
    await control(fixture.backend, 'PUT', PROGRESSION_PROMOTION_CONTROL_ROUTE, { id: 'spring/2027' });
    // The promotion's id is shared state, and another test expects the original one, so it is
    // restored even when an expectation here throws.
    try {
      const { container, storeRequests } = moduleContainer();
      container.listen(currentPromotionProgressionNotifierProvider, () => {});
      const member = checkProgressionPromotionAssetsProvider('spring/2027');
      container.listen(member, () => {});
      expect(await container.read(member.future)).toBe(true);
      // The slash must be sent as %2F. Left as it is, it would split the id into two path segments
      // and address another folder.
      expect(storeRequests[0]).toContain('/instances/spring%2F2027/onboarding/');
      container.dispose();
    } finally {
      await control(fixture.backend, 'PUT', PROGRESSION_PROMOTION_CONTROL_ROUTE, { id: original });
    }
  });

  it('holds the current progression once its files are checked', async () => {
    await setProgression({ points: 130 });
    const { container } = moduleContainer();
    const states: unknown[] = [];
    container.listen(currentPromotionProgressionNotifierProvider, (_p, next) => states.push(next));
    // The notifier holds nothing until the file check has finished, hence the polling and the
    // optional access. 130 points fill level 1 and put the player 30 points into level 2.
    await expect.poll(() => container.read(currentPromotionProgressionNotifierProvider)?.level).toBe(2);
    container.dispose();
  });

  it('give a new version, dated now, when a test bumps it', async () => {
    const before = (await (await get(PROGRESSION_ROUTE)).json()) as { assets: { version: string } };
    await control(fixture.backend, 'PUT', PROGRESSION_PROMOTION_CONTROL_ROUTE, { bumpAssets: true });
    const after = (await (await get(PROGRESSION_ROUTE)).json()) as {
      assets: { version: string; updatedAt: string };
    };
    expect(after.assets.version).not.toBe(before.assets.version);
    // The test reads its clock after the answer was made, so the date is accepted within a minute
    // either way instead of compared exactly.
    expect(Math.abs(Date.parse(after.assets.updatedAt) - Date.now())).toBeLessThan(60_000);
  });
});

describe('the points of play', () => {
  let own: TestBackend;
  let games: GameServerControl;
  beforeAll(async () => {
    // Both variables are declared outside the hook so that the tests can use them; the parentheses
    // make this an assignment, since a leading brace would open a block.
    ({ backend: own, games } = await startJackpotBackend());
  });
  afterAll(() => own.close());

  it("count the player's jackpot games at the local game server, and only the player's", async () => {
    const hero = await signIn(own);
    const other = await signIn(own);
    // Each total is read with that player's own client, so the back end answers for the account
    // that is asking.
    const total = async (player: SignedInPlayer) =>
      ((await player.client.get(PROGRESSION_ROUTE)).data as { points: { total: number } }).points.total;
    expect(await total(hero)).toBe(0);
    await openGame(games, hero, 'progression-jackpot-1');
    expect(await total(hero)).toBe(10);
    await openGame(games, hero, 'progression-jackpot-2');
    expect(await total(hero)).toBe(20);
    // The other player signed in before the games were opened and still has 0, which shows that
    // the 20 points went to the hero alone.
    expect(await total(other)).toBe(0);
  });
});
