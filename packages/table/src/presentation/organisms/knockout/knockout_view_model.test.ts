/*
 * Exercises KnockoutViewModel against hand-made view models and a state machine stub, checking
 * what is written, what is skipped and what is logged. Each fake instance keeps its written values
 * and fired triggers in collections of its own, which the tests read back afterwards. Log lines go
 * to a recording tree that is planted before each test and removed after it. The record of files
 * that have already warned is shared by the whole module, so it is cleared before each test as
 * well.
 */
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import type { StateMachineController, ViewModelInstance } from '@dovrin/ui_extensions';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KnockoutViewModel, resetMissingMemberLog } from './knockout_view_model.ts';

/** An instance holding only the members it is given. */
function instance(numbers: string[], bools: string[], triggers: string[]) {
  const values = new Map<string, number | boolean>();
  const fired: string[] = [];
  // A name outside the list gives undefined, which is how the view model learns that the file
  // lacks a member.
  const member = <T>(names: string[], path: string, make: () => T): T | undefined =>
    names.includes(path) ? make() : undefined;
  // Each lookup makes a new box, but the boxes of one instance share its map, so a value written
  // through one box can be read back later by its path.
  const box = (path: string) => ({
    get value() {
      return values.get(path) as never;
    },
    set value(v: never) {
      values.set(path, v);
    },
  });
  const vm: ViewModelInstance = {
    number: (path) => member(numbers, path, () => box(path)),
    boolean: (path) => member(bools, path, () => box(path)),
    trigger: (path) => member(triggers, path, () => ({ trigger: () => fired.push(path) })),
    enumeration: () => undefined,
  };
  return { vm, values, fired };
}

let tree: RecordingTree;
beforeEach(() => {
  // Without this, a file name that warned in one test would stay silent in the next.
  resetMissingMemberLog();
  tree = new RecordingTree();
  Timber.plant(tree);
});
afterEach(() => Timber.chop(tree));
const warnings = () => tree.records.filter((r) => r.level === 'w').map((r) => r.args.message);

describe('KnockoutViewModel', () => {
  it('writes what the file has, skips what it lacks, and tells once per file', () => {
    const { vm, values, fired } = instance(['color_level'], ['odds_visibility'], ['start']);
    const model = new KnockoutViewModel(vm, 'elimination_7.riv');
    model.numbers({ color_level: 3, missing_number: 1 });
    model.bool('odds_visibility', true);
    model.bool('missing_bool', true);
    model.fire('start');
    model.fire('missing_trigger');
    expect(Object.fromEntries(values)).toEqual({ color_level: 3, odds_visibility: true });
    expect(fired).toEqual(['start']);
    // Three members are missing, but only the first one met, the number, is logged: the boolean
    // and the trigger find the file already told.
    expect(warnings()).toEqual([
      'The animation file elimination_7.riv has no number "missing_number": skipped',
    ]);

    // A second instance of the same file tells nothing more; another file tells its own.
    new KnockoutViewModel(instance([], [], []).vm, 'elimination_7.riv').fire('in');
    new KnockoutViewModel(instance([], [], []).vm, 'elimination_8.riv').fire('in');
    expect(warnings()).toHaveLength(2);
    expect(warnings()[1]).toContain('elimination_8.riv has no trigger "in"');
  });

  it('sets the state machine inputs of the same names too, where the machine has them', () => {
    const { vm } = instance(['color_level'], ['odds_visibility'], ['start']);
    const inputs: [string, unknown][] = [];
    const machine = {
      setNumber: (name: string, value: number) => inputs.push([name, value]),
      setBoolean: (name: string, value: boolean) => inputs.push([name, value]),
      findTrigger: (name: string) =>
        name === 'start' ? { fire: () => inputs.push([name, 'fired']) } : undefined,
    } as unknown as StateMachineController;
    const model = new KnockoutViewModel(vm, 'pko_ko_center.riv', machine);
    model.numbers({ color_level: 2 });
    model.bool('odds_visibility', false);
    model.fire('start');
    // Neither the view model nor the machine has "other": the call adds no input and must not
    // throw.
    model.fire('other');
    expect(inputs).toEqual([
      ['color_level', 2],
      ['odds_visibility', false],
      ['start', 'fired'],
    ]);
  });

  it('writes nothing once disposed', () => {
    const { vm, values, fired } = instance(['n'], ['b'], ['t']);
    const model = new KnockoutViewModel(vm, 'f.riv');
    model.dispose();
    model.numbers({ n: 1 });
    model.bool('b', true);
    model.fire('t');
    // The members do exist here, so it is disposal alone that keeps both collections empty.
    expect(values.size + fired.length).toBe(0);
    expect(model.isDisposed).toBe(true);
  });
});
