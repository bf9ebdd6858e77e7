// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultFlushTheme } from '../../theme/default_flush_theme.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import {
  minimumTargetSide,
  NavigationBarIconItem,
  NavigationBarIconWithBackgroundItem,
  tapAreaFor,
} from './navigation_bar.tsx';
import {
  NavigationBarCustomItem,
  NavigationBarItemsFrame,
  NavigationBarSpacing,
  NavigationBarTitleFrame,
  NavigationBarTitleItem,
  NO_NAVIGATION_BAR_STYLE,
} from './navigation_bar_frames.tsx';

// Queries here search the whole document, so a bar left mounted by an earlier test could be
// matched first and its styles asserted instead.
afterEach(cleanup);

const theme = defaultFlushTheme();
const themed = (child: ReactNode) => <FlushThemeData theme={theme}>{child}</FlushThemeData>;
/**
 * Reads the inline style, so the result is a string such as '8', and a slot that is not rendered
 * makes the call throw.
 */
const slotGrow = (name: string) =>
  (document.querySelector(`[data-slot="${name}"]`) as HTMLElement).style.flexGrow;
const bar = () => document.querySelector('[data-part="navigation-bar"]') as HTMLElement;
/**
 * The text doubles as content and identifier: custom('wallet') shows "wallet" and is found as
 * item_wallet.
 */
const custom = (text: string) => (
  <NavigationBarCustomItem child={text} semanticsIdentifier={`item_${text}`} />
);

/** The test window's own control of its size. */
type SizedWindow = { happyDOM: { setViewport(size: { width: number; height: number }): void } };

