// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PlayerTagWidget } from './player_tag_widget.tsx';

afterEach(cleanup);

it('is a 12 × 12 dot of its colour with the icon inside at padding 1', () => {
  const view = render(
    <PlayerTagWidget color={0xff34ae7d}>
      <i data-testid="icon" />
    </PlayerTagWidget>,
  );
  // The widget wraps its children in a single span, so the icon's parent is the dot itself.
  const dot = view.getByTestId('icon').parentElement as HTMLElement;
  expect([dot.style.width, dot.style.height, dot.style.padding, dot.style.borderRadius]).toEqual([
    '12px',
    '12px',
    '1px',
    '50%',
  ]);
  // 0xff34ae7d read as alpha, red, green, blue: ff is 1, 34 is 52, ae is 174 and 7d is 125.
  expect(dot.style.background).toBe('rgba(52, 174, 125, 1)');
});
