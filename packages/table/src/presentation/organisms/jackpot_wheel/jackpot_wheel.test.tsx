// @vitest-environment happy-dom
import { Bundler, ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { Formatters } from '@dovrin/formatters';
import { GameConfiguration, Table } from '@dovrin/game_server';
import { GameKey, PrizePool } from '@dovrin/game_server/testing';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { RiveAssets, RiveFileLoader } from '@dovrin/ui_extensions';
import {
  type FakeFile,
  type FakeStateMachine,
  RecordingRiveRuntime,
  setRiveRuntime,
} from '@dovrin/ui_extensions/testing';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableConfiguration } from '../../../domain/entities/table_configuration.ts';
import { WheelAnimation } from '../../../domain/entities/wheel_animation.ts';
import { currentTableConfigurationProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { ownTableRiveFileLoaderProvider } from '../../../providers/table_widget_providers.ts';
import {
  WheelAnimationNotifier,
  wheelAnimationNotifierProvider,
} from '../../../providers/wheel_animation_providers.ts';
import { installFakeKronos } from '../../../testing/fake_kronos.ts';
import { HERO_ID, tableWidgetScope } from '../../../testing/table_widget_support.tsx';
import { arrangePrizes, resultIndex, segmentTexts } from './jackpot_wheel_logic.ts';
import {
  JackpotWheelWidget,
  wheelFromFileProvider,
  wheelSegmentsRandomProvider,
} from './jackpot_wheel_widget.tsx';
import { PLAIN_WHEEL_SECONDS, PlainWheel } from './plain_wheel.ts';

/**
 * The fixed "now" of the file. The fake Kronos clock is installed at this instant, and the times
 * of the hand and of the spin are given as offsets from it.
 */
const T0 = Date.parse('2025-01-06T10:00:00Z');
/**
 * A positive offset is in the future, a negative one in the past: at(-1500) is 1.5 s ago.
 */
const at = (ms: number) => new Date(T0 + ms);

describe('the segments of the wheel', () => {
  const english = Formatters.create('en_GB', 'EUR');

  it('puts the last prize first, the others shuffled after it, and repeats it past five prizes', () => {
    const prizes = [200, 300, 400, 1000, 250];
    // A draw that always takes the first remaining place keeps a fixed, known order.
    const arranged = arrangePrizes(prizes, () => 0);
    // 250 comes last in the input and must take the first segment, whatever the draw.
    expect(arranged[0]).toBe(250);
    // Sorted in a copy, so the check is that no prize is lost or doubled, without fixing the order
    // of the shuffle.
    expect([...arranged].sort((a, b) => a - b)).toEqual([200, 250, 300, 400, 1000]);
    const texts = segmentTexts(arranged, english);
    expect(texts).toHaveLength(8);
    // The wheel has eight segments. Five prizes fill indexes 0 to 4, and indexes 5, 6 and 7 repeat
    // the first one.
    expect(texts.slice(5)).toEqual([texts[0], texts[0], texts[0]]);
    // Prizes are in cents, so 250 is written as 2.50; the pattern accepts either decimal
    // separator.
    expect(texts[0]).toMatch(/2[.,]50/);
    // A whole amount has no decimals: 300 cents must show the digit 3 and no other digit.
    expect(texts[arranged.indexOf(300)]).toMatch(/^[^0-9]*3[^0-9]*$/);
  });

  it('draws the order of the others with the random it is given', () => {
    const prizes = [1, 2, 3, 4, 5, 6, 7, 8];
    // Each draw is constant, so each order is repeatable. Four different draws giving one and the
    // same order would mean that the random is ignored.
    const orders = new Set([0, 0.3, 0.6, 0.99].map((r) => arrangePrizes(prizes, () => r).join()));
    expect(orders.size).toBeGreaterThan(1);
    for (const order of orders) expect(order.startsWith('8,')).toBe(true);
  });

  it.each([
    [[200, 400, 2000], 2000, 0],
    [[200, 400, 2000], 400, 1],
    [[200, 400, 2000], 999, -1],
    [[], 200, -1],
  ])('stops on the game prize of %j: %i gives segment %i', (prizes, total, expected) => {
    // With a draw of 0.99 the prizes 200, 400 and 2000 are arranged as 2000, 400, 200: the last
    // one goes first, then the highest remaining place is drawn. So 2000 gives 0 and 400 gives 1.
    // A total that is not among the prizes, or an empty list, gives -1.
    expect(
      resultIndex(
        arrangePrizes(prizes, () => 0.99),
        total,
      ),
    ).toBe(expected);
  });

  it('writes the prizes with the formatters it is given', () => {
    // Only the currency symbol may stand before the English amount and nothing after it, while
    // French puts a comma inside and the euro sign behind.
    expect(segmentTexts([250], english)[0]).toMatch(/^[^0-9]*2\.50$/);
    expect(segmentTexts([250], Formatters.create('fr_FR', 'EUR'))[0]).toMatch(/^2,50[^0-9]*€$/);
  });
});

describe('where the wheel must be', () => {
  // Takes both times as distances from T0, one ahead and one back. A field left out stays
  // undefined, which is how the case without a start time is made.
  const wheel = (fields: { startsIn?: number; startedAgo?: number }) =>
    new WheelAnimation({
      animatePrizepool: true,
      wheelAlreadySpun: false,
      timeWhenHandStarts: fields.startsIn === undefined ? undefined : at(fields.startsIn),
      timeWhenFirstStarted: fields.startedAgo === undefined ? undefined : at(-fields.startedAgo),
    });

  it.each([
    ['opened 2 s before the hand on a 7 s wheel', { startsIn: 2000 }, 5],
    ['opened 10 s before', { startsIn: 10_000 }, 0],
    ['opened after the hand started', { startsIn: -500 }, 7],
    ['without a start time', {}, 7],
    ['started 1.5 s ago, whatever the hand start', { startsIn: 2000, startedAgo: 1500 }, 1.5],
  ])('%s', (_, fields, expected) => {
    // The wheel must end when the hand starts. With 7 s of spin and 2 s left it joins at 7 - 2 =
    // 5; with 10 s left, 7 - 10 is negative and becomes 0; with no time left or no start time it
    // is at its end, 7. A recorded start wins over all this: started 1500 ms ago gives 1.5.
    expect(wheel(fields).elapsedSeconds(7, T0)).toBe(expected);
  });
});

describe('the plain wheel', () => {
  // The first, a middle and the last of the eight segments, so an error of one place at either end
  // would show.
  it.each([0, 3, 7])('stops with segment %i under the pointer', (result) => {
    const plain = new PlainWheel();
    // Set before start, since the spin is aimed at this segment.
    plain.result = result;
    plain.start(
      () => {},
      () => {},
    );
    // The whole duration in one step: the final position must not depend on how many frames led to
    // it.
    plain.advance(PLAIN_WHEEL_SECONDS);
    expect(plain.isActive).toBe(false);
    expect(plain.segmentUnderPointer).toBe(result);
  });
});

/** A wheel waiting for a hand `startsIn` ms from now, started `startedAgo` ms ago when given. */
const waiting = (startsIn: number, startedAgo?: number) =>
  new WheelAnimation({
    animatePrizepool: true,
    wheelAlreadySpun: false,
    timeWhenHandStarts: at(startsIn),
    timeWhenFirstStarted: startedAgo === undefined ? undefined : at(-startedAgo),
  });

/** A wheel notifier that starts from a given value instead of following a table. */
class GivenWheel extends WheelAnimationNotifier {
  constructor(private readonly given: WheelAnimation) {
    // The notifier belongs to one player; the hero's id matches the key under which the scope
    // overrides the provider.
    super(HERO_ID);
  }
  /**
   * Gives the initial value only. What the widget records later, such as the start time or the end
   * of the spin, still goes through the real notifier's methods.
   */
  override build(): WheelAnimation {
    return this.given;
  }
}

/** The wheel's animation file as bytes the bundler serves; none: the file does not load. */
function wheelFile(bytes: Uint8Array | undefined) {
  const bundler = new Bundler({
    load: async () => {
      // A rejected load stands for a missing file, and the widget is then expected to draw the
      // plain wheel.
      if (bytes === undefined) throw new Error('no file');
      return bytes;
    },
  });
  return ownTableRiveFileLoaderProvider.overrideWith(
    (_ref, path) => () =>
      RiveFileLoader.asset(path, { bundler, assetLoader: new RiveAssets({ isReusable: false }) }),
  );
}

/**
 * Mounts the wheel at a table of three and returns once its drawing is there. The random is fixed
 * to 0, so a test can work out the same order with arrangePrizes and a draw of 0.
 */
async function mountWheel(
  given: WheelAnimation,
  configuration = jackpotConfiguration(),
  file: Uint8Array | undefined = undefined,
  /** Whether the file drawing is switched on; `null` leaves the module's default. */
  fromFile: boolean | null = file !== undefined,
) {
  const setup = tableWidgetScope(new Table({ playerId: HERO_ID, mode: 'jackpot', tableSize: 3 }), {
    gameMode: 'jackpot',
    maxPlayers: 3,
  });
  const scope = new ProviderContainer({
    parent: setup.scope,
    overrides: [
      currentTableConfigurationProvider.overrideWithValue(
        TableConfiguration.gameConfiguration(configuration),
      ),
      tableLayoutConfigurationProvider.overrideWithValue(setup.layout),
      wheelAnimationNotifierProvider(HERO_ID).overrideWith(() => new GivenWheel(given)),
      wheelSegmentsRandomProvider.overrideWithValue(() => 0),
      ...(fromFile === null ? [] : [wheelFromFileProvider.overrideWithValue(fromFile)]),
      wheelFile(file),
    ],
  });
  // Lets a test read what the widget recorded even after the wheel has left the screen.
  const wheelState = scope.listen(wheelAnimationNotifierProvider(HERO_ID), () => {});
  const view = render(
    <ProviderScope container={scope}>
      <JackpotWheelWidget />
    </ProviderScope>,
  );
  // The plain drawing and the one from the file have different test ids, so a test can tell which
  // was chosen.
  const canvas = () =>
    view.container.querySelector<HTMLCanvasElement>('[data-testid="table_jackpot_wheel_plain"]');
  const rive = () => view.container.querySelector<HTMLElement>('[data-testid="table_jackpot_wheel_rive"]');
  // The drawing is chosen once the file has loaded, or failed to.
  const shouldPlay = wheelState.read().shouldPlayAnimation && configuration.gameMode === 'jackpot';
  // Waits only where a wheel is expected. For a hand that has started or another kind of game no
  // drawing comes, and the wait would end in a timeout.
  if (shouldPlay) await vi.waitFor(() => expect(canvas() ?? rive()).not.toBeNull());
  return { ...setup, view, canvas, rive, wheelState };
}

/**
 * The total of 600 is one of the three prizes, so there is a segment to stop on.
 */
function jackpotConfiguration(): GameConfiguration {
  return GameConfiguration.jackpot({
    buyInCents: 200,
    configurationId: 'jackpot-1',
    gameId: 'game-1',
    gameKey: new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId: HERO_ID }),
    id: '01JGZ0000000000000000000J1',
    maxPlayersCount: 3,
    prizePool: new PrizePool({ allPrizes: [400, 600, 2000], rankedPrizes: [2000], totalPrize: 600 }),
  });
}

