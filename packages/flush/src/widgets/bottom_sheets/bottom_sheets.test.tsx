// @vitest-environment happy-dom
import { OverlayNavigator, OverlayNavigatorState } from '@dovrin/ui_extensions';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import {
  BottomSheetContainer,
  BottomSheetCustomContent,
  type BottomSheetCustomContentInit,
} from './bottom_sheets.tsx';

afterEach(cleanup);

/**
 * The options are spread after the default child, so a test may replace the child as well as set
 * flags.
 */
function sheet(init: Partial<BottomSheetCustomContentInit> = {}) {
  render(
    <FlushThemeData theme={sampleFlushTheme()}>
      <BottomSheetContainer content={new BottomSheetCustomContent({ child: <p>Child</p>, ...init })} />
    </FlushThemeData>,
  );
  // Gives null for a part that was not rendered, despite the cast, so a test using a missing part
  // fails on reading its style.
  const part = (name: string) => document.querySelector(`[data-part="${name}"]`) as HTMLElement;
  return { body: screen.getByTestId('bottom_sheet'), header: part('header'), child: part('child'), part };
}

describe('bottom sheet container', () => {
  // The paddings are as the style reads back: top 0, sides 8 and bottom 8 give three values, while
  // three zeros collapse to a single "0px".
  it.each([
    [false, '0px 8px 8px', '8px'],
    [true, '0px', '16px'],
  ])('edge to edge %s: inner margin %s, header inset %s', (edgeToEdge, padding, inset) => {
    const { body, header } = sheet({ edgeToEdge });
    expect(body.style.padding).toBe(padding);
    expect([header.style.paddingLeft, header.style.paddingRight, header.style.paddingTop]).toEqual([
      inset,
      inset,
      '16px',
    ]);
  });

  // An empty string means that no inline value was set, so the sheet or child is sized by its
  // content. The flex basis of 0 reads back as "0px".
  it.each([
    [{}, '', '', ''],
    [{ expand: true }, '100%', '1 1 0px', ''],
    [{ fixedHeight: true }, '', '', 'calc(80vh - 48px)'],
  ])('sizes %o: sheet height %s, child flex %s, child height %s', (init, height, flex, childHeight) => {
    const { body, child } = sheet(init);
    expect(body.style.height).toBe(height);
    expect(child.style.flex).toBe(flex);
    expect(child.style.height).toBe(childHeight);
  });

  it('rounds only the top corners, centres a 36 × 4 handle 16 below the top, tints a 64-wide corner pattern', () => {
    const theme = sampleFlushTheme();
    const { body, part } = sheet();
    // The 16 comes from the sample theme's sheet style, since this content brings no style of its
    // own.
    expect(body.style.borderRadius).toBe('16px 16px 0px 0px');
    expect(body.style.overflow).toBe('hidden');
    const handle = part('handle');
    expect([handle.style.width, handle.style.height, handle.style.top, handle.style.left]).toEqual([
      '36px',
      '4px',
      '16px',
      '50%',
    ]);
    const pattern = part('pattern');
    expect([pattern.style.width, pattern.style.top, pattern.style.left]).toEqual(['64px', '0px', '0px']);
    // The theme's accent, 0xffd2161e, in place of the picture's own colours.
    expect(theme.bottomSheetStyle.accentColor).toBe(0xffd2161e);
    // 0xd2, 0x16 and 0x1e are 210, 22 and 30. Matching just these numbers leaves the notation of
    // the colour open.
    expect(pattern.style.backgroundColor).toMatch(/210, 22, 30/);
  });

  it('takes the style of its content before the theme’s', () => {
    // A content's style replaces the theme's as a whole, so the test copies the theme's style and
    // changes two fields, keeping the rest usable.
    const style = sampleFlushTheme().bottomSheetStyle.copyWith({
      backgroundColor: 0xff00ff00,
      cornerRadius: 4,
    });
    const { body } = sheet({ style });
    expect(body.style.borderRadius).toBe('4px 4px 0px 0px');
    expect(body.style.background).toMatch(/0, 255, 0/);
  });

  it('closes the nearest route with its close button', async () => {
    // Created outside the tree so that the test can push a route on it after rendering.
    const navigator = new OverlayNavigatorState();
    render(
      <FlushThemeData theme={sampleFlushTheme()}>
        <OverlayNavigator navigator={navigator} />
      </FlushThemeData>,
    );
    let closed = false;
    await act(async () => {
      // The promise of `pushModal` settles when the route closes, so awaiting it here would block
      // the test before the button is pressed. Its callback records the closing instead.
      void navigator
        .pushModal({
          barrierDismissible: true,
          build: () => (
            <BottomSheetContainer content={new BottomSheetCustomContent({ child: <p>In a route</p> })} />
          ),
        })
        .then(() => {
          closed = true;
        });
    });
    // The container gets no close callback; it finds its route through the page context. Awaiting
    // `act` lets the promise callback and the removal of the sheet finish before the checks.
    await act(async () => screen.getByRole('button', { name: 'Close' }).click());
    expect(closed).toBe(true);
    expect(screen.queryByText('In a route')).toBeNull();
  });
});
