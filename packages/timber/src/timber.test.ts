import { describe, expect, it } from 'vitest';
import { createTimber, type LogRecordArgs, Tree } from './timber.ts';

class Recording extends Tree {
  readonly calls: [string, LogRecordArgs][] = [];
  constructor(readonly onCall: (args: LogRecordArgs) => void = () => {}) {
    super();
  }
  d(args: LogRecordArgs) {
    this.calls.push(['d', args]);
    this.onCall(args);
  }
  w(args: LogRecordArgs) {
    this.calls.push(['w', args]);
  }
  e(args: LogRecordArgs) {
    this.calls.push(['e', args]);
  }
  trace(args: LogRecordArgs) {
    this.calls.push(['trace', args]);
  }
}

describe('Timber facade', () => {
  it('passes each record to every tree in planting order, traces under "animation"', () => {
    const timber = createTimber();
    const order: string[] = [];
    const a = new Recording(() => order.push('a'));
    const b = new Recording(() => order.push('b'));
    timber.plant(a);
    timber.plant(b);
    timber.d('m', 'tag', { parameters: [1] });
    timber.e('m', 'tag', { exception: 'x', stackTrace: 's' });
    timber.trace('t', [2]);
    expect(order).toEqual(['a', 'b']);
    expect(b.calls).toEqual([
      ['d', { message: 'm', tag: 'tag', exception: undefined, parameters: [1] }],
      ['e', { message: 'm', tag: 'tag', exception: 'x', parameters: [], stackTrace: 's' }],
      ['trace', { message: 't', tag: 'animation', parameters: [2] }],
    ]);
  });

  it('chops the first occurrence only and hands out a copy of the forest', () => {
    const timber = createTimber();
    const a = new Recording();
    timber.plant(a);
    timber.plant(a);
    const forest = timber.forest();
    timber.chop(a);
    expect(timber.forest()).toEqual([a]);
    expect(forest).toHaveLength(2);
    expect(Object.isFrozen(forest)).toBe(true);
  });

  it('fails the log call when a tree plants while a record is logged', () => {
    const timber = createTimber();
    timber.plant(new Recording(() => timber.plant(new Recording())));
    expect(() => timber.d('m', 't')).toThrow(/Concurrent modification/);
    expect(timber.forest()).toHaveLength(1);
  });
});