describe('the jackpot wheel at the table', () => {
  let clock: ReturnType<typeof installFakeKronos>;
  let scheduler: ManualFrameScheduler;
  beforeEach(() => {
    // Two independent times: this clock says how far away the hand is, and the scheduler's frames
    // move the spin. The tests leave the clock at T0 and advance the frames.
    clock = installFakeKronos(T0);
    scheduler = new ManualFrameScheduler();
    setSharedFrameTicker(new SharedFrameTicker(scheduler));
  });
  afterEach(() => {
    cleanup();
    setSharedFrameTicker(undefined);
    clock.restore();
  });

  // Keeps the sounds that carry a start position, which sets the wheel's sound apart from others
  // played at the table.
  const wheelSounds = (sounds: readonly { startPositionMs?: number }[]) =>
    sounds.filter((s) => s.startPositionMs !== undefined).map((s) => s.startPositionMs);

  it.each([
    ['2 s before the hand joins the spin 2 s before its end', 2000, undefined, PLAIN_WHEEL_SECONDS - 2],
    ['10 s before the hand starts the spin from 0', 10_000, undefined, 0],
    ['a rebuild resumes from the recorded start', 4000, 1.5, 1.5],
  ])('opened %s, with its sound from there', async (_, startsIn, startedAgo, seconds) => {
    // The table of cases gives the recorded start in seconds, and the helper takes milliseconds:
    // 1.5 becomes 1500.
    const { canvas, sounds } = await mountWheel(
      waiting(startsIn, startedAgo === undefined ? undefined : startedAgo * 1000),
    );
    // Read before any frame has run: the drawing already stands at the position it joins from,
    // written with three decimals.
    expect(canvas()?.dataset.position).toBe(seconds.toFixed(3));
    expect(wheelSounds(sounds)).toEqual([seconds * 1000]);
  });

  it('records its start, stops on the game prize, and counts as spun once done', async () => {
    const { canvas, wheelState } = await mountWheel(waiting(2000));
    // The expected segment comes from the same prizes and the same draw of 0 as in the mounted
    // scope, so the test holds whatever order the shuffle gives.
    expect(canvas()?.dataset.result).toBe(String(arrangePrizes([400, 600, 2000], () => 0).indexOf(600)));
    // The first frame is the origin of the spin; its start is recorded now, at the server time,
    // which is still T0.
    await act(async () => scheduler.frame(0));
    expect(wheelState.read().timeWhenFirstStarted).toEqual(at(0));
    expect(wheelState.read().wheelAlreadySpun).toBe(false);
    await act(async () => scheduler.frame(1000));
    // The hand is 2 s away, so 2 s of spin were left at frame 0. At 1000 ms the wheel is still
    // turning, and at 2500 ms it is past its end.
    await act(async () => scheduler.frame(2500));
    await act(async () => scheduler.frame(2600));
    expect(wheelState.read().wheelAlreadySpun).toBe(true);
    expect(canvas()).toBeNull();
  });

  it('rebuilt after its spin ended but before the hand, counts as spun at once', async () => {
    // The recorded start lies four seconds further back than the spin is long, while the hand is
    // still 2 s away. The spin must not be played again, and a single frame is enough to close it.
    const { canvas, wheelState } = await mountWheel(waiting(2000, (PLAIN_WHEEL_SECONDS + 4) * 1000));
    await act(async () => scheduler.frame(0));
    expect(wheelState.read().wheelAlreadySpun).toBe(true);
    expect(canvas()).toBeNull();
  });

  it('draws nothing once the hand has started, nor for another game', async () => {
    // The hand started one millisecond ago, which is already too late for the wheel. Its empty box
    // remains but gets neither a drawing nor a sound.
    const late = await mountWheel(waiting(-1));
    expect(late.canvas()).toBeNull();
    expect(late.view.getByTestId('table_jackpot_wheel_widget')).toBeTruthy();
    expect(wheelSounds(late.sounds)).toEqual([]);
    // Unmounts the first wheel, so the queries that follow see the second table alone.
    cleanup();
    const cash = await mountWheel(
      waiting(2000),
      GameConfiguration.cashGame({
        buyInCents: 1000,
        gameId: 'g',
        gameKey: new GameKey({ gameServerUrl: 'ws://x', playerId: HERO_ID }),
        id: '01JGZ0000000000000000000A1',
        maxPlayersCount: 6,
        gameVariant: 'holdem',
        offerId: 'pool-1',
      }),
    );
    // For a cash game even the box is missing, unlike the jackpot whose hand has begun.
    expect(cash.view.queryByTestId('table_jackpot_wheel_widget')).toBeNull();
  });
});

