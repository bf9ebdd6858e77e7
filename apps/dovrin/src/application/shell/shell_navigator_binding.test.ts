/*
 * Checks that the shell navigator bound in a page's scope forwards the bar's account and deposit
 * callbacks to the host, and that a host failure ends as a warning in the log. Each test reads the
 * navigator from a child container, calls a callback, lets the promises settle, then looks at the
 * routes asked for and at the recorded log entries.
 */
import { shellNavigatorProvider } from '@dovrin/base_router';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import type { PageContext } from '@dovrin/ui_extensions';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateToProvider } from './host_navigation.ts';
import { shellNavigatorBinding } from './shell_navigator_binding.ts';

let tree: RecordingTree;
// A fresh tree for each test, removed afterwards, so one test's log entries never count in
// another.
beforeEach(() => {
  tree = new RecordingTree();
  Timber.plant(tree);
});
afterEach(() => Timber.chop(tree));

const page: PageContext = { mounted: true, navigatorOf: () => undefined };
/**
 * A zero timer fires after the pending microtasks, so the rejection handler that writes the log
 * has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function shellNavigator(navigate: (route: string) => Promise<void>) {
  // The host navigation is overridden in the root because the binding reads it from the container
  // it is given, while the navigator itself lives in the child scope.
  const root = new ProviderContainer({ overrides: [navigateToProvider.overrideWithValue(navigate)] });
  const scope = new ProviderContainer({ parent: root, overrides: [shellNavigatorBinding(root, page)] });
  return scope.read(shellNavigatorProvider);
}

describe('shellNavigatorBinding', () => {
  it.each([
    ['onAccount', 'account'],
    ['onDeposit', 'deposit'],
  ] as const)('%s asks the host for its %s screen', async (callback, route) => {
    const asked: string[] = [];
    shellNavigator(async (screen) => {
      asked.push(screen);
    })[callback]();
    await settle();
    expect(asked).toEqual([route]);
    // An empty log proves that the successful path doesn't go through the failure handler.
    expect(tree.records).toEqual([]);
  });

  it('logs a host that cannot open the screen', async () => {
    shellNavigator(() => Promise.reject(new Error('no host'))).onDeposit();
    await settle();
    expect(tree.records.map((record) => [record.level, record.args.message])).toEqual([
      ['w', 'The host could not open its deposit screen'],
    ]);
  });
});
