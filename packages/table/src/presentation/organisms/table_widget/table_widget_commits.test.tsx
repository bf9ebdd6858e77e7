// @vitest-environment happy-dom
import { Animation, HandAnimation, PlayerTarget } from '@dovrin/game_server';
import { BetPlayerAnimationType, Duration } from '@dovrin/game_server/testing';
import { ProviderScope } from '@dovrin/provider';
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, expect, it } from 'vitest';
import { HERO_ID, seated, tableWidgetScope, tableWith } from '../../../testing/table_widget_support.tsx';
import { TableWidget } from './table_widget.tsx';

// Unmounts the rendered table after the test, so that no pod stays in the document for a later
// query.
afterEach(cleanup);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The match on the end of the test id takes a pod of that seat whatever the id begins with. A seat
 * without a pod gives undefined.
 */
const label = (container: HTMLElement, seat: number) =>
  container.querySelector(`[data-seat="${seat}"][data-testid$="_pod_widget"]`)?.getAttribute('aria-label');

it("an opponent's bet commits nothing: the capsule draws it through its drawing, the other pods stay as they were", async () => {
  const players = [0, 1, 2, 3].map((seat) => seated(seat));
  const setup = tableWidgetScope(tableWith([], 6, { players }));
  let commits = 0;
  const view = render(
    <Profiler id="table" onRender={() => commits++}>
      <ProviderScope container={setup.scope}>
        <TableWidget />
      </ProviderScope>
    </Profiler>,
  );
  const frames = async (count: number) => {
    // One round pumps the root, fires one scheduler frame and then waits 25 ms of real time, all
    // inside `act` so that React has flushed its updates before the next round.
    for (let i = 0; i < count; i++) {
      await act(async () => {
        await setup.root.pump();
        setup.scheduler.frame();
        await wait(25);
      });
    }
  };
  await frames(4);
  // Seat 2 is left out, since its player is the one who bets.
  const before = [0, 1, 3].map((seat) => label(view.container, seat));
  expect(label(view.container, 2)).toMatch(/^Player 2, .+/);
  // Mounting commits too, so the count restarts only once the first four rounds have settled the
  // table.
  commits = 0;

  const createdAt = Date.now();
  const bet = new HandAnimation({
    animationsDuration: Duration.milliseconds(2200),
    animationEndDate: new Date(createdAt + 60_000),
    tag: 'player_bet',
    animations: [
      new Animation({
        createdAt: new Date(createdAt),
        target: new PlayerTarget('p2'),
        type: BetPlayerAnimationType.instance,
      }),
    ],
  });
  // Only p2 is copied; the other players stay the same objects. The stack of 9000 cents is what
  // the label must show as 90 below.
  const betting = players.map((p) =>
    p.id === 'p2' ? p.copyWith({ stackCents: 9000, betCents: 1000, handActionState: 'bet' }) : p,
  );
  await act(async () => {
    setup.games.push(HERO_ID, tableWith([], 6, { players: betting, animations: [bet] }));
  });
  await frames(6);

  expect(label(view.container, 2)).toMatch(/^Player 2, .*90.*, BET$/);
  expect([0, 1, 3].map((seat) => label(view.container, seat))).toEqual(before);
  // The label of seat 2 has changed although the Profiler saw no commit, so the new text reached
  // the element without a React render.
  expect(commits).toBe(0);
});
