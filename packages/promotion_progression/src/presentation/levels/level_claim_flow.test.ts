/*
 * Drives LevelClaimFlow through taps on chests, with a real provider container whose levels, claim
 * and progression providers are overridden by a scripted back end. A tap goes from the flow to the
 * script, and its outcome is read from the reward state, the request counts and the counters
 * behind the view callbacks. Every test gets a new script, container and flow, and the levels are
 * loaded before the flow is built, because a tap does nothing until they are there. Tests set the
 * script's failure and hold switches before they tap.
 */
import {
  claimProgressionLevelProvider,
  fetchProgressionUseCaseProvider,
  ProgressionClaimedLevel,
  ProgressionLevel,
  ProgressionLevelReward,
  type ProgressionLevelStatus,
  ProgressionLevels,
  ProgressionReward,
  PromotionProgression,
  progressionLevelsProvider,
} from '@dovrin/profile_service';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AlreadyClaimedLevelReward,
  ClaimedLevelReward,
  LevelReward,
  progressionRewardStateNotifierProvider,
} from '../reward/level_reward.ts';
import { LevelClaimFlow } from './level_claim_flow.ts';

const chest = (size: 'small' | 'large', amount = 500) =>
  new ProgressionLevelReward({ size, reward: new ProgressionReward({ type: 'cash', amount }) });

/**
 * Levels count from 1 while the array counts from 0, so level 2 is `levels[1]`. Each chest holds
 * its level times 100, which lets a test tell whose reward is shown.
 */
function levelsWith(statuses: readonly ProgressionLevelStatus[]): ProgressionLevels {
  return new ProgressionLevels({
    promotionId: 'promo',
    points: 10,
    target: 100,
    levels: statuses.map(
      (status, i) => new ProgressionLevel({ level: i + 1, status, reward: chest('small', (i + 1) * 100) }),
    ),
  });
}

/**
 * Differs in size and type from the small cash chests of the levels, so a test that expects it
 * proves the reward came from the claim's answer and not from the level list.
 */
const answer = new ProgressionClaimedLevel({
  size: 'large',
  reward: new ProgressionReward({ type: 'freeBet', amount: 200 }),
});

/** The back end as the flow sees it: scripted answers, counted requests. */
class Script {
  /**
   * Stays the same after a claim: a later fetch still reports level 2 as claimable.
   */
  levels = levelsWith(['claimed', 'claimable', 'ongoing', 'unreached']);
  /**
   * Counts failed fetches too, and the one made during setup, so tests compare it with a value
   * taken beforehand.
   */
  levelFetches = 0;
  /** Level fetches still to fail, counted from the next one. */
  failingLevelFetches = 0;
  /**
   * The level numbers asked for, in order, recorded before a claim is held or fails.
   */
  claims: number[] = [];
  claimFails = false;
  progressionFetches = 0;
  /**
   * Resolves the latest held claim; a second held claim would replace it and leave the first one
   * waiting.
   */
  #release: (() => void) | undefined;
  holdClaims = false;

  release(): void {
    this.#release?.();
  }

