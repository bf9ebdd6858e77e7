// @vitest-environment happy-dom
import { WeeklyTimeLimit, weeklyTimeLimitNotifierProvider } from '@dovrin/core_limit';
import { AsyncNotifier, ProviderContainer, ProviderScope } from '@dovrin/provider';
import { TextStyle } from '@dovrin/ui_extensions';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { tableNavigatorProvider } from '../../../providers/table_bindings.ts';
import { tableWidgetScope, tableWith } from '../../../testing/table_widget_support.tsx';
import { TimeLimitStyle } from '../../theme/table_style_records.ts';
import { TimeLimitWidget } from './time_limit_widget.tsx';
import type { CountdownClock } from './weekly_time_countdown.ts';

afterEach(cleanup);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const style = new TimeLimitStyle({ iconColor: 0xffffffff, textStyle: TextStyle.of({ fontSize: 12 }) });

/**
 * An undefined limit builds a promise that never settles, which holds the provider in its loading
 * state for the whole test.
 */
function limitOf(limit: WeeklyTimeLimit | undefined) {
  return weeklyTimeLimitNotifierProvider.overrideWith(
    () =>
      new (class extends AsyncNotifier<WeeklyTimeLimit> {
        build(): Promise<WeeklyTimeLimit> {
          return limit === undefined ? new Promise(() => {}) : Promise.resolve(limit);
        }
      })() as never,
  );
}

async function mount(limit: WeeklyTimeLimit | undefined) {
  const setup = tableWidgetScope(tableWith([0, 1]));
  const opened: string[] = [];
  // Time and tick are both driven by hand, so the countdown moves only when a test asks for it.
  let now = 0;
  let tick = () => {};
  const clock: CountdownClock = {
    nowMs: () => now,
    setInterval: (callback) => {
      tick = callback;
      // The handle must not be undefined, because the countdown takes an undefined timer to mean
      // that none is running.
      return 1;
    },
    clearInterval: () => {},
  };
  const scope = new ProviderContainer({
    parent: setup.scope,
    overrides: [
      limitOf(limit),
      tableNavigatorProvider.overrideWithValue({
        // Only onOpenLimits records its call; the other actions are there to complete the
        // navigator.
        onQuitTable: () => {},
        onDeposit: () => {},
        onOpenLimits: () => opened.push('limits'),
        onOpenTournamentDetail: () => {},
        onReplayJackpot: async () => {},
        onOpenRegisteredTable: () => {},
        onReenterTournament: async () => {},
        tournamentRegistration: () => undefined,
        onOpenTagAndNotes: () => {},
      }),
    ],
  });
  const view = render(
    <ProviderScope container={scope}>
      <TimeLimitWidget style={style} clock={clock} />
    </ProviderScope>,
  );
  // The limit arrives through a promise and reaches the countdown a frame later, so the wait has
  // to cover both before the chip can appear.
  const settle = async () =>
    act(async () => {
      await setup.root.pump();
      await wait(50);
    });
  await settle();
  return {
    view,
    opened,
    settle,
    minuteLater: async () => {
      // The clock moves before the tick runs, since the tick works out the time left from the
      // clock. In the other order it would still find 90 minutes.
      now += 60_000;
      await act(async () => tick());
    },
  };
}

describe('the weekly time limit chip', () => {
  it('shows the time left, counts it down by the minute, and opens the limits on a tap', async () => {
    const { view, opened, minuteLater } = await mount(WeeklyTimeLimit.ofMinutes(90));
    const chip = view.getByTestId('table_time_limit_widget');
    expect(chip.textContent).toBe('01:30');
    await minuteLater();
    // 90 minutes less 60,000 ms leaves 89 minutes, shown as 01:29.
    expect(chip.textContent).toBe('01:29');
    fireEvent.click(chip);
    expect(opened).toEqual(['limits']);
  });

  // Both cases leave the countdown without data, one because the limit is not a defined one and
  // the other because no value has arrived.
  it.each([
    ['no limit set', WeeklyTimeLimit.undefined()],
    ['the limit not known yet', undefined],
  ])('shows nothing with %s', async (_, limit) => {
    const { view } = await mount(limit);
    expect(view.queryByTestId('table_time_limit_widget')).toBeNull();
  });
});
