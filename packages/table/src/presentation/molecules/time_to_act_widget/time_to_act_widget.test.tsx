// @vitest-environment happy-dom
import { setSharedFrameTicker } from '@dovrin/extensions';
import { CircularProgressStyle, Size } from '@dovrin/flush';
import { Player, Table } from '@dovrin/game_server';
import { Duration, PlayingTime } from '@dovrin/game_server/testing';
import { hapticsProvider } from '@dovrin/haptics';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { TextStyle } from '@dovrin/ui_extensions';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isReconnectingToGameServerProvider } from '../../../providers/connectivity_providers.ts';
import { installFakeKronos } from '../../../testing/fake_kronos.ts';
import { HERO_ID, tableWidgetScope } from '../../../testing/table_widget_support.tsx';
import { TimerStyle } from '../../theme/table_style_records.ts';
import { TimeToActWidget } from './time_to_act_widget.tsx';

/**
 * Deadlines and frames are offsets from this instant, so the phases the tests expect do not depend
 * on the real clock.
 */
const T0 = Date.UTC(2026, 0, 1, 12);
let clock: ReturnType<typeof installFakeKronos>;
let canvases: RecordedContexts;
beforeEach(() => {
  clock = installFakeKronos(T0);
  canvases = recordCanvasContexts();
});
// Unmounting comes first, while the ticker and the fake clock the ring was using are still in
// place; the shared ticker is then cleared so that the next test does not inherit this one's.
afterEach(() => {
  cleanup();
  canvases.restore();
  setSharedFrameTicker(undefined);
  clock.restore();
});

/** A player whose 15 s turn (5 s of them hidden) ends `toAct` ms from now. */
function acting(id: string, me: boolean, toAct: number): Player {
  // The visible part of the turn is its last 10 s (15 s less the 5 s lead), so a `toAct` of 10 900
  // leaves the ring hidden for the first 900 ms. The deadline with the time bank lies 30 s after
  // the turn's own, so the bank runs on from the moment the turn ends.
  return new Player({
    id,
    name: id,
    avatarId: 'a',
    stackCents: 100,
    tablePosition: me ? 0 : 1,
    me,
    state: 'playing',
    handActionState: 'playing',
    time: new PlayingTime({
      timeToAct: Duration.milliseconds(15_000),
      invisibleTimeToAct: Duration.milliseconds(5000),
      deadlineToAct: new Date(T0 + toAct),
      deadlineToActWithTimeBank: new Date(T0 + toAct + 30_000),
      timeBank: Duration.milliseconds(30_000),
    }),
  });
}

/**
 * All three phases are given this one style, so the tests tell them apart by `data-phase` and not
 * by looks.
 */
const timer = new TimerStyle({
  progressStyle: new CircularProgressStyle({
    backgroundColor: 0xff272a30,
    arcColors: [0xffe10014, 0xffff993f],
    arcPaintingStyle: 'fill',
    size: new Size({ width: 28, height: 28 }),
    arcStops: [0.5, 1.0],
    textStyle: TextStyle.of({ fontSize: 12 }),
    useSweepGradient: false,
  }),
  showsRemainingTime: false,
});

/**
 * Renders the ring for a table that holds just `player` and runs one frame before returning, so a
 * test's first reading is taken at T0 + 100 ms.
 */
async function mount(player: Player, reconnecting = false) {
  const table = new Table({ playerId: HERO_ID, tableStatus: 'ongoingHand', tableSize: 6, players: [player] });
  const setup = tableWidgetScope(table);
  // Has to be set before the render, because the widget subscribes to the shared ticker in its
  // mount effect; set later, the frames driven below would not reach it.
  setSharedFrameTicker(setup.ticker);
  let vibrations = 0;
  // The child container replaces only haptics, with a counter, and the reconnecting state; the
  // rest comes from the parent scope.
  const scope = new ProviderContainer({
    parent: setup.scope,
    overrides: [
      hapticsProvider.overrideWithValue({ vibrate: () => vibrations++ } as never),
      isReconnectingToGameServerProvider.overrideWithValue({ hasValue: true, value: reconnecting } as never),
    ],
  });
  const view = render(
    <ProviderScope container={scope}>
      <TimeToActWidget
        playerId={player.id}
        timeBankTimerStyle={timer}
        turnTimerStyle={timer}
        disconnectionProtectionTimerStyle={timer}
      />
    </ProviderScope>,
  );
  let frameAt = 0;
  /** Moves the server clock and the frames on by `ms`, one frame at a time of 100 ms. */
  const advance = async (ms: number) => {
    for (let step = 0; step < ms; step += 100) {
      frameAt += 100;
      // The clock moves before the frame runs, since what the frame triggers reads the time; in
      // the other order each phase change would come one frame late.
      clock.set(T0 + frameAt);
      await act(async () => setup.scheduler.frame(frameAt));
    }
  };
  await act(async () => {
    await setup.root.pump();
  });
  await advance(100);
  // `vibrations` is handed out as a function so that a test reads the count as it stands at that
  // moment, not a copy taken at mount.
  return { view, advance, vibrations: () => vibrations };
}

describe('the time-to-act ring', () => {
  it('shows the turn once its hidden lead is over, and the hero’s device vibrates once then', async () => {
    const { view, advance, vibrations } = await mount(acting(HERO_ID, true, 10_900));
    const timer = view.getByTestId('table_time_to_act');
    // The same element is read again after the frames, so the ring must stay mounted through the
    // turn for the later readings to hold.
    const ring = view.getByTestId('circular-progress');
    expect([timer.dataset.phase, ring.hidden, vibrations()]).toEqual(['timeToAct', true, 0]);
    // From T0 + 100 to T0 + 1600: the time left falls from 10 800 to 9300 ms and passes the 10 000
    // at which the ring appears.
    await advance(1500);
    expect([ring.hidden, vibrations()]).toEqual([false, 1]);
    await advance(2000);
    expect(vibrations()).toBe(1);
  });

  it('never vibrates for an opponent', async () => {
    const { view, advance, vibrations } = await mount(acting('p1', false, 10_900));
    await advance(1500);
    expect([view.getByTestId('circular-progress').hidden, vibrations()]).toEqual([false, 0]);
  });

  it('moves on to the time bank when the turn is over, and shows nothing once that is over too', async () => {
    const { view, advance } = await mount(acting('p1', false, 400));
    expect(view.getByTestId('table_time_to_act').dataset.phase).toBe('timeToAct');
    // At T0 + 600 the turn's deadline (T0 + 400) has passed, but the bank's (T0 + 30 400) has not;
    // the next 30 s lead to T0 + 30 600, beyond both.
    await advance(500);
    expect(view.getByTestId('table_time_to_act').dataset.phase).toBe('timeBank');
    await advance(30_000);
    expect(view.queryByTestId('table_time_to_act')).toBeNull();
  });

  it('shows no ring while the link is being re-established', async () => {
    // The turn still has time left here, so it is the reconnecting flag alone that removes the
    // ring.
    const { view } = await mount(acting(HERO_ID, true, 10_000), true);
    expect(view.queryByTestId('table_time_to_act')).toBeNull();
  });
});
