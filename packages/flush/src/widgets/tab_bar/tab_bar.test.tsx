// @vitest-environment happy-dom
import {
  BackButtonDispatcher,
  BackButtonDispatcherContext,
  Color,
  PopGuards,
  type PopScopeRoute,
  PopScopeRouteContext,
} from '@dovrin/ui_extensions';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { TabBarWidget, TabBarWidgetController, type TabBarWidgetProps, TabWidget } from './tab_bar.tsx';

afterEach(cleanup);

const style = sampleFlushTheme().tabBarStyle;
const TABS = ['Overview', 'Players', 'Prizes'].map(
  (title) => new TabWidget({ title, child: <p data-testid="page">{title} page</p> }),
);

/**
 * Describes a first, current route that is no bottom sheet unless the shape says otherwise, and
 * returns its guards too, so a test can run a pop against them.
 */
function route(shape: Partial<Omit<PopScopeRoute, 'addPopGuard'>> = {}) {
  const guards = new PopGuards();
  const shaped: PopScopeRoute = {
    isFirst: true,
    isCurrent: true,
    isModalBottomSheet: false,
    ...shape,
    // Comes after the spread, and the parameter type leaves it out, so guards register in the set
    // that is returned.
    addPopGuard: (guard) => guards.add(guard),
  };
  return { route: shaped, guards };
}

/**
 * Renders the bar under a back dispatcher and a route scope. The default scope is evaluated per
 * call, so two tests do not share guards.
 */
function mount(props: Partial<TabBarWidgetProps> = {}, scope = route()) {
  const dispatcher = new BackButtonDispatcher();
  const tree = (more: Partial<TabBarWidgetProps>): ReactNode => (
    <BackButtonDispatcherContext.Provider value={dispatcher}>
      <PopScopeRouteContext.Provider value={scope.route}>
        <TabBarWidget tabs={TABS} style={style} aria-label="Tournament" {...props} {...more} />
      </PopScopeRouteContext.Provider>
    </BackButtonDispatcherContext.Provider>
  );
  const view = render(tree({}));
  // The get query throws when it finds no page or several, so reading the page also checks that
  // exactly one is in the document.
  const page = () => view.getByTestId('page').textContent;
  const selected = () => view.getByRole('tab', { selected: true }).textContent;
  return {
    view,
    dispatcher,
    guards: scope.guards,
    page,
    selected,
    // The new props are laid over those given at mount; a prop that is not passed again keeps its
    // first value.
    rerender: (more: Partial<TabBarWidgetProps>) => view.rerender(tree(more)),
  };
}

/** A back navigation as the router would run it: the system back press, or the route's own pop. */
const BACKS = [
  [
    'the system back press on the first route',
    () => route(),
    async (m: ReturnType<typeof mount>) => {
      // Turned round on return, so that in both rows true means the navigation left the route and
      // false means it was held back.
      const handled = await act(() => m.dispatcher.invokeCallback());
      return !handled;
    },
  ],
  [
    "the route's pop on a pushed route",
    () => route({ isFirst: false }),
    async (m: ReturnType<typeof mount>) => {
      let left = false;
      // Wrapped in act so the tab change the pop causes is applied before the test reads the
      // selected tab.
      act(() => {
        left = m.guards.tryPop(() => {}, undefined);
      });
      return left;
    },
  ],
] as const;

describe('TabBarWidget', () => {
  // The first back is used up by the return to the first tab; the second finds that tab selected
  // and must go through. The scope is a factory, so each case gets new guards.
  it.each(BACKS)('back by %s: from the third tab shows the first, then leaves', async (_how, scope, back) => {
    const m = mount({}, scope());
    fireEvent.click(m.view.getByRole('tab', { name: 'Prizes' }));
    expect([m.selected(), m.page()]).toEqual(['Prizes', 'Prizes page']);
    expect(await back(m)).toBe(false);
    expect([m.selected(), m.page()]).toEqual(['Overview', 'Overview page']);
    expect(await back(m)).toBe(true);
  });

  it.each(BACKS)(
    'opened with initialIndex 2 (%s): the third tab, the first back refused',
    async (_how, scope, back) => {
      // No tap comes before the back here, so the refusal must already be in place from the first
      // build.
      const m = mount({ initialIndex: 2 }, scope());
      expect([m.selected(), m.page()]).toEqual(['Prizes', 'Prizes page']);
      expect(await back(m)).toBe(false);
      expect(m.selected()).toBe('Overview');
    },
  );

  it('reports taps in the bar, and keeps its tab and controllers through a new configuration', () => {
    const onTap = vi.fn();
    const m = mount({ onTap });
    fireEvent.click(m.view.getByRole('tab', { name: 'Players' }));
    // Both the initial index and the controller differ from the mounted ones, yet the selected tab
    // must stay at Players.
    m.rerender({ onTap, initialIndex: 0, controller: new TabBarWidgetController() });
    // One call with index 1: the tap is reported once, and the new configuration does not count as
    // a tap.
    expect(onTap.mock.calls).toEqual([[1]]);
    expect(m.selected()).toBe('Players');
  });

  it('moves through its controller while shown, and not once it is gone or before it is built', () => {
    const controller = new TabBarWidgetController();
    // No bar is attached yet, so this move is dropped rather than kept for later, and the bar
    // opens on Overview.
    controller.animateTo(1);
    const m = mount({ controller });
    expect(m.selected()).toBe('Overview');
    act(() => controller.animateTo(2));
    expect([m.selected(), m.page()]).toEqual(['Prizes', 'Prizes page']);
    m.view.unmount();
    expect(() => controller.animateTo(0)).not.toThrow();
  });

  it('slides its indicator to a chosen tab, but jumps back to the first on a back navigation', async () => {
    const controller = new TabBarWidgetController();
    const m = mount({ controller });
    // Looked up again on every call, so each check reads the element that is in the document at
    // that moment.
    const indicator = () => m.view.container.querySelector<HTMLElement>('[data-part="indicator"]')!.style;
    expect([indicator().width, indicator().height, indicator().background]).toEqual([
      `${100 / 3}%`,
      `${style.indicatorWeight}px`,
      Color.css(style.indicatorColor),
    ]);
    act(() => controller.animateTo(2));
    // A translate percentage refers to the element's own width. The indicator is one tab wide, so
    // index 2 lies at 200%.
    expect([indicator().transform, indicator().transition]).toEqual([
      'translateX(200%)',
      'transform 300ms ease',
    ]);
    // Awaited because the dispatcher answers asynchronously. The transition must be gone in the
    // same update that resets the offset, or the indicator would slide back instead of jumping.
    await act(() => m.dispatcher.invokeCallback());
    expect([indicator().transform, indicator().transition]).toEqual(['translateX(0%)', 'none']);
  });

  it('draws the selected label and the others in their styles, on a transparent bar without colours', () => {
    const m = mount();
    const color = (name: string) => (m.view.getByRole('tab', { name }) as HTMLElement).style.color;
    // Overview is selected at the start, so it takes the label style and Players the unselected
    // one.
    expect([color('Overview'), color('Players')]).toEqual([
      Color.css(style.labelStyle.color!),
      Color.css(style.unselectedLabelStyle.color!),
    ]);
    expect(m.view.container.querySelector<HTMLElement>('[data-part="divider"]')!.style.background).toBe(
      'transparent',
    );
  });
});
