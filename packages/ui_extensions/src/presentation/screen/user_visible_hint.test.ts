/*
 * Drives UserVisibleHint directly, with plain callbacks in place of React and of the frame ticker.
 * Hints attached to one container share its screen stack, so a report to one can change the answer
 * of the others. The tests record the answers a hint gives and the rebuilds it asks for, which are
 * separate: an answer is told each time it is worked out, a rebuild follows only when it changed.
 * How afterFrame is supplied decides when a detached screen leaves the stack: when the test runs
 * the collected callbacks, or at once.
 */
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
    // Collects the removal instead of running it, so the state between detaching and the end of
    // the frame can be examined.
    afterFrame: (callback) => {
      scheduled.push(callback);
      return () => {};
    },
  });
  // This second host stays attached and keeps the stack alive after the first one detaches;
  // without a listener the stack would go away and the removal could not be observed.
  const other = new UserVisibleHint({ isScreen: true, rebuild: () => {}, afterFrame: () => () => {} });
  other.attach(container);
  hint.attach(container);
  hint.report(1);
  expect([hooks, hint.isVisibleToUser]).toEqual([[false, true], true]);
  hint.detach();
  hint.report(0);
  // The late report of 0 changed nothing: the fraction is still 1, no hook ran, and the screen
  // still holds the top until its removal runs.
  expect([hooks, hint.lastVisibleFraction, hint.isVisibleToUser]).toEqual([[false, true], 1, true]);
  for (const run of scheduled) run();
  expect(hint.isVisibleToUser).toBe(false);
  other.detach();
});

it('renders its host again only when its answer changes, though it hears every change of the stack', () => {
  const scope = new ProviderContainer();
  const hosts = ['shown', 'hidden', 'other'].map((name) => {
    const host = { name, rebuilds: 0, heard: [] as boolean[] };
    const hint = new UserVisibleHint({
      isScreen: true,
      onVisibilityChanged: (visible) => host.heard.push(visible),
      rebuild: () => host.rebuilds++,
      // Runs the callback at once, so a detached host is off the stack without a frame to wait
      // for.
      afterFrame: (callback) => {
        callback();
        return () => {};
      },
    });
    hint.attach(scope);
    return { host, hint };
  });
  // The list is built from three names and so has three hints; the cast tells the type checker
  // this, sparing an undefined check on each.
  const [shown, hidden, other] = hosts as [(typeof hosts)[0], (typeof hosts)[0], (typeof hosts)[0]];
  hidden.hint.report(0);
  shown.hint.report(1);
  const before = hosts.map(({ host }) => [host.rebuilds, host.heard.length]);
  // Another screen comes over the shown one, then goes: the hidden one's answer stays false.
  other.hint.report(1);
  other.hint.report(0);
  const after = hosts.map(({ host }) => [host.rebuilds, host.heard.length]);
  // Shown goes from true to false when the other screen covers it and back to true when that one
  // leaves, which makes two rebuilds.
  expect(shown.host.rebuilds - before[0]![0]!).toBe(2);
  expect(hidden.host.rebuilds).toBe(before[1]![0]);
  // The hidden host was told about the stack changes, yet its rebuild count stayed put because
  // each answer was false again.
  expect(hidden.host.heard.length).toBeGreaterThan(before[1]![1]!);
  expect(after[2]![0]! - before[2]![0]!).toBe(2);
  expect([shown.hint.isVisibleToUser, hidden.hint.isVisibleToUser, other.hint.isVisibleToUser]).toEqual([
    true,
    false,
    false,
  ]);
  for (const { hint } of hosts) hint.detach();
  scope.dispose();
});