describe('the jackpot wheel from its animation file', () => {
  let clock: ReturnType<typeof installFakeKronos>;
  let scheduler: ManualFrameScheduler;
  let runtime: RecordingRiveRuntime;
  // The length declared in the file. The joining position is worked out from it, so with 2 s to go
  // the spin starts at 7 - 2 = 5 whatever the plain wheel's duration is.
  const FILE_SECONDS = 7;
  beforeEach(() => {
    clock = installFakeKronos(T0);
    scheduler = new ManualFrameScheduler();
    setSharedFrameTicker(new SharedFrameTicker(scheduler));
    // A new runtime for each test, because "playing" searches the files it has decoded and would
    // otherwise find artboards of earlier tests.
    runtime = new RecordingRiveRuntime();
    setRiveRuntime(runtime);
  });
  afterEach(() => {
    cleanup();
    setRiveRuntime(undefined);
    setSharedFrameTicker(undefined);
    clock.restore();
  });

  // The eight runs start out empty, so any text found in them later was written by the widget.
  const prizeRuns = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`txt_value_${i}`, '']));
  // Defines a file with a nested prize artboard and returns its bytes. Another state machine name
  // makes a file that loads but cannot be played as the wheel.
  const wheelBytes = (stateMachine = 'sm_whirlanddash_wheel') =>
    runtime.define(`wheel_${stateMachine}`, {
      artboards: [
        {
          name: 'jackpot_wheel',
          stateMachines: [stateMachine],
          animationSeconds: FILE_SECONDS,
          nested: [
            {
              name: 'prizepool',
              stateMachines: ['sm_prizepool'],
              inputs: [{ name: 'prizepool_result', kind: 'number' }],
              textRuns: prizeRuns,
            },
          ],
        },
      ],
    });
  /** The artboard that plays (not the one looked at to choose the drawing) and its machine. */
  const playing = () => {
    const artboards = runtime.decodedFiles
      .flatMap((file) => (file as FakeFile).artboards)
      .filter((artboard) => !artboard.disposed && artboard.machines.length > 0);
    // Fails until exactly one artboard is live. The tests call this inside waitFor, which retries
    // on a failed expectation, and so wait for the file to be decoded and its machine started.
    expect(artboards).toHaveLength(1);
    const artboard = artboards[0]!;
    return { artboard, machine: artboard.machines[0] as FakeStateMachine };
  };
  const frame = (ms: number) => act(async () => scheduler.frame(ms));

  it('writes the prizes into the nested artboard and the segment it stops on', async () => {
    const { rive } = await mountWheel(waiting(2000), jackpotConfiguration(), wheelBytes());
    await vi.waitFor(() => expect(playing().machine).toBeDefined());
    const { artboard } = playing();
    const arranged = arrangePrizes([400, 600, 2000], () => 0);
    const written = Array.from(
      { length: 8 },
      (_, i) => artboard.textRunAtPath(`txt_value_${i}`, 'prizepool')?.text ?? '',
    );
    // Three prizes: each segment past them repeats the first, which is the last of the prizes.
    expect(written.every((text) => /\d/.test(text))).toBe(true);
    // The three prizes take the first three segments, with three different texts; the remaining
    // five all show the text of the first.
    expect(new Set(written.slice(0, 3)).size).toBe(3);
    expect(written.slice(3)).toEqual(Array(5).fill(written[0]));
    const result = artboard
      .nested('prizepool')
      ?.machines[0]?.inputs.find((i) => i.name === 'prizepool_result');
    expect((result as { value?: number } | undefined)?.value).toBe(resultIndex(arranged, 600));
    // Makes sure the check above means something: a prize that was not found would give -1, and an
    // input left at 0 could match a result of 0 by accident.
    expect(resultIndex(arranged, 600)).toBeGreaterThan(0);
    expect(rive()?.dataset.drawing).toBe('rive');
  });

  it.each([
    ['2 s before the hand joins the spin 2 s before the file ends', 2000, undefined, FILE_SECONDS - 2],
    ['10 s before the hand starts from 0', 10_000, undefined, 0],
    ['a rebuild resumes from the recorded start', 4000, 1.5, 1.5],
  ])('opened %s, on "wheel_in", with its sound from there', async (_, startsIn, startedAgo, seconds) => {
    const { sounds, wheelState } = await mountWheel(
      waiting(startsIn, startedAgo === undefined ? undefined : startedAgo * 1000),
      jackpotConfiguration(),
      wheelBytes(),
    );
    await vi.waitFor(() => expect(playing().machine).toBeDefined());
    const { machine } = playing();
    // Before "wheel_in" the file must wait: a frame in another state may advance the machine by 0
    // but not by any real time.
    machine.enter('idle');
    await frame(0);
    expect(machine.advanced.filter((s) => s > 0)).toEqual([]);
    machine.enter('wheel_in');
    // The file itself announces when its sound is due. The state and the event are both set before
    // the next frame, which has to handle them together.
    machine.report({ name: 'wheel_sound', properties: {} });
    await frame(16);
    // On "wheel_in" the machine is advanced once by the whole distance to the joining position,
    // and the sound starts at the same point in milliseconds: 5 s goes with 5000.
    expect(machine.advanced).toContain(seconds);
    expect(
      sounds
        .filter((s) => 'startPositionMs' in s)
        .map((s) => (s as { startPositionMs?: number }).startPositionMs),
    ).toEqual([seconds * 1000]);
    await frame(32);
    // The machine is still active, so the wheel keeps turning.
    expect(wheelState.read().wheelAlreadySpun).toBe(false);
  });

  it('counts as spun once its machine stops, and empties its box', async () => {
    const { rive, wheelState } = await mountWheel(waiting(2000), jackpotConfiguration(), wheelBytes());
    await vi.waitFor(() => expect(playing().machine).toBeDefined());
    const { machine } = playing();
    machine.enter('wheel_in');
    await frame(0);
    await frame(16);
    expect(wheelState.read().timeWhenFirstStarted).toEqual(at(0));
    // Compared to one decimal, that is within 0.05 s, because the 16 ms frame may already have
    // moved the wheel a little past 5.
    expect(Number(rive()?.dataset.position)).toBeCloseTo(FILE_SECONDS - 2, 1);
    // The end is taken from the machine and not from the time passed: by the last frame below just
    // 48 ms have run, far less than the 2 s that were left.
    machine.isActive = false;
    await frame(32);
    await frame(48);
    expect(wheelState.read().wheelAlreadySpun).toBe(true);
    expect(rive()).toBeNull();
  });

  it('jumped past its end on "wheel_in", its machine already stopped, counts as spun', async () => {
    // Started 11 s ago on a file of 7 s, with the hand still 2 s away.
    const { rive, wheelState } = await mountWheel(
      waiting(2000, (FILE_SECONDS + 4) * 1000),
      jackpotConfiguration(),
      wheelBytes(),
    );
    await vi.waitFor(() => expect(playing().machine).toBeDefined());
    const { machine } = playing();
    // The file's machine ends with its last animation: a jump past it leaves it stopped.
    machine.isActive = false;
    machine.enter('wheel_in');
    await frame(0);
    // The jump is the full 11 s and is not cut down to the file's length, which is what carries
    // the machine past its last animation.
    expect(machine.advanced).toContain(FILE_SECONDS + 4);
    await frame(16);
    // No active frame was ever seen here, so the end must also be recognised on a machine that had
    // stopped before the jump.
    expect(wheelState.read().wheelAlreadySpun).toBe(true);
    expect(rive()).toBeNull();
  });

  it('draws the plain wheel by default, even with a file that loads', async () => {
    // Passing null leaves the switch at the module's own value, and the file offered would load.
    // The plain wheel therefore shows that the file drawing is off unless it is switched on.
    const { canvas, rive } = await mountWheel(waiting(2000), jackpotConfiguration(), wheelBytes(), null);
    expect(canvas()).not.toBeNull();
    expect(rive()).toBeNull();
  });

  it('draws the plain wheel when the file lacks the state machine', async () => {
    // The file drawing is switched on and the file loads, but its state machine has another name.
    // The choice thus looks into the file and does not rest on the load alone.
    const { canvas, rive } = await mountWheel(waiting(2000), jackpotConfiguration(), wheelBytes('other'));
    expect(canvas()).not.toBeNull();
    expect(rive()).toBeNull();
  });
});
