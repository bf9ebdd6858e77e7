/*
 * Checks the order in which a back press asks its targets, and how a game panel registers and
 * unregisters. Each case describes a panel, a screen override and a shell; their fakes append to
 * one `seen` list, so a single comparison proves both which steps ran and in what order. Failures
 * are expected as logged warnings, since the awaited call has to resolve in every case.
 */
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gamePanelStateProvider, shellNavigatorProvider } from '../../providers/navigation_bar_providers.ts';
import { navigationBarBack } from './navigation_bar_back.ts';

let tree: RecordingTree;
beforeEach(() => {
  tree = new RecordingTree();
  Timber.plant(tree);
});
afterEach(() => Timber.chop(tree));

interface Case {
  readonly name: string;
  readonly panel: 'none' | 'closes' | 'fails';
  /** What the screen's override answers; none without an override. */
  readonly answer?: boolean;
  readonly shell: 'mounted' | 'gone during the panel’s close' | 'none';
  /**
   * The exact sequence expected: `close` marks the start of the panel's closing and `closed` its
   * end, so a panel that fails leaves `close` without `closed`.
   */
  readonly steps: readonly string[];
  readonly warnings?: number;
}

const CASES: readonly Case[] = [
  {
    name: 'panel, then the screen, then the shell pops',
    panel: 'closes',
    answer: false,
    shell: 'mounted',
    steps: ['close', 'closed', 'override', 'pop'],
  },
  {
    name: 'the screen handles it: the shell stays',
    panel: 'closes',
    answer: true,
    shell: 'mounted',
    steps: ['close', 'closed', 'override'],
  },
  { name: 'no panel on screen', panel: 'none', answer: false, shell: 'mounted', steps: ['override', 'pop'] },
  {
    name: 'no override: the shell pops',
    panel: 'closes',
    shell: 'mounted',
    steps: ['close', 'closed', 'pop'],
  },
  {
    name: 'the shell left while the panel closed: nothing pops',
    panel: 'closes',
    answer: false,
    shell: 'gone during the panel’s close',
    steps: ['close', 'closed', 'override'],
  },
  {
    name: 'a panel that fails to close is logged and the back goes on',
    panel: 'fails',
    answer: false,
    shell: 'mounted',
    steps: ['close', 'override', 'pop'],
    warnings: 1,
  },
  {
    name: 'no navigator around the bar: the screen still answers, the rest is logged',
    panel: 'none',
    answer: false,
    shell: 'none',
    steps: ['override'],
    warnings: 1,
  },
];

describe('navigationBarBack', () => {
  it.each(CASES)('$name', async ({ panel, answer, shell, steps, warnings = 0 }) => {
    const seen: string[] = [];
    let mounted = true;
    // With `panel: 'none'` or no `answer`, the target itself is undefined, which differs from an
    // override that answers false: that one still adds its `override` step.
    await navigationBarBack({
      gamePanel:
        panel === 'none'
          ? undefined
          : {
              close: async () => {
                seen.push('close');
                // Yields once, so a back action that did not wait for the panel would record
                // `override` or `pop` ahead of `closed`.
                await Promise.resolve();
                if (panel === 'fails') throw new Error('stuck');
                if (shell === 'gone during the panel’s close') mounted = false;
                seen.push('closed');
              },
            },
      shell: () =>
        shell === 'none'
          ? undefined
          : {
              // A getter, so the value is read when the back action checks it and reflects a shell
              // that left during the close.
              get mounted() {
                return mounted;
              },
              pop: () => seen.push('pop'),
            },
      onBackPressedOverride:
        answer === undefined
          ? undefined
          : () => {
              seen.push('override');
              return answer;
            },
    });
    expect(seen).toEqual(steps);
    expect(tree.records.filter((record) => record.level === 'w')).toHaveLength(warnings);
  });
});

describe('the navigation bar providers', () => {
  it('has no shell navigator until the app binds one', () => {
    const container = new ProviderContainer();
    expect(() => container.read(shellNavigatorProvider)).toThrow('Shell navigator must be overridden by app');
    container.dispose();
  });

  it('forgets a game panel once it unregisters, but not one that took its place', () => {
    const container = new ProviderContainer();
    const notifier = container.read(gamePanelStateProvider.notifier);
    const first = { close: async () => {} };
    const second = { close: async () => {} };
    const unregisterFirst = notifier.register(first);
    expect(container.read(gamePanelStateProvider)).toBe(first);
    const unregisterSecond = notifier.register(second);
    // The first panel's unregister runs after the second has registered. It compares by identity,
    // finds another object in the state and leaves it there; the second's own unregister then
    // clears it.
    unregisterFirst();
    expect(container.read(gamePanelStateProvider)).toBe(second);
    unregisterSecond();
    expect(container.read(gamePanelStateProvider)).toBeUndefined();
    container.dispose();
  });
});
