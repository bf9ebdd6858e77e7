// @vitest-environment happy-dom
import { Animation, HandAnimation, Table } from '@dovrin/game_server';
import { BetPlayerAnimationType, Duration, PlayerTarget } from '@dovrin/game_server/testing';
import { ProviderScope } from '@dovrin/provider';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { cashGame, FakeGames, rootContainer, tableScope } from '../../testing/table_support.ts';
import { useHandAnimations } from './use_hand_animations.ts';

afterEach(cleanup);

/**
 * Filled by the engine's frames, whereas `speed` is copied during render and so holds the value of
 * the latest redraw.
 */
const played: string[] = [];
let speed: number | undefined;

function Pod({ playerId }: { playerId: string }) {
  // Each render passes a new host and target; the hook reads them through a ref, so the engine is
  // not rebuilt for them.
  const engine = useHandAnimations<BetPlayerAnimationType, PlayerTarget>({
    target: new PlayerTarget(playerId),
    playAnimation: (a) => {
      played.push(`${a.target.playerId}:${a.type.member}`);
      return Promise.resolve();
    },
  });
  speed = engine?.speed;
  return <span>{engine?.currentAnimation?.type.member ?? 'none'}</span>;
}

it('a component plays the animations of its own target and stops with the component', async () => {
  const games = new FakeGames();
  games.push('p1', new Table({ playerId: 'p1' }));
  const { root, scheduler, ticker } = rootContainer(games);
  const scope = tableScope(root, cashGame('p1'));
  const view = render(
    <ProviderScope container={scope}>
      <Pod playerId="p1" />
    </ProviderScope>,
  );
  // Effects have run by now, so the engine exists, but it has no current animation yet.
  expect(view.container.textContent).toBe('none');
  act(() => scheduler.frame()); // the groups' first publication is a one-shot frame callback
  expect(ticker.listenerCount).toBe(1);

  // Lies slightly in the past so that the animation is already due when it is published.
  const createdAt = Date.now() - 10;
  // The group also holds an animation for p2, which must not reach the engine of p1.
  const group = new HandAnimation({
    animationsDuration: Duration.milliseconds(2200),
    animationEndDate: new Date(createdAt + 60_000),
    tag: 'hand_updated',
    animations: ['p1', 'p2'].map(
      (id) =>
        new Animation({
          createdAt: new Date(createdAt),
          target: new PlayerTarget(id),
          type: BetPlayerAnimationType.instance,
        }),
    ),
  });
  await act(async () => {
    games.push('p1', new Table({ playerId: 'p1', animations: [group] }));
    await root.pump();
    scheduler.frame();
    await root.pump();
  });
  await act(async () => {
    // The hook passes no clock of its own to the engine, so real time has to pass: a first
    // persistent play needs more than 20 ms since the engine was created.
    await new Promise((r) => setTimeout(r, 25));
    scheduler.frame();
  });
  expect(played).toEqual(['p1:bet']);
  expect(view.container.textContent).toBe('bet');
  expect(speed).toBe(1);
  view.unmount();
  // Unmounting runs the effect's cleanup, which disposes the controller and ends its frame
  // subscription.
  expect(ticker.listenerCount).toBe(0);
});
