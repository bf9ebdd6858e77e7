// @vitest-environment happy-dom
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { AlertDialogQueue, FlushThemeData } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { AppLocalizationsScope } from '@dovrin/l10n';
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
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import {
  defaultRiveRendererProvider,
  OverlayNavigator,
  OverlayNavigatorState,
  RiveAssets,
  RiveFileCache,
  RiveFileLoader,
  RivePlayerPool,
  type RuntimeFile,
} from '@dovrin/ui_extensions';
import {
  type FakeArtboard,
  type RecordedContexts,
  RecordingRiveRuntime,
  recordCanvasContexts,
  setRiveRuntime,
} from '@dovrin/ui_extensions/testing';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inputsOf, LEVEL_ARTBOARD } from '../../testing/level_animation_fake.ts';
import { progressionLayoutConfigurationProvider } from '../map/layout_providers.ts';
import { MapPlayerPoolContext } from '../map/map_player_pool.ts';
import {
  LayoutSize,
  type MapStateLevel,
  ProgressionLayoutConfiguration,
} from '../map/progression_layout_configuration.ts';
import { progressionRewardStateNotifierProvider } from '../reward/level_reward.ts';
import { LevelWidget } from './level_widget.tsx';

/** A loader handing over the fake level file as soon as it is asked. */
class FakeLevelLoader extends RiveFileLoader {
  /**
   * The parent gets real collaborators but they are not used to fetch anything, because both load
   * methods below return this promise. Every player in a test therefore shares one decoded file,
   * whose artboard list the tests count.
   */
  constructor(readonly file: Promise<RuntimeFile>) {
    super(new RiveAssets({ isReusable: false }), defaultRiveRendererProvider(), new RiveFileCache());
  }
  get key(): string {
    return 'level.riv';
  }
  load(): Promise<RuntimeFile | undefined> {
    return this.file;
  }
  nativeLoad(): Promise<RuntimeFile | undefined> {
    return this.file;
  }
}

/**
 * The medium size is what the tests expect to see as chest_type 1.
 */
const cash = (amount: number) =>
  new ProgressionLevelReward({ size: 'medium', reward: new ProgressionReward({ type: 'cash', amount }) });

/**
 * Levels are numbered from 1 by position, so statuses[2] belongs to level 3, whose reward is 300.
 * The default 30 of 120 points makes an ongoing level read 25 percent.
 */
function levelsOf(statuses: readonly ProgressionLevelStatus[], points = 30, target = 120) {
  return new ProgressionLevels({
    promotionId: 'promo',
    points,
    target,
    levels: statuses.map(
      (status, i) => new ProgressionLevel({ level: i + 1, status, reward: cash((i + 1) * 100) }),
    ),
  });
}

/**
 * Size and amount differ from the rewards levelsOf gives, which are medium and a multiple of 100
 * by level number.
 */
const answer = new ProgressionClaimedLevel({
  size: 'large',
  reward: new ProgressionReward({ type: 'cash', amount: 900 }),
});

let runtime: RecordingRiveRuntime;
let scheduler: ManualFrameScheduler;
let canvases: RecordedContexts;
let tree: RecordingTree;
let claims: number[];
/**
 * Read when a claim runs, so a test may set it after mounting.
 */
let claimFails: boolean;
/**
 * How many of the coming reads of the levels fail; each failing read takes one off.
 */
let failingLevelReads: number;
let levels: ProgressionLevels;
let file: Promise<RuntimeFile>;

// The file is decoded anew for each test, so its artboard list starts empty and the counts awaited
// in artboards hold. The runtime must be in place before a widget mounts, and the shared ticker
// runs on a manual scheduler so that frames come when a test asks.
beforeEach(() => {
  canvases = recordCanvasContexts();
  runtime = new RecordingRiveRuntime();
  setRiveRuntime(runtime);
  scheduler = new ManualFrameScheduler();
  setSharedFrameTicker(new SharedFrameTicker(scheduler));
  tree = new RecordingTree();
  Timber.plant(tree);
  claims = [];
  claimFails = false;
  failingLevelReads = 0;
  const bytes = runtime.define('level', { artboards: [LEVEL_ARTBOARD as never] });
  file = runtime.decodeFile(bytes, () => true);
});

// The widgets are unmounted first, while the fake canvases and the ticker they may still use are
// in place; the shared state is restored after that.
afterEach(() => {
  cleanup();
  Timber.chop(tree);
  canvases.restore();
  AlertDialogQueue.reset();
  setSharedFrameTicker(undefined);
});

/**
 * Mounts a single stop of the map with its providers overridden and returns the container, through
 * which tests read the reward and the levels. The level handed to the widget is fixed here: a
 * claim does not change its status, and a refresh yields the same levels again.
 */
