/*
 * Exercises the claim of missed mini-games through the real providers, with only the HTTP answers
 * and the list of open games scripted. The setup builds a promotion, fetches it so that the claims
 * find it in the promotion state, and hands back a way to start a run. Two records are then
 * compared: the player ids whose claim request went out, in order, and the rewards left in the
 * claimed missions state. They differ when a claim fails or when a reward is removed between runs.
 */
import { allActiveGameConfigurationsNotifierProvider } from '@dovrin/game_server';
import { Notifier } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { metagameContainer } from '../testing/message_fixtures.ts';
import { freezeKronos, type PromotionJson, promotionJson } from '../testing/promotion_fixtures.ts';
import { claimedMissionsNotifierProvider, claimMissedMinigamesProvider } from './messages_providers.ts';
import { fetchPromotionProvider } from './providers.ts';

let restoreClock: () => void;
beforeAll(() => {
  // Promotions are held only while active, so the clock must stand still for the fixture's dates
  // to give the same result on any day.
  restoreClock = freezeKronos('2030-02-15T00:00:00Z');
});
afterAll(() => restoreClock());
afterEach(() => vi.restoreAllMocks());

/**
 * Carries just `gameKey.playerId`, the one field the claims read from an open game; the `never`
 * casts spare the rest of the configuration.
 */
class OpenGames extends Notifier<never> {
  constructor(private readonly playerIds: readonly string[]) {
    super();
  }
  build(): never {
    return this.playerIds.map((playerId) => ({ gameKey: { playerId } })) as never;
  }
}

/**
 * The promise form lets a test keep a request pending and answer it later.
 */
type Claim = { status: number; body?: unknown } | Promise<{ status: number; body?: unknown }>;

/** A promotion whose first mission has `progressions`; each mini-game claim is answered by `claim`. */
async function setUp(
  progressions: [id: string, status: string][] | undefined,
  options: {
    open?: string[];
    claim?: (playerId: string) => Claim;
    edit?: (json: PromotionJson) => void;
  } = {},
) {
  // Undefined leaves the first operation without a mission, while an empty list keeps the mission
  // but gives it no progressions.
  const json = promotionJson();
  if (progressions === undefined) json.operations[0].missions = [];
  else
    json.operations[0].missions[0].progressions = progressions.map(([id, status]) => ({
      id,
      status,
      offer_id: 'jackpot-1',
    }));
  options.edit?.(json);
  const claimed: string[] = [];
  const { container } = metagameContainer(
    (path) => {
      if (path === '/api/v3/me/poker-promotion') return { status: 200, body: json };
      // Any path other than the promotion's must be a claim; another one makes the match null and
      // throws here.
      const playerId = decodeURIComponent(/mission\/([^/]+)\/claim$/.exec(path)![1]!);
      claimed.push(playerId);
      return (
        options.claim?.(playerId) ?? { status: 200, body: { reward_type: 'CASH', amount: playerId.length } }
      );
    },
    [allActiveGameConfigurationsNotifierProvider.overrideWith(() => new OpenGames(options.open ?? []))],
  );
  // The fetch must finish before a run starts: it fills the promotion state, and a run that finds
  // none claims nothing.
  container.listen(fetchPromotionProvider, () => {});
  await container.read(fetchPromotionProvider.future);
  container.listen(claimedMissionsNotifierProvider, () => {});
  // Read as the host bridge reads it: listened until it completes.
  const run = async () => {
    const sub = container.listen(claimMissedMinigamesProvider, () => {});
    try {
      return await container.read(claimMissedMinigamesProvider.future);
    } finally {
      // Closing lets a later `run()` execute the provider again instead of reading the finished
      // result.
      sub.close();
    }
  };
  const rewards = () =>
    [...container.read(claimedMissionsNotifierProvider).entries()].map(([id, r]) => `${id}:${r.type}`);
  return { container, claimed, run, rewards };
}

