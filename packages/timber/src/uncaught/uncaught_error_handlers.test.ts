/*
 * Checks that uncaught errors are all logged while the previous handler gets each distinct one
 * once per window of an hour. The shared rules run against both handler classes through small
 * factories that give them one calling form. Fake timers drive the clock the handlers measure the
 * window with, and a planted `ErrorRecords` tree shows what was logged. The later groups cover the
 * key that tells errors apart, the boolean result for the browser, and the chaining and restoring
 * of the window's own handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimber, type LogRecordArgs, Tree } from '../timber.ts';
import {
  FrameworkErrorHandler,
  installPlatformErrorHandler,
  PlatformErrorHandler,
  type PlatformErrorTarget,
  UNCAUGHT_ERROR_TAG,
  uncaughtErrorKey,
} from './uncaught_error_handlers.ts';

/**
 * Keeps the error records and ignores the other levels, so its count is the number of errors
 * logged.
 */
class ErrorRecords extends Tree {
  readonly records: LogRecordArgs[] = [];
  d() {}
  w() {}
  e(args: LogRecordArgs) {
    this.records.push(args);
  }
  trace() {}
}

function facade() {
  const timber = createTimber();
  const tree = new ErrorRecords();
  timber.plant(tree);
  return { timber, tree };
}

/**
 * Opens with an empty line and one of spaces only, so the first line that counts for the key is
 * the indented "at play" one.
 */
const STACK = '\n   \n    at play (table.ts:10:3)\n    at run (loop.ts:1:1)';

beforeEach(() => {
  // Has to precede the construction of a handler, which picks up `Date.now` at that moment; from
  // then on `advanceTimersByTime` moves its window.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  [
    'PlatformErrorHandler',
    (previous: () => void, timber: ReturnType<typeof createTimber>) => {
      const handler = new PlatformErrorHandler(previous, { timber });
      return (error: unknown, stack?: string) => handler.onError(error, stack);
    },
  ],
  [
    'FrameworkErrorHandler',
    (previous: () => void, timber: ReturnType<typeof createTimber>) => {
      const handler = new FrameworkErrorHandler(previous, { timber });
      return (error: unknown, stack?: string) => handler.onError({ exception: error, stack });
    },
  ],
])('%s', (_name, make) => {
  it('logs every error but passes it on once an hour', () => {
    const { timber, tree } = facade();
    const previous = vi.fn();
    const report = make(previous, timber);
    const error = new Error('socket closed');

    for (let i = 0; i < 100; i++) {
      report(error, STACK);
      vi.advanceTimersByTime(30_000);
    }
    expect(tree.records).toHaveLength(100);
    expect(tree.records[0]).toMatchObject({
      message: 'Uncaught Error',
      tag: UNCAUGHT_ERROR_TAG,
      exception: error,
      stackTrace: STACK,
    });
    expect(previous).toHaveBeenCalledTimes(1);

    // 100 × 30 s is 3000 s: still inside the window started at construction.
    vi.advanceTimersByTime(600_000);
    // Now exactly 3600 s after construction. The window ends only when more than its length has
    // passed, so this is still a repeat.
    report(error, STACK);
    expect(previous).toHaveBeenCalledTimes(1);

    // At 3601 s the next error clears the known keys and starts a new window at its own time.
    vi.advanceTimersByTime(1_000);
    report(error, STACK);
    expect(previous).toHaveBeenCalledTimes(2);
    report(error, STACK);
    expect(previous).toHaveBeenCalledTimes(2);
  });

  it('tells errors apart by text and first stack line', () => {
    const { timber } = facade();
    const previous = vi.fn();
    const report = make(previous, timber);
    // Five reports, four keys: "boom", "boom_at a…", "boom_at b…" and "bang_at b…". The third and
    // fourth differ only after their first stack line, so they count as one.
    report('boom');
    report('boom', 'at a (a.ts:1:1)');
    report('boom', 'at b (b.ts:1:1)\nat a (a.ts:1:1)');
    report('boom', 'at b (b.ts:1:1)\nat c (c.ts:1:1)');
    report('bang', 'at b (b.ts:1:1)');
    expect(previous).toHaveBeenCalledTimes(4);
  });

  it('still passes the error on when a tree fails', () => {
    const timber = createTimber();
    timber.plant(
      new (class extends ErrorRecords {
        /**
         * The key is recorded after the logging attempt, whose failure is swallowed, so the error
         * still counts as new and is passed on.
         */
        override e(): void {
          throw new Error('tree broke');
        }
      })(),
    );
    const previous = vi.fn();
    make(previous, timber)('boom');
    expect(previous).toHaveBeenCalledTimes(1);
  });
});