function mount(options: {
  statuses: readonly ProgressionLevelStatus[];
  shown: number;
  place?: MapStateLevel;
  isLastLevelClaimed?: boolean;
  language?: 'en' | 'fr';
  pool?: RivePlayerPool;
}) {
  levels = levelsOf(options.statuses);
  const container = new ProviderContainer({
    overrides: [
      progressionLayoutConfigurationProvider.overrideWithValue(
        ProgressionLayoutConfiguration.fromConfiguration(LayoutSize.of(390, 844)),
      ),
      progressionLevelsProvider.overrideWith(async () => {
        // The counter drops before the throw, so a value of 2 fails two reads and the third
        // succeeds.
        if (failingLevelReads > 0) {
          failingLevelReads--;
          throw new Error('levels unavailable');
        }
        return levels;
      }),
      claimProgressionLevelProvider.overrideWith(async (_, level) => {
        // Recorded before the possible failure, so a refused claim still shows up in claims.
        claims.push(level);
        if (claimFails) throw new Error('claim refused');
        return answer;
      }),
      fetchProgressionUseCaseProvider.overrideWith(() => PromotionProgression.none),
    ],
  });
  // The map listens to the reward for as long as it is shown.
  container.listen(progressionRewardStateNotifierProvider, () => {});
  // The number in shown must belong to one of the statuses, that is lie between 1 and their count.
  const level = levels.levels.find((l) => l.level === options.shown)!;
  const navigator = new OverlayNavigatorState(null);
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language={options.language ?? 'en'}>
        <FlushThemeData theme={sampleFlushTheme()}>
          <OverlayNavigator navigator={navigator}>
            <MapPlayerPoolContext.Provider value={options.pool}>
              <LevelWidget
                isLastLevelClaimed={options.isLastLevelClaimed ?? false}
                mapStateLevel={options.place ?? 'middle'}
                points={levels.points}
                target={levels.target}
                level={level}
                riveFile={new FakeLevelLoader(file)}
              />
            </MapPlayerPoolContext.Provider>
          </OverlayNavigator>
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return container;
}

/** The artboards the widget started, once their files are there. */
async function artboards(count: number): Promise<FakeArtboard[]> {
  // The decoded fake file lists the artboards made from it, which the runtime's own type does not
  // expose, hence the cast. The wait is for an exact count, as players start only after the file
  // has resolved.
  const decoded = (await file) as unknown as { artboards: FakeArtboard[] };
  await waitFor(() => expect(decoded.artboards).toHaveLength(count));
  return decoded.artboards;
}

const frame = () => act(() => scheduler.frame(Date.now()));
/**
 * The tap area at the foot of the item, which belongs to the chest of the level below the one
 * shown.
 */
const chestBelow = () => screen.getByTestId('progression_map_reward');

describe('LevelWidget on the level animation', () => {
  it.each([
    ['unreached', { progress: 0, finish: false }],
    ['ongoing', { progress: 25, finish: false }],
    ['claimable', { progress: 100, finish: false }],
    ['claimed', { progress: 101, finish: false }],
  ] as const)('gives a %s level its inputs', async (status, expected) => {
    // The status under test sits at index 2, which is level 3. Its coin reads 3 + 1 = 4, and the
    // odd number gives path_type 1.
    mount({ statuses: ['claimed', 'claimed', status, 'unreached'], shown: 3 });
    const [artboard] = await artboards(1);
    expect(inputsOf(artboard!)).toMatchObject({
      ...expected,
      txt_lvl_value: '4',
      path_type: 1,
      chest_type: 1,
    });
  });

  // A player is kept from the pool once its level is claimed and the last level is claimed too,
  // because the finished state cannot be undone. Only the third row meets both conditions, so it
  // expects 0 free players and a disposed artboard.
  it.each([
    ['an ongoing level', ['claimed', 'ongoing', 'unreached'], 2, 'middle', false, 1],
    ['a claimed level of an unfinished map', ['claimed', 'ongoing'], 1, 'last', false, 1],
    ['the finished top level', ['claimed', 'claimed'], 2, 'first', true, 0],
  ] as const)(
    'on the map, gives the player of %s back to the pool as new, unless its animation finished',
    async (_, statuses, shown, place, isLastLevelClaimed, free) => {
      const pool = new RivePlayerPool({ cap: 4, ticker: new SharedFrameTicker(scheduler) });
      mount({ statuses, shown, place, isLastLevelClaimed, pool });
      const [artboard] = await artboards(1);
      // Shows that the inputs had moved away from 0 before the unmount; without it, the reset
      // checked below could pass on an artboard that was never driven.
      expect(inputsOf(artboard!).progress).toBeGreaterThan(0);
      // Unmounting is what hands the player back or disposes of it, so the pool is looked at
      // afterwards.
      cleanup();
      const decoded = await file;
      expect(pool.freeCount(decoded)).toBe(free);
      if (free === 0) expect(artboard!.disposed).toBe(true);
      else expect(inputsOf(artboard!)).toMatchObject({ progress: 0, finish: false, chest_type: 0 });
    },
  );

  // The marker needs the top place as well as the claimed last level: finish follows from the
  // claim, finish_last_level from the place 'first'.
  it('finishes the top level once claimed, up to its marker', async () => {
    mount({ statuses: ['claimed', 'claimed'], shown: 2, place: 'first', isLastLevelClaimed: true });
    const [artboard] = await artboards(1);
    expect(inputsOf(artboard!)).toMatchObject({
      progress: 101,
      finish: true,
      finish_last_level: true,
      path_type: 0,
    });
  });

  it('draws the starting point under level 1, marked 1 while level 1 reads 2', async () => {
    mount({ statuses: ['ongoing', 'unreached'], shown: 1, place: 'last' });
    const boards = await artboards(2);
    // Keyed by coin text, so the check does not depend on which of the two players started first.
    const byText = Object.fromEntries(boards.map((b) => [inputsOf(b).txt_lvl_value, inputsOf(b)]));
    expect(byText['2']).toMatchObject({ path_type: 1, progress: 25, chest_type: 1 });
    // The starting point is unreached, so the 30 points given to level 1 leave its progress at 0,
    // and no chest type is set for it.
    expect(byText['1']).toMatchObject({ path_type: -1, progress: 0, chest_type: undefined });
  });
});

