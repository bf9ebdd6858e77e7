// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTimber } from '../timber.ts';
import { RootErrorBoundary } from './root_error_boundary.ts';
import { FrameworkErrorHandler } from './uncaught_error_handlers.ts';

/**
 * Read by `Lobby` at each render, so a change shows only once something renders it again.
 */
let failing = true;

function Lobby() {
  if (failing) throw new Error('render failed');
  return createElement('p', null, 'lobby');
}

function retry(error: unknown, reset: () => void) {
  return createElement('button', { type: 'button', onClick: reset }, 'retry after ' + String(error));
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RootErrorBoundary', () => {
  it('reports a render error to the handler and shows the fallback until reset', () => {
    // React also writes caught render errors to the console; this keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const previous = vi.fn();
    const handler = new FrameworkErrorHandler(previous, { timber: createTimber() });
    failing = true;
    render(createElement(RootErrorBoundary, { handler, fallback: retry }, createElement(Lobby)));

    // The report is made from `componentDidCatch`, which runs once per caught error even if React
    // tries the render again.
    expect(previous).toHaveBeenCalledTimes(1);
    const details = previous.mock.calls[0]![0];
    expect(details.exception).toEqual(new Error('render failed'));
    expect(details.componentStack).toContain('Lobby');
    // The stack is passed on without its heading line, so that its first line is a frame and can
    // serve in the error's key.
    expect(details.stack).not.toMatch(/^Error: render failed/);

    // Must come before the click: the reset renders the children again, and `Lobby` would throw
    // and bring the fallback back.
    failing = false;
    act(() => {
      fireEvent.click(screen.getByText('retry after Error: render failed'));
    });
    expect(screen.getByText('lobby')).toBeTruthy();
  });
});