function viewport(width: number, height: number) {
  // React's act flushes the updates the resize sets off, so an assertion right after the call sees
  // the new metrics.
  act(() => {
    (window as unknown as SizedWindow).happyDOM.setViewport({ width, height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('NavigationBarTitleFrame', () => {
  // Flex values are strings in left, title, right order. The side slots stay at 1 while the title
  // drops from 8 to 2 once a right item is passed, so with a zero flex basis its share of the row
  // goes from 8/10 to 2/4.
  it.each([
    ['without a right item', undefined, ['1', '8', '1']],
    ['with a right item', custom('share'), ['1', '2', '1']],
  ] as const)('gives the slots 1, title, 1 %s', (_name, rightItem, flexes) => {
    render(
      themed(
        <NavigationBarTitleFrame
          isPresented={false}
          leftItem={custom('back')}
          rightItem={rightItem}
          titleItem={<NavigationBarTitleItem titleText="Settings" />}
        />,
      ),
    );
    expect(['left', 'title', 'right'].map(slotGrow)).toEqual(flexes);
    expect(screen.getByRole('heading').textContent).toBe('Settings');
  });

  it('leaves the title slot empty for a title item without text or widget, and shows the widget without text', () => {
    const { rerender } = render(
      themed(
        <NavigationBarTitleFrame
          isPresented
          leftItem={custom('close')}
          titleItem={<NavigationBarTitleItem />}
        />,
      ),
    );
    // The slot itself must still exist: with neither text nor widget the title item renders null,
    // whereas a missing slot would give undefined here and fail the length check.
    expect(document.querySelector('[data-slot="title"]')?.childNodes).toHaveLength(0);
    rerender(
      themed(
        <NavigationBarTitleFrame
          isPresented
          leftItem={custom('close')}
          titleItem={<NavigationBarTitleItem titleWidget={<b>logo</b>} />}
        />,
      ),
    );
    expect(document.querySelector('[data-slot="title"]')?.textContent).toBe('logo');
  });

  it('draws the title in the title text style recoloured with the tint', () => {
    const style = theme.navigationBarStyle.copyWith({ tintColor: 0xffff0000 });
    // No theme wraps this render, as the item's own style is enough for useNavigationBarStyle. The
    // colour value has alpha first, so 0xffff0000 is opaque red.
    render(<NavigationBarTitleItem style={style} titleText="Profile" />);
    expect(screen.getByRole('heading').style.color).toBe('rgba(255, 0, 0, 1)');
  });
});

describe('NavigationBarItemsFrame', () => {
  it('shows only its centre layer without side items, and both layers with them', () => {
    const { rerender } = render(
      themed(<NavigationBarItemsFrame centerItems={[custom('logo')]} leftItems={[]} rightItems={[]} />),
    );
    expect(document.querySelector('[data-slot="center"]')?.textContent).toBe('logo');
    expect(document.querySelector('[data-slot="sides"]')).toBeNull();
    rerender(
      themed(
        <NavigationBarItemsFrame
          centerItems={[]}
          leftItems={[custom('back'), custom('info')]}
          rightItems={[custom('wallet'), custom('settings'), custom('account')]}
        />,
      ),
    );
    expect(document.querySelector('[data-slot="center"]')).toBeNull();
    expect(document.querySelector('[data-slot="left"]')?.textContent).toBe('backinfo');
    expect(document.querySelector('[data-slot="right"]')?.textContent).toBe('walletsettingsaccount');
    expect(screen.getByTestId('item_wallet')).toBeTruthy();
  });
});

describe('NavigationBarSpacing', () => {
  // Heights include the paddings (border-box), which leaves 64 - 24 - 4 = 36 px for the content in
  // portrait and 52 - 20 = 32 px in landscape. The sheet row keeps the portrait viewport yet
  // expects 56 px, since a presented bar takes fixed metrics instead of the screen's.
  it.each([
    ['a portrait screen', 390, 844, false, { height: '64px', paddingTop: '24px', paddingBottom: '4px' }],
    ['a landscape screen', 844, 390, false, { height: '52px', paddingTop: '20px', paddingBottom: '0px' }],
    ['a sheet', 390, 844, true, { height: '56px', paddingTop: '0px', paddingBottom: '0px' }],
  ] as const)('takes the metrics of %s', (_name, width, height, isPresented, expected) => {
    viewport(width, height);
    render(themed(<NavigationBarSpacing isPresented={isPresented} child="content" />));
    const { height: h, paddingTop, paddingBottom, paddingLeft, backgroundColor } = bar().style;
    expect({ height: h, paddingTop, paddingBottom }).toEqual(expected);
    expect([paddingLeft, backgroundColor]).toEqual(['16px', 'rgba(255, 255, 255, 1)']);
  });

  it('follows a rotation of the screen', () => {
    viewport(390, 844);
    render(themed(<NavigationBarSpacing isPresented={false} child="content" />));
    expect(bar().style.height).toBe('64px');
    // No rerender follows, so the mounted bar has to pick up the new size by itself.
    viewport(844, 390);
    expect(bar().style.height).toBe('52px');
  });

  it('needs a style or a flush theme above it', () => {
    // Neither source of a style is given, so useNavigationBarStyle throws during rendering and the
    // error comes out of render.
    expect(() => render(<NavigationBarSpacing isPresented={false} child="content" />)).toThrow(
      NO_NAVIGATION_BAR_STYLE,
    );
  });
});

describe('NavigationBarIconItem and NavigationBarIconWithBackgroundItem', () => {
  // A 24 px icon leaves 2 px on each side of the 28 px square, which the background item adds to
  // its reach. Under a finger that is 8 + 2 = 10, and 24 + 2 × 10 gives the 44 px target.
  const icon = { src: 'data:image/svg+xml,%3Csvg%2F%3E', width: 24, height: 24 };
  // fireEvent dispatches just the event it names, so the sequence of a mouse press is spelled out
  // in browser order.
  const press = (element: HTMLElement) => {
    fireEvent.pointerDown(element, { pointerId: 1, button: 0, pointerType: 'mouse' });
    fireEvent.pointerUp(element, { pointerId: 1, button: 0, pointerType: 'mouse' });
    fireEvent.click(element);
  };

  it('taps through the design system button, named for screen readers and by its identifier', () => {
    const taps: string[] = [];
    render(
      themed(
        <>
          <NavigationBarIconItem
            icon={icon}
            label="Settings"
            onTap={() => taps.push('settings')}
            semanticsIdentifier="navigation_settings"
          />
          <NavigationBarIconWithBackgroundItem
            background={icon}
            icon={icon}
            label="Information"
            onTap={() => taps.push('information')}
            semanticsIdentifier="navigation_information"
          />
        </>,
      ),
    );
    press(screen.getByRole('button', { name: 'Settings' }));
    press(screen.getByRole('button', { name: 'Information' }));
    // The exact list also shows that one press, with its three events, runs onTap once.
    expect(taps).toEqual(['settings', 'information']);
    expect(screen.getByTestId('navigation_settings').getAttribute('aria-label')).toBe('Settings');
    // On this item the identifier sits on the square around the button, not on the button as with
    // the plain icon, so the box size can be read from it.
    const square = screen.getByTestId('navigation_information');
    expect([square.style.width, square.style.height, square.style.backgroundSize]).toEqual([
      '28px',
      '28px',
      '100% 100%',
    ]);
  });
  it('tints the icon with the tint colour of the bar style', () => {
    const style = theme.navigationBarStyle.copyWith({ tintColor: 0xff00ff00 });
    // The theme is needed even though a style is passed: the button style is the theme's
    // defaultButtonStyle with its primaryColor replaced by the tint.
    render(themed(<NavigationBarIconItem icon={icon} label="Back" onTap={undefined} style={style} />));
    const drawn = document.querySelector('[data-part="icon"]') as HTMLElement;
    expect(drawn.style.backgroundColor).toBe('rgba(0, 255, 0, 1)');
  });
});

describe('the pointer targets of the bar’s icons', () => {
  // A 21 px picture lacks 3 px under a mouse, 1.5 a side, rounded up to 2, so its target is 25 px
  // rather than 24. At 48 px the picture already exceeds 44, and the negative difference is
  // clamped to 0.
  it.each([
    [20, true, 2, 24],
    [20, false, 12, 44],
    [28, false, 8, 44],
    [21, true, 2, 25],
    [48, false, 0, 48],
  ])(
    'a %i px picture, desktop %s: %i px more on each side, a %i px target',
    (side, desktop, area, target) => {
      expect(tapAreaFor(side, desktop)).toBe(area);
      expect(side + 2 * area).toBe(target);
      expect(target).toBeGreaterThanOrEqual(minimumTargetSide(desktop));
    },
  );
});
