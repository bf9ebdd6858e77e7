// @vitest-environment happy-dom
import { act, Fragment, createElement as h, type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardReactWarnings, reactWarningOf } from './react_warnings.ts';

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
afterEach(() => {
  // Two cases set this flag, by which React tells whether `act` is expected; deleting it keeps
  // their value from the cases after them.
  delete actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  document.body.innerHTML = '';
});

/** What React writes on the console while `run` renders into a new root; the console prints none of it. */
async function writtenBy(run: (show: (node: ReactNode) => Promise<void>) => Promise<void>) {
  const written: unknown[][] = [];
  const record = (...args: unknown[]) => {
    written.push(args);
  };
  // Both methods write to one list, which keeps the calls in order whichever method React uses.
  const error = vi.spyOn(console, 'error').mockImplementation(record);
  const warn = vi.spyOn(console, 'warn').mockImplementation(record);
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  try {
    await run(async (node) => {
      // Awaiting the asynchronous `act` lets effects and the updates they cause finish, so a
      // warning that comes only with a second render is recorded as well.
      await act(async () => root.render(node));
    });
    // Unmounting comes before the console is restored, so anything written during it is recorded
    // too.
    await act(async () => root.unmount());
  } finally {
    // Restored even when a case throws, or the console would stay silent for later tests.
    error.mockRestore();
    warn.mockRestore();
  }
  return written;
}

/**
 * `Later` puts its state setter here on each render, so that a case can call it from outside the
 * component and outside `act`.
 */
let setLater: (value: number) => void = () => {};
function Later(): ReactNode {
  const [value, set] = useState(0);
  setLater = set;
  return value;
}

/**
 * `Child` calls back while it renders, which sets the state of `Parent` in the middle of another
 * component's render. The value set is 1 each time, so the rendering settles instead of looping.
 */
function Parent(): ReactNode {
  const [count, setCount] = useState(0);
  return h(Fragment, null, count, h(Child, { onRender: () => setCount(1) }));
}
function Child({ onRender }: { readonly onRender: () => void }): ReactNode {
  onRender();
  return null;
}

/**
 * The first render passes `undefined`, which makes the input uncontrolled; the effect then sets a
 * text, and the second render makes it controlled.
 */
function SwitchingInput(): ReactNode {
  const [value, setValue] = useState<string | undefined>(undefined);
  useEffect(() => setValue('now controlled'), []);
  // The empty handler avoids React's separate warning of a `value` without `onChange`.
  return h('input', { value, onChange: () => {} });
}

describe('the React warnings a test is failed for', () => {
  it.each<[string, (show: (node: ReactNode) => Promise<void>) => Promise<void>]>([
    ['two children with one key', (show) => show([h('i', { key: 'a' }), h('i', { key: 'a' })])],
    // biome-ignore lint/correctness/useJsxKeyInIterable: the fault this case makes React warn of
    ['a list without keys', (show) => show(h('ul', null, [h('li'), h('li')]))],
    [
      'an update outside act',
      async (show) => {
        // React reports an update outside `act` only where this flag is true.
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
        await show(h(Later));
        // `show` has finished its `act` by now, so this update falls outside it.
        setLater(1);
      },
    ],
    [
      'act in an environment not set up for it',
      async (show) => {
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
        await show(h('i'));
      },
    ],
    ['an update of a component while another renders', (show) => show(h(Parent))],
    ['an uncontrolled input turned controlled', (show) => show(h(SwitchingInput))],
  ])('%s is one', async (_, run) => {
    const written = await writtenBy(run);
    // With nothing recorded the loop below would pass without checking anything.
    expect(written.length).toBeGreaterThan(0);
    for (const args of written) expect(reactWarningOf(args), String(args[0])).toBeDefined();
  });

  it.each([
    ['a router warning', ['Warning: Error in route match: __root__/']],
    ['an error caught by a boundary', ['The above error occurred in the <DiscreteCircle> component.']],
    ['an error object', [new Error('connect ECONNREFUSED 127.0.0.1:8787')]],
    ['a log line of the module', ['  ERROR │ ⛔ |configuration| - The secret setting is missing']],
    ['nothing', []],
  ])('%s is none', (_, args) => {
    // An error object or an empty call is turned away before any pattern is tried, as the first
    // argument is not a string.
    expect(reactWarningOf(args)).toBeUndefined();
  });

  it('reads the warning with its arguments put in', () => {
    expect(reactWarningOf(['Encountered two children with the same key, `%s`. Keys…', 'M0 0'])).toBe(
      'Encountered two children with the same key, `M0 0`. Keys…',
    );
  });
});

describe('the guard on the console', () => {
  it('keeps the React warnings from the console until taken, lets every other line through, and leaves', () => {
    const printed: unknown[][] = [];
    const target = {
      error: (...args: unknown[]) => printed.push(['error', ...args]),
      warn: (...args: unknown[]) => printed.push(['warn', ...args]),
    };
    // Taken before the guard replaces them, to compare the same functions after `uninstall`.
    const { error, warn } = target;
    const guard = guardReactWarnings(target);
    // The two empty arguments fill `%s%s`, so the kept text reads `prop. See …`.
    target.error('Each child in a list should have a unique "key" prop.%s%s See …', '', '');
    target.warn('The current testing environment is not configured to support act(...)');
    target.error('a line of its own', 1);
    target.warn('Warning: Error in route match: __root__/');
    expect(printed).toEqual([
      ['error', 'a line of its own', 1],
      ['warn', 'Warning: Error in route match: __root__/'],
    ]);
    // One list serves both methods: the error comes before the warning, as they were written.
    expect(guard.take()).toEqual([
      'Each child in a list should have a unique "key" prop. See …',
      'The current testing environment is not configured to support act(...)',
    ]);
    // Taking the warnings also forgets them, so one test's warnings are not charged to the next.
    expect(guard.take()).toEqual([]);
    guard.uninstall();
    expect([target.error, target.warn]).toEqual([error, warn]);
  });
});
