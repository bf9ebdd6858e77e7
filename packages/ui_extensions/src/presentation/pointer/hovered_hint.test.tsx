// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type HoveredHintOptions, useHoveredHint } from './hovered_hint.ts';

// Each test renders its own region under the same test id, so the tree of the one before has to be
// unmounted first or getByTestId would find two.
afterEach(cleanup);

/**
 * Both counters live outside the component so that they survive its renders; hoverSequence resets
 * them before it mounts a Region.
 */
let renders = 0;
let hooks: boolean[] = [];

function Region({ options, cursor }: { options: HoveredHintOptions; cursor?: CSSProperties['cursor'] }) {
  renders++;
  const { isHovered, hoverDetection } = useHoveredHint({
    ...options,
    onHoverChanged: (flag) => hooks.push(flag),
  });
  return (
    <div data-testid="region" {...hoverDetection(cursor)}>
      {isHovered ? 'hovered' : 'idle'}
    </div>
  );
}

function hoverSequence(options: HoveredHintOptions, pointerType = 'mouse') {
  renders = 0;
  hooks = [];
  render(<Region options={options} />);
  const region = screen.getByTestId('region');
  const seen: string[] = [];
  // The second enter repeats the flag on purpose. The hook bumps a counter instead of comparing
  // flags, so with the defaults three events give three renders although the text changes only
  // twice.
  for (const event of ['enter', 'enter', 'leave'] as const) {
    if (event === 'enter') fireEvent.pointerEnter(region, { pointerType });
    else fireEvent.pointerLeave(region, { pointerType });
    // fireEvent flushes the React update before it returns, so the text read here is already the
    // answer to this event.
    seen.push(region.textContent ?? '');
  }
  // The first render is the mount, so it is subtracted: four renders in all give 3 extra ones.
  return { seen, hooks, extraRenders: renders - 1 };
}

describe('useHoveredHint', () => {
  it.each([
    [
      'a default host',
      {},
      'mouse',
      { seen: ['hovered', 'hovered', 'idle'], hooks: [true, true, false], extraRenders: 3 },
    ],
    [
      'a disabled button',
      { acceptsHover: false },
      'mouse',
      { seen: ['idle', 'idle', 'idle'], hooks: [], extraRenders: 0 },
    ],
    [
      'a pot, told without rendering',
      { rebuildsOnHover: false },
      'mouse',
      { seen: ['idle', 'idle', 'idle'], hooks: [true, true, false], extraRenders: 0 },
    ],
    [
      'a finger, which does not hover',
      {},
      'touch',
      { seen: ['idle', 'idle', 'idle'], hooks: [], extraRenders: 0 },
    ],
  ])('%s: enter, enter again, leave', (_, options, pointerType, expected) => {
    expect(hoverSequence(options, pointerType)).toEqual(expected);
  });

  // An undefined cursor triggers the default parameter of hoverDetection and becomes 'pointer',
  // while the string 'default' is a real value and passes through unchanged.
  it.each([
    [undefined, 'pointer'],
    ['default', 'default'],
  ])('the region shows the cursor %s as %s', (cursor, shown) => {
    render(<Region options={{}} cursor={cursor} />);
    expect(screen.getByTestId('region').style.cursor).toBe(shown);
  });
});
