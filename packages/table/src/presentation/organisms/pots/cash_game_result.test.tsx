// @vitest-environment happy-dom
import { Animation, CashGameResultTarget, HandAnimation } from '@dovrin/game_server';
import { CashGameResultUpdatedAnimationType, Duration } from '@dovrin/game_server/testing';
import { Color } from '@dovrin/ui_extensions';
import { act, cleanup } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import {
  HERO_ID,
  renderInTableScope,
  TABLE_WIDGET_FORMATTERS,
  tableWidgetScope,
  tableWith,
} from '../../../testing/table_widget_support.tsx';
import { RESULT_GAIN, RESULT_LOSS } from '../../../testing/table_widget_theme.ts';
import { CashGameResultWidget } from './prize_pool_and_result.tsx';

// A widget left mounted could still be found by the next row's queries, which begin by expecting
// none.
afterEach(cleanup);

/**
 * Starts at `at` and stays current for a minute, far longer than the test needs; the tag differs
 * with the amount.
 */
const result = (cents: number, at: number) =>
  new HandAnimation({
    animationsDuration: Duration.milliseconds(100),
    animationEndDate: new Date(at + 60_000),
    tag: `result_${cents}`,
    animations: [
      new Animation({
        createdAt: new Date(at),
        target: CashGameResultTarget.instance,
        type: new CashGameResultUpdatedAnimationType({ result: cents }),
      }),
    ],
  });

// Zero goes with the losses: no plus sign and the loss colour. One cent is already a gain.
it.each([
  [0, ' ', RESULT_LOSS],
  [-250, ' ', RESULT_LOSS],
  [1, ' +', RESULT_GAIN],
  [12_345, ' +', RESULT_GAIN],
])('shows a result of %i cents after "%s", in its colour', async (cents, sign, color) => {
  const setup = tableWidgetScope(tableWith([0, 1, 2]));
  expect(setup.layout.cashGameResultConfiguration.isDisplayed).toBe(true);
  const { view, frames } = renderInTableScope(setup, <CashGameResultWidget />);
  // Frames are run before looking, so that the absence below is not just a widget yet to draw.
  await frames();
  // Nothing before the first result.
  expect(view.queryByTestId('table_cash_game_result_widget')).toBeNull();
  // Pushed inside act so that React applies the updates it causes before the next frames are run.
  await act(async () => {
    setup.games.push(HERO_ID, tableWith([0, 1, 2], 6, { animations: [result(cents, Date.now())] }));
  });
  await frames();
  const amount = view.getByTestId('table_cash_game_result_amount');
  // The amount goes through the table's own formatter, so the test fixes the prefix and not the
  // currency format; for -250 any minus has to come from that formatter.
  expect(amount.textContent).toBe(
    `${sign}${TABLE_WIDGET_FORMATTERS.currencyFormatter.fromNumberCentsToCompactString(cents)}`,
  );
  expect(amount.style.color).toBe(Color.css(color));
  expect(view.getByTestId('table_cash_game_result_widget').textContent).toMatch(/^Results:/);
});
