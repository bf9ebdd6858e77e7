/*
 * Checks which way each shell action goes: account and deposit reach the host callback, settings
 * becomes a location pushed on the page's navigator. `setUp` builds a fake page and navigator that
 * record both, while a recording log tree, planted before a test and removed after it, captures
 * the warnings that replace thrown errors.
 */
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import type { AppNavigator, PageContext } from '@dovrin/ui_extensions';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MobileShellNavigator, type ShellHostScreen } from './mobile_shell_navigator.ts';

let tree: RecordingTree;
beforeEach(() => {
  tree = new RecordingTree();
  Timber.plant(tree);
});
afterEach(() => Timber.chop(tree));

type Pusher = 'pushes' | 'fails' | 'cannot push';

/**
 * The `cannot push` navigator has no `pushLocation` at all, which is what the shell's type guard
 * looks for; `fails` has one that rejects.
 */
function setUp({ mounted = true, pusher = 'pushes' as Pusher } = {}) {
  const hosts: ShellHostScreen[] = [];
  const pushed: string[] = [];
  const navigator = {
    key: null,
    mounted: true,
    canPop: () => true,
    pop: () => {},
    pushModal: async () => undefined,
    topRoute: undefined,
    ...(pusher === 'cannot push'
      ? {}
      : {
          pushLocation: async (location: string) => {
            pushed.push(location);
            // The location is recorded before the throw, so the failing case still expects
            // `/settings` among the pushes.
            if (pusher === 'fails') throw new Error('no route');
            return undefined;
          },
        }),
  } as AppNavigator;
  const context: PageContext = { mounted, navigatorOf: (root) => (root ? undefined : navigator) };
  const shell = MobileShellNavigator.defaultNavigator(context, (screen) => hosts.push(screen));
  return { shell, hosts, pushed };
}

/**
 * `onSettings` returns nothing to await, and its failure is logged from a promise callback. A zero
 * timeout runs after those callbacks, so the assertions see the warning.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const warnings = () =>
  tree.records.filter((record) => record.level === 'w').map((record) => record.args.message);

describe('MobileShellNavigator.defaultNavigator', () => {
  it.each([
    ['onAccount', ['account'], []],
    ['onDeposit', ['deposit'], []],
    ['onSettings', [], ['/settings']],
  ] as const)('%s opens %j on the host and pushes %j', async (callback, hosts, pushed) => {
    const setup = setUp();
    setup.shell[callback]();
    await flush();
    expect(setup.hosts).toEqual(hosts);
    expect(setup.pushed).toEqual(pushed);
    expect(warnings()).toEqual([]);
  });

  it.each([
    [
      'its page has left the screen',
      { mounted: false },
      [],
      'The settings cannot be opened: the shell is not on screen',
    ],
    [
      'its navigator pushes no routes',
      { pusher: 'cannot push' as Pusher },
      [],
      'The settings cannot be opened: the shell is not on screen',
    ],
    ['the push fails', { pusher: 'fails' as Pusher }, ['/settings'], 'The settings could not be opened'],
  ])('logs the settings not opened when %s', async (_case, options, pushed, warning) => {
    const setup = setUp(options);
    setup.shell.onSettings();
    await flush();
    expect(setup.pushed).toEqual(pushed);
    expect(warnings()).toEqual([warning]);
  });
});