describe('uncaughtErrorKey', () => {
  it('joins the text and the first non-blank line, untrimmed', () => {
    expect(uncaughtErrorKey(new TypeError('x'), STACK)).toBe('TypeError: x_    at play (table.ts:10:3)');
    // No stack at all gives the text alone, without the underscore; a stack of blank lines gives
    // "_null" instead.
    expect(uncaughtErrorKey(42, undefined)).toBe('42');
  });

  it('keys two errors of one text and one first line alike, and names a blank stack "null"', () => {
    const other = '\n    at play (table.ts:10:3)\n    at elsewhere (lobby.ts:1:1)';
    expect(uncaughtErrorKey(new TypeError('x'), other)).toBe(uncaughtErrorKey(new TypeError('x'), STACK));
    expect(uncaughtErrorKey(new Error('y'), ' \n\t\n')).toBe('Error: y_null');
  });
});

describe('PlatformErrorHandler result', () => {
  it.each([
    ['no previous handler', undefined, true],
    ['a previous handler that returns nothing', () => undefined, true],
    ['a previous handler that returns false', () => false, false],
  ])('with %s the first error gives %s, a repeat gives true', (_case, previous, first) => {
    const handler = new PlatformErrorHandler(previous, { timber: createTimber() });
    expect(handler.onError('e')).toBe(first);
    // A repeat is answered without asking the previous handler, so even one that returned false
    // the first time does not change the result.
    expect(handler.onError('e')).toBe(true);
  });
});

describe('installPlatformErrorHandler', () => {
  // A plain object with just the two properties the installer reads and writes, so no DOM is
  // needed.
  function target(): PlatformErrorTarget {
    return { onerror: null, onunhandledrejection: null } as PlatformErrorTarget;
  }

  it('chains the window handlers found there and forwards each distinct error once', () => {
    const { timber, tree } = facade();
    const window = target();
    const previousOnError = vi.fn(() => false);
    const previousOnRejection = vi.fn();
    window.onerror = previousOnError;
    window.onunhandledrejection = previousOnRejection;
    const installed = installPlatformErrorHandler(window, { timber });

    const error = new RangeError('bad seat');
    // Set by hand, as a real stack would hold the test runner's paths.
    error.stack = 'RangeError: bad seat\n    at seat (table.ts:3:9)';
    const fire = () => window.onerror!('Uncaught RangeError: bad seat', 'table.ts', 3, 9, error);
    // The previous handler's false comes through on the first call; the repeat does not reach it
    // and gives true.
    expect(fire()).toBe(false);
    expect(fire()).toBe(true);
    expect(previousOnError).toHaveBeenCalledTimes(1);
    expect(previousOnError).toHaveBeenCalledWith('Uncaught RangeError: bad seat', 'table.ts', 3, 9, error);
    // The heading line is gone and the frame keeps its indent.
    expect(tree.records[0]!.stackTrace).toBe('    at seat (table.ts:3:9)');

    const event = { reason: 'rejected', preventDefault: vi.fn() } as unknown as PromiseRejectionEvent;
    const reject = () => window.onunhandledrejection!.call(window as unknown as WindowEventHandlers, event);
    reject();
    reject();
    expect(previousOnRejection).toHaveBeenCalledTimes(1);
    expect(previousOnRejection).toHaveBeenCalledWith(event);
    // Both times: the previous rejection handler returns nothing, which counts as handled, and so
    // does a repeat.
    expect(event.preventDefault).toHaveBeenCalledTimes(2);
    // Two window errors and two rejections: repeats are logged too.
    expect(tree.records).toHaveLength(4);

    // Both properties still hold the installed functions, which is the condition for putting the
    // old ones back.
    installed.uninstall();
    expect(window.onerror).toBe(previousOnError);
    expect(window.onunhandledrejection).toBe(previousOnRejection);
  });

  it('keys an error without an error object by its message and location', () => {
    const { timber, tree } = facade();
    const window = target();
    installPlatformErrorHandler(window, { timber });
    // Without an error object the message stands for the error and "source:line:column" for its
    // stack. With no previous handler the result is true.
    expect(window.onerror!('Script error.', 'https://cdn/x.js', 1, 2)).toBe(true);
    expect(tree.records[0]).toMatchObject({ exception: 'Script error.', stackTrace: 'https://cdn/x.js:1:2' });
  });
});