describe('claiming the missed mini-games', () => {
  it.each<[string, [string, string][], string[], string[]]>([
    [
      'claimable and claiming, in list order',
      [
        ['b', 'CLAIMING'],
        ['a', 'CLAIMABLE'],
      ],
      [],
      ['b', 'a'],
    ],
    [
      'ongoing and claimed are skipped',
      [
        ['a', 'ONGOING'],
        ['b', 'CLAIMED'],
        ['c', 'CLAIMABLE'],
      ],
      [],
      ['c'],
    ],
    [
      'a game still open here is skipped',
      [
        ['a', 'CLAIMABLE'],
        ['b', 'CLAIMABLE'],
      ],
      ['a'],
      ['b'],
    ],
    ['an unknown status is skipped', [['a', '']], [], []],
  ])('%s', async (_name, progressions, open, expected) => {
    const { claimed, run, rewards } = await setUp(progressions, { open });
    await run();
    expect(claimed).toEqual(expected);
    expect(rewards()).toEqual(expected.map((id) => `${id}:cash`));
  });

  it('skips what was claimed before and announced yet', async () => {
    const { container, claimed, run } = await setUp([
      ['a', 'CLAIMING'],
      ['b', 'CLAIMABLE'],
    ]);
    await run();
    // Stands for the lobby having announced b. The promotion still lists b as claimable, so the
    // second run claims it again, while a is skipped because its entry remains: a, b, then b.
    container.read(claimedMissionsNotifierProvider.notifier).removeClaimedMission('b');
    await run();
    expect(claimed).toEqual(['a', 'b', 'b']);
  });

  it('logs a failed claim and goes on with the next', async () => {
    const errors = vi.spyOn(Timber, 'e').mockImplementation(() => {});
    const { claimed, run, rewards } = await setUp(
      [
        ['a', 'CLAIMABLE'],
        ['b', 'CLAIMABLE'],
      ],
      {
        claim: (id) =>
          id === 'a' ? { status: 500 } : { status: 200, body: { reward_type: 'FREETICKET', amount: 5 } },
      },
    );
    await run();
    expect(claimed).toEqual(['a', 'b']);
    expect(rewards()).toEqual(['b:freeticket']);
    expect(errors).toHaveBeenCalledOnce();
    expect(errors.mock.calls[0]![0]).toBe('Error while claiming progression %s');
    expect(errors.mock.calls[0]![1]).toBe('Claim Missed Minigame');
    expect(String(errors.mock.calls[0]![2]?.parameters?.[0])).toContain('a');
  });

  it.each([
    ['no mission in the first operation', undefined],
    ['no progression', [] as [string, string][]],
  ])('%s: claims nothing and completes', async (_name, progressions) => {
    const { claimed, run } = await setUp(progressions);
    await expect(run()).resolves.toBeUndefined();
    expect(claimed).toEqual([]);
  });

  it('without a promotion claims nothing and completes', async () => {
    const { claimed, run } = await setUp([['a', 'CLAIMABLE']], {
      edit: (json) => {
        // Ends before the frozen 15 February, so the promotion is not held although a is
        // claimable.
        json.operations[0].end_date = '2030-02-01T00:00:00Z';
      },
    });
    await expect(run()).resolves.toBeUndefined();
    expect(claimed).toEqual([]);
  });

  it('a second run started while one claims joins it: nothing is claimed twice', async () => {
    let answer!: (value: { status: number; body: unknown }) => void;
    const { container, claimed, run, rewards } = await setUp(
      [
        ['a', 'CLAIMABLE'],
        ['b', 'CLAIMABLE'],
      ],
      {
        claim: (id) =>
          id === 'a'
            ? new Promise((resolve) => {
                answer = resolve;
              })
            : { status: 200, body: { reward_type: 'CASH', amount: 1 } },
      },
    );
    const first = run();
    // Waits until the request for a is pending; `answer` is set by then, and the run cannot reach
    // b.
    await vi.waitFor(() => expect(claimed).toEqual(['a']));
    // Forces the provider body to run again; otherwise the second read could share the first
    // result without touching the run in progress.
    container.invalidate(claimMissedMinigamesProvider);
    const second = run();
    answer({ status: 200, body: { reward_type: 'PHYSICAL' } });
    await Promise.all([first, second]);
    expect(claimed).toEqual(['a', 'b']);
    expect(rewards()).toEqual(['a:physical', 'b:cash']);
  });
});