describe('the chests of a level view', () => {
  // The item of level 4 passes 3 to the claim flow. Only a claimable level reaches the claim
  // provider; a claimed one shows its stored reward without a new claim, and the other two do
  // nothing.
  it.each([
    // status of level 3, tapped from level 4's item: claims, reward shown
    ['unreached', [], undefined],
    ['ongoing', [], undefined],
    ['claimable', [3], 'claimed'],
    ['claimed', [], 'alreadyClaimed'],
  ] as const)('the area of level 4 acts on a %s level 3', async (status, expectedClaims, shown) => {
    const container = mount({ statuses: ['claimed', 'claimed', status, 'unreached'], shown: 4 });
    await artboards(1);
    // The description is the status of the level below and appears once the levels have loaded. A
    // tap before that finds no level and does nothing, which would let the two idle rows pass
    // without testing their status.
    await waitFor(() => expect(chestBelow().getAttribute('aria-description')).toBe(status));
    await act(async () => fireEvent.click(chestBelow()));
    await waitFor(() => expect(container.read(progressionRewardStateNotifierProvider)?.kind).toBe(shown));
    expect(claims).toEqual(expectedClaims);
  });

  it('claims the top level through its own area and marks its own animation', async () => {
    const container = mount({ statuses: ['claimed', 'claimed', 'claimable'], shown: 3, place: 'first' });
    const [artboard] = await artboards(1);
    // The levels must be loaded here too, or the tap on the level's own chest would be ignored.
    await waitFor(() => expect(container.read(progressionLevelsProvider).hasValue).toBe(true));
    await act(async () => fireEvent.click(document.querySelector('[data-chest="3"]')!));
    // The widget's props still say claimable, which alone gives progress 100 and no finish. The
    // values expected here come from the flow calling markClaimed on the running animation.
    await waitFor(() =>
      expect(inputsOf(artboard!)).toMatchObject({ progress: 101, finish: true, finish_last_level: true }),
    );
    expect(claims).toEqual([3]);
  });

  it.each([
    // what fails, language, dialog text, reward shown
    ['the claim', 'en', 'An error occurred, please try again later.', undefined],
    ['the claim', 'fr', 'Une erreur est survenue, veuillez réessayer plus tard.', undefined],
    ['the refresh after the claim', 'en', undefined, 'claimed'],
  ] as const)('when %s fails (%s)', async (failure, language, message, shown) => {
    const container = mount({ statuses: ['claimed', 'claimable', 'ongoing'], shown: 3, language });
    await artboards(1);
    await waitFor(() => expect(chestBelow().getAttribute('aria-description')).toBe('claimable'));
    // The failures are switched on after the first load, which would otherwise use one up and
    // leave no chest to tap.
    claimFails = failure === 'the claim';
    // Two failures use up both attempts of the refresh, the first one and its single retry.
    failingLevelReads = failure === 'the claim' ? 0 : 2;
    await act(async () => fireEvent.click(chestBelow()));
    // Level 3 is shown, so the tap claims level 2. The claim is attempted in all three rows.
    await waitFor(() => expect(claims).toEqual([2]));
    await waitFor(() => expect(container.read(progressionLevelsProvider).isLoading).toBe(false));
    // The scheduler is manual, so work waiting for a frame proceeds only when frames are issued by
    // hand.
    await frame();
    await frame();
    if (message === undefined) {
      // The title is the same in both languages, so its absence shows that no error dialog opened:
      // a failed refresh is only logged, as the claim itself went through.
      expect(screen.queryByText('Oupsss!')).toBeNull();
    } else {
      await waitFor(() => screen.getByText(message));
      screen.getByText('Oupsss!');
    }
    // A refused claim leaves no reward, while a failed refresh leaves the reward that was set
    // before it.
    expect(container.read(progressionRewardStateNotifierProvider)?.kind).toBe(shown);
  });
});
