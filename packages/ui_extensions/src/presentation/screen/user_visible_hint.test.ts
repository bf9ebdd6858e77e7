import { ProviderContainer } from '@dovrin/provider';
import { afterEach, expect, it } from 'vitest';
import { UserVisibleHint } from './user_visible_hint.ts';

const container = new ProviderContainer();
afterEach(() => container.dispose());

it('a detached host ignores late reports, and is taken off the stack by its scheduled removal instead', () => {
  const hooks: boolean[] = [];
  const scheduled: (() => void)[] = [];
  const hint = new UserVisibleHint({
    isScreen: true,
    onVisibilityChanged: (visible) => hooks.push(visible),
    rebuild: () => {},
    afterFrame: (callback) => {
      scheduled.push(callback);
      return () => {};
    },
  });
  const other = new UserVisibleHint({ isScreen: true, rebuild: () => {}, afterFrame: () => () => {} });
  other.attach(container);
  hint.attach(container);
  hint.report(1);
  expect([hooks, hint.isVisibleToUser]).toEqual([[false, true], true]);
  hint.detach();
  hint.report(0);
  expect([hooks, hint.lastVisibleFraction, hint.isVisibleToUser]).toEqual([[false, true], 1, true]);
  for (const run of scheduled) run();
  expect(hint.isVisibleToUser).toBe(false);
  other.detach();
});
