// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gap } from './gap.tsx';
import { TransparentPointer } from './transparent_pointer.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A page with a button under a transparent box holding a button of its own, stacked at one point. */
function stacked(transparent?: boolean) {
  const below = vi.fn();
  const child = vi.fn();
  const view = render(
    <div data-testid="page">
      <button type="button" data-testid="below" onClick={below}>
        below
      </button>
      <TransparentPointer transparent={transparent}>
        <button type="button" data-testid="child" onClick={child}>
          child
        </button>
      </TransparentPointer>
    </div>,
  );
  const page = view.getByTestId('page');
  const box = view.getByTestId('child').parentElement!;
  // Topmost first, as `elementsFromPoint` answers. The box skips itself and its child because it
  // contains them, and would skip the page and body because they contain it, which leaves the
  // lower button.
  const stack = [view.getByTestId('child'), box, view.getByTestId('below'), page, document.body];
  // `restoreAllMocks` does not undo this property; being configurable, it can be defined again by
  // the next call with that test's own elements.
  Object.defineProperty(document, 'elementsFromPoint', { configurable: true, value: () => stack });
  return { view, below, child };
}

describe('TransparentPointer', () => {
  it('gives a press to its child and to the view below it, once each', () => {
    const { view, below, child } = stacked();
    // The click bubbles from the child to the box, which dispatches a copy on the lower button.
    // The copy bubbles through the page, not the box, so neither handler runs twice.
    fireEvent.click(view.getByTestId('child'), { clientX: 5, clientY: 5 });
    expect(child).toHaveBeenCalledTimes(1);
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('keeps the press to itself when it is not transparent', () => {
    const { view, below, child } = stacked(false);
    // The stack still offers the lower button, but the box has added no listeners.
    fireEvent.click(view.getByTestId('child'), { clientX: 5, clientY: 5 });
    expect(child).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });
});

describe('Gap', () => {
  it('takes its size along the flex line only', () => {
    const view = render(<Gap size={12} />);
    const gap = view.container.firstElementChild as HTMLElement;
    // Grow 0, shrink 0 and a basis of 12px; the omitted `crossAxisExtent` gives the zero width and
    // height.
    expect(gap.style.flex).toBe('0 0 12px');
    expect(gap.style.width).toBe('0px');
    expect(gap.style.height).toBe('0px');
  });
});
