/*
 * Checks how the facade passes records to planted trees: their order and shape, removal, changes
 * made during a walk, and records that no tree takes. A recording tree notes its calls, and its
 * optional callback runs while the facade is still walking the trees. Each case creates its own
 * facade, so planted trees do not carry over. One case wires real trees to a logger to show that
 * parameters become text only once a record is taken.
 */
import { describe, expect, it } from 'vitest';
import { createTimber, type LogRecordArgs, Tree } from './timber.ts';

class Recording extends Tree {
  readonly calls: [string, LogRecordArgs][] = [];
  /**
   * Only d runs the callback; the other operations just record. That is why three log calls on two
   * trees leave just 'a' and 'b' in the order list below.
   */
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
    // toEqual treats an undefined property like an absent one, so this does not pin whether the
    // exception key exists. The parameters default to an empty list.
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
    // Planting does not remove duplicates: the tree now stands in the list twice, and chop takes
    // out one entry per call.
    timber.plant(a);
    const forest = timber.forest();
    timber.chop(a);
    expect(timber.forest()).toEqual([a]);
    expect(forest).toHaveLength(2);
    expect(Object.isFrozen(forest)).toBe(true);
  });

  it('fails the log call when a tree plants while a record is logged', () => {
    const timber = createTimber();
    // The inner plant runs while the walk counter is above zero, so it throws before adding
    // anything. The error leaves through the outer d call, and the forest keeps its single tree.
    timber.plant(new Recording(() => timber.plant(new Recording())));
    expect(() => timber.d('m', 't')).toThrow(/Concurrent modification/);
    expect(timber.forest()).toHaveLength(1);
  });
});

describe('records no tree takes', () => {
  /** A parameter that counts how often it was turned into text. */
  function counted() {
    const counter = { texts: 0 };
    class Counted {
      toString(): string {
        // The text carries the running count, so "#1" in an output also shows that it came from
        // the first conversion.
        return `#${++counter.texts}`;
      }
    }
    return { counter, parameter: new Counted() };
  }

  it('are neither handed to a tree nor formatted; a taken one is formatted once for all its trees', async () => {
    const { DebugTree } = await import('./trees/debug_tree.ts');
    const { SentryCrashReportingTree } = await import('./trees/sentry_crash_reporting_tree.ts');
    const { Logger } = await import('./printer/logger.ts');
    const printed: string[] = [];
    const breadcrumbs: string[] = [];
    const timber = createTimber();
    timber.plant(new SentryCrashReportingTree((crumb) => breadcrumbs.push(crumb.message)));
    // The console tree of the local environment: info and above.
    timber.plant(
      new DebugTree(
        ['info', 'warn', 'wtf', 'error'],
        [],
        new Logger({ output: { output: (event) => printed.push(event.origin.message) } }),
      ),
    );
    const { counter, parameter } = counted();

    // One willing tree is enough for true, so false here means that both planted trees decline the
    // level.
    expect([timber.isLoggable('debug', 'game_server'), timber.isLoggable('trace')]).toEqual([false, false]);
    // The facade returns before it builds the record, so the parameter's toString is not reached.
    timber.d('state %s', 'game_server', { parameters: [parameter] });
    timber.trace('pending %s', [parameter]);
    expect(counter.texts).toBe(0);
    expect(printed).toEqual([]);

    expect(timber.isLoggable('warn', 'game_server')).toBe(true);
    timber.w('state %s', 'game_server', { parameters: [parameter] });
    // Both trees take the warning, yet the parameter is converted once: they share the text. Only
    // the console message gets the tag prefix.
    expect(counter.texts).toBe(1);
    expect(printed).toEqual(['|game_server| - state #1']);
    expect(breadcrumbs).toEqual(['state #1']);
  });

  it('are logged again once a tree that takes their level is planted', () => {
    const timber = createTimber();
    const tree = new Recording();
    // The answer is worked out from the current trees at each call, so planting one changes it at
    // once.
    expect(timber.isLoggable('trace')).toBe(false);
    timber.plant(tree);
    expect(timber.isLoggable('trace')).toBe(true);
    timber.trace('t');
    expect(tree.calls).toHaveLength(1);
  });
});
