// @vitest-environment happy-dom
import { Offstage } from '@dovrin/ui_extensions';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { PlainStateMachine } from '../../animation/contract/animation_contract.ts';
import { PlainChips } from './plain_chips.tsx';

let recorded: RecordedContexts;
beforeEach(() => {
  recorded = recordCanvasContexts();
});
// Unmounting comes first, so the canvas contexts are still the recorded ones while the tree is
// torn down.
afterEach(() => {
  cleanup();
  recorded.restore();
});

/** A plain machine whose chips the test changes: each change tells its listeners. */
function chipsMachine() {
  const listeners = new Set<() => void>();
  let bets = 1;
  const machine = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as PlainStateMachine;
  const bet = () => {
    // The count changes before the listeners run, because each listener draws at once and reads
    // `bets` through `picture`.
    bets++;
    for (const listener of listeners) listener();
  };
  // Two arrows deep to match PlainChips, which calls the outer one when its effect runs and the
  // inner one for each drawing.
  const picture = () => () => ({
    piles: [Array.from({ length: bets }, () => '1')],
    data: { bets: String(bets) },
  });
  return { machine, bet, picture };
}

it('paints each change on stage; offstage it follows the changes unpainted, and paints the last once shown', () => {
  const { machine, bet, picture } = chipsMachine();
  const at = (offstage: boolean) => (
    <Offstage offstage={offstage}>
      <PlainChips
        machine={machine}
        sheet={undefined}
        width={20}
        height={24}
        testId="chips"
        picture={picture}
      />
    </Offstage>
  );
  const view = render(at(false));
  const canvas = view.getByTestId('chips') as HTMLCanvasElement;
  // Each paint is counted by its clearRect calls, summed over the contexts recorded for this
  // canvas.
  const paints = () =>
    recorded.of(canvas).reduce((sum, context) => sum + context.operationsOf('clearRect').length, 0);
  expect(paints()).toBe(1);
  act(() => bet());
  expect(paints()).toBe(2);
  view.rerender(at(true));
  act(() => {
    bet();
    bet();
  });
  // Two bets offstage take the count from 2 to 4: the data attribute follows, the paint count
  // stays at 2. The second pending paint replaced the first, so showing the canvas adds a single
  // paint.
  expect([paints(), canvas.dataset.bets]).toEqual([2, '4']);
  view.rerender(at(false));
  expect(paints()).toBe(3);
  // Shown again with nothing left unpainted: nothing more.
  view.rerender(at(true));
  view.rerender(at(false));
  expect(paints()).toBe(3);
});