  async claim(level: number): Promise<ProgressionClaimedLevel> {
    this.claims.push(level);
    // The promise's executor runs at once, so the claim can be released as soon as it has been
    // called. A release before that is lost, and the claim would then wait for good.
    if (this.holdClaims) await new Promise<void>((resolve) => (this.#release = resolve));
    // Read after the wait, so a held claim can also end in a failure.
    if (this.claimFails) throw new Error('claim refused');
    return answer;
  }
}

let script: Script;
let container: ProviderContainer;
let tree: RecordingTree;
let errors: number;
let marks: number;
let mounted: boolean;
let flow: LevelClaimFlow;

// The overrides and callbacks read `script` and `mounted` when they are called, which is why a
// test can change them after the container and the flow exist.
beforeEach(async () => {
  script = new Script();
  tree = new RecordingTree();
  Timber.plant(tree);
  errors = 0;
  marks = 0;
  mounted = true;
  container = new ProviderContainer({
    overrides: [
      progressionLevelsProvider.overrideWith(async () => {
        script.levelFetches++;
        // Each failure uses up one count, so with 1 set the next fetch fails and the one after it
        // succeeds.
        if (script.failingLevelFetches > 0) {
          script.failingLevelFetches--;
          throw new Error('levels unavailable');
        }
        return script.levels;
      }),
      claimProgressionLevelProvider.overrideWith((_, level) => script.claim(level)),
      fetchProgressionUseCaseProvider.overrideWith(() => {
        script.progressionFetches++;
        return PromotionProgression.none;
      }),
    ],
  });
  // The map watches the levels and the progression for as long as it is shown.
  container.listen(progressionLevelsProvider, () => {});
  container.listen(fetchProgressionUseCaseProvider, () => {});
  container.listen(progressionRewardStateNotifierProvider, () => {});
  // This first load must finish before any tap, and it leaves the fetch count at 1.
  await container.read(progressionLevelsProvider.future);
  flow = new LevelClaimFlow({
    container,
    isMounted: () => mounted,
    showClaimError: () => errors++,
    markClaimed: () => marks++,
  });
});

// Timber is shared between tests, so a tree left planted would go on recording the logs of later
// ones.
afterEach(() => {
  container.dispose();
  Timber.chop(tree);
});

const reward = () => container.read(progressionRewardStateNotifierProvider);
const warnings = () => tree.records.filter((r) => r.level === 'w').map((r) => r.args.message);

describe('the tap on a chest', () => {
  it.each([
    // level tapped, status, claims, reward shown
    [1, 'claimed', [], 'alreadyClaimed'],
    [2, 'claimable', [2], 'claimed'],
    [3, 'ongoing', [], undefined],
    [4, 'unreached', [], undefined],
    [9, 'missing', [], undefined],
  ] as const)('on level %d (%s)', async (level, _, claims, shown) => {
    // Level 9 is not among the four levels, so the tap finds nothing to claim or show.
    await flow.onTapLevelReward(level);
    expect(script.claims).toEqual(claims);
    expect(reward()?.kind).toBe(shown);
  });

  it('shows a claimed chest with its own reward, replacing a reward shown', async () => {
    // Puts up level 3 with a large chest first, so the expected level 1 with its 100 in cash can
    // only come from the tap replacing it.
    const shown = LevelReward.alreadyClaimed(script.levels.levels[2]!, chest('large'));
    container.read(progressionRewardStateNotifierProvider.notifier).set(shown);
    await flow.onTapLevelReward(1);
    expect(reward()).toEqual(
      new AlreadyClaimedLevelReward({ level: script.levels.levels[0]!, claimedLevel: chest('small', 100) }),
    );
  });

  it('does nothing while the levels are not loaded', async () => {
    container.invalidate(progressionLevelsProvider);
    script.holdClaims = false;
    // The levels in this container never finish loading, which keeps the flow in the unloaded
    // state for the whole test.
    const fresh = new ProviderContainer({
      overrides: [progressionLevelsProvider.overrideWith(() => new Promise<ProgressionLevels>(() => {}))],
    });
    const idle = new LevelClaimFlow({
      container: fresh,
      isMounted: () => true,
      showClaimError: () => errors++,
      markClaimed: () => marks++,
    });
    await idle.onTapLevelReward(2);
    expect(script.claims).toEqual([]);
    expect(fresh.read(progressionRewardStateNotifierProvider)).toBeUndefined();
    // The shared cleanup disposes only the container made in the setup, so this one is disposed
    // here.
    fresh.dispose();
  });
});

describe('a claim', () => {
  it('publishes the reward, reads the levels again, refreshes the progression and marks the view', async () => {
    // Setup has already fetched, so only the difference from these counts belongs to the claim.
    const before = { levels: script.levelFetches, progression: script.progressionFetches };
    await flow.onTapLevelReward(2);
    expect(reward()).toEqual(
      new ClaimedLevelReward({ level: script.levels.levels[1]!, claimedLevel: answer }),
    );
    expect(script.levelFetches).toBe(before.levels + 1);
    // The progression is built again once something reads it.
    container.read(fetchProgressionUseCaseProvider);
    expect(script.progressionFetches).toBe(before.progression + 1);
    expect({ marks, errors, claiming: flow.isClaiming }).toEqual({ marks: 1, errors: 0, claiming: false });
  });

  it.each([
    ['a claim under way', 'claiming'],
    ['a reward shown', 'shown'],
  ] as const)('does not start with %s', async (_, guard) => {
    if (guard === 'claiming') {
      script.holdClaims = true;
      const first = flow.onTapLevelReward(2);
      // The second tap has to return on its own while the first claim is held. Had it started a
      // claim too, this await would hang, as the release comes after it.
      await flow.onTapLevelReward(2);
      expect(script.claims).toEqual([2]);
      script.release();
      await first;
    } else {
      // A shown reward blocks a claimable chest, whereas the tap on a claimed chest above replaces
      // the reward.
      container
        .read(progressionRewardStateNotifierProvider.notifier)
        .set(LevelReward.alreadyClaimed(script.levels.levels[0]!, chest('small')));
      await flow.onTapLevelReward(2);
      expect(script.claims).toEqual([]);
    }
  });

  it.each([
    // what fails, error dialog, reward shown, view marked, level fetches after the first, warnings
    ['nothing', 0, 'claimed', 1, 1, 0],
    ['the claim', 1, undefined, 0, 1, 1],
    ['one refresh', 0, 'claimed', 1, 2, 0],
    ['both refreshes', 0, 'claimed', 1, 2, 1],
  ] as const)('when %s fails', async (failure, dialogs, shown, marked, fetches, warned) => {
    const before = script.levelFetches;
    script.claimFails = failure === 'the claim';
    // A failed refresh is tried once more: one failure means two fetches and no warning, two
    // failures mean two fetches and a single warning. The reward is shown and the view marked in
    // both cases, since the claim itself went through.
    script.failingLevelFetches = failure === 'one refresh' ? 1 : failure === 'both refreshes' ? 2 : 0;
    await flow.onTapLevelReward(2);
    // After a failed claim the levels have to settle before the fetches are counted.
    if (failure === 'the claim') await container.read(progressionLevelsProvider.future);
    expect(errors).toBe(dialogs);
    expect(reward()?.kind).toBe(shown);
    expect(marks).toBe(marked);
    expect(script.levelFetches - before).toBe(fetches);
    expect(warnings()).toHaveLength(warned);
    expect(flow.isClaiming).toBe(false);
  });

  it('can be tried again after a failed claim, which asks the back end again', async () => {
    script.claimFails = true;
    await flow.onTapLevelReward(2);
    // The second tap needs loaded levels, as a tap without them is ignored.
    await container.read(progressionLevelsProvider.future);
    script.claimFails = false;
    await flow.onTapLevelReward(2);
    expect(script.claims).toEqual([2, 2]);
    expect(reward()?.kind).toBe('claimed');
  });

  it.each([
    ['answered', false],
    ['failed', true],
  ])('leaves nothing behind when the view left the screen before the claim %s', async (_, fails) => {
    script.holdClaims = true;
    script.claimFails = fails;
    const claim = flow.onTapLevelReward(2);
    // The view goes away while the claim is still held, so the flow finds it unmounted once the
    // answer or the failure arrives, and must then show no reward, no error and no mark.
    mounted = false;
    script.release();
    await claim;
    expect({ reward: reward(), errors, marks }).toEqual({ reward: undefined, errors: 0, marks: 0 });
  });
});
