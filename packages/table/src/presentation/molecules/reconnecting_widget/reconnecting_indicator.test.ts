/*
 * Feeds sequences of provider values to the reconnecting indicator and compares the list of
 * changes it reports, so each case covers both when it changes and to what.
 */
import { AsyncValue } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { ReconnectingIndicator } from './reconnecting_indicator.ts';

/**
 * A boolean is a value with data, and null stands for data that is itself undefined, which differs
 * from having no data.
 */
type Step = 'loading' | 'error' | boolean | null;

function value(step: Step): AsyncValue<boolean | undefined> {
  if (step === 'loading') return AsyncValue.loading();
  if (step === 'error') return AsyncValue.error(new Error('down'));
  return AsyncValue.data(step === null ? undefined : step);
}

/** Each change the indicator made: the value it took. */
function changes(steps: readonly Step[]): boolean[] {
  const indicator = new ReconnectingIndicator();
  const taken: boolean[] = [];
  // The state is recorded only when `next` reports a change, so a skipped or repeated value leaves
  // no entry.
  for (const step of steps) if (indicator.next(value(step))) taken.push(indicator.isReconnecting);
  return taken;
}

describe('the reconnecting indicator', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a first false shows nothing and tells nothing', ['loading', false], []],
    ['a first true counts: the table opened with its link down shows it', ['loading', true], [true]],
    ['a first true without a loading state before it', [true], [true]],
    ['a drop, then the link back', [false, true, false], [true, false]],
    ['repeats change nothing', [false, false, true, true, false, false], [true, false]],
    ['values without data are skipped', [false, 'loading', 'error', true, 'loading', false], [true, false]],
    ['no value counts as false', [true, null], [true, false]],
  ])('%s', (_, steps, expected) => {
    expect(changes(steps)).toEqual(expected);
  });
});
