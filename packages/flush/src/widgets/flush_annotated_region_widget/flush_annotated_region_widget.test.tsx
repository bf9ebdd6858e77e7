// @vitest-environment happy-dom
import type { StatusBarStyle, SystemNavigationBarStyle } from '@dovrin/lifecycle_notifier';
import { BrowserSystemUiOverlay, type SystemUiOverlayStyleWithKey } from '@dovrin/ui_extensions';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FlushAnnotatedRegionWidget, systemUiOverlayStyleFor } from './flush_annotated_region_widget.tsx';

afterEach(cleanup);

describe('systemUiOverlayStyleFor', () => {
  // Each row gives the status bar style, the navigation bar style and the expected brightnesses.
  // Status icons take the name of their style and the bar itself the opposite, while navigation
  // icons are the opposite of theirs: 'light' with 'dark' gives light icons on both bars. The last
  // two rows use equal styles, so the two bars' icons differ and a mix-up of the arguments would
  // show.
  const cases: [StatusBarStyle, SystemNavigationBarStyle, Record<string, string>][] = [
    // The table during matchmaking and once the player's result is known: light icons on both bars.
    ['light', 'dark', { status: 'light', statusBar: 'dark', navigation: 'light' }],
    // The table in play: dark icons on both.
    ['dark', 'light', { status: 'dark', statusBar: 'light', navigation: 'dark' }],
    ['light', 'light', { status: 'light', statusBar: 'dark', navigation: 'dark' }],
    ['dark', 'dark', { status: 'dark', statusBar: 'light', navigation: 'light' }],
  ];
  it.each(cases)('status bar %s, system navigation bar %s', (status, navigation, icons) => {
    const { style, key } = systemUiOverlayStyleFor(status, navigation);
    expect({
      status: style.statusBarIconBrightness,
      statusBar: style.statusBarBrightness,
      navigation: style.systemNavigationBarIconBrightness,
    }).toEqual(icons);
    // These values are the same for all four pairs: transparent colours, no enforced contrast, and
    // no key, since none is passed.
    expect([
      style.statusBarColor,
      style.systemNavigationBarColor,
      style.systemNavigationBarDividerColor,
      style.systemStatusBarContrastEnforced,
      style.systemNavigationBarContrastEnforced,
      key,
    ]).toEqual([0, 0, 0, false, false, undefined]);
  });
});

describe('FlushAnnotatedRegionWidget', () => {
  // Records each style handed over, in order, and still lets the base class hold the latest one,
  // which the test reads as `target.style`.
  class CountingTarget extends BrowserSystemUiOverlay {
    readonly applied: SystemUiOverlayStyleWithKey[] = [];
    override setSystemUIOverlayStyle(style: SystemUiOverlayStyleWithKey): void {
      super.setSystemUIOverlayStyle(style);
      this.applied.push(style);
    }
  }

  it('hands its target the style of the bar styles given, again only when they change', () => {
    const target = new CountingTarget();
    const region = (status: StatusBarStyle, navigation: SystemNavigationBarStyle, child = 'table') => (
      <FlushAnnotatedRegionWidget
        statusBarStyle={status}
        systemNavigationBarStyle={navigation}
        target={target}
        child={child}
      />
    );
    const { container, rerender } = render(region('light', 'dark'));
    expect(container.textContent).toBe('table');
    // The style is handed over in an effect; `render` flushes effects before it returns, so it can
    // be read at once.
    expect(target.style).toEqual(systemUiOverlayStyleFor('light', 'dark'));
    // Only the child changes here. The memoized style keeps its identity, so the effect doesn't
    // run again and the count stays at one.
    rerender(region('light', 'dark', 'lobby'));
    expect(target.applied).toHaveLength(1);
    rerender(region('dark', 'light'));
    expect(target.applied.map((s) => s.style.statusBarIconBrightness)).toEqual(['light', 'dark']);
    // The region also exposes the icon brightnesses as data attributes: a dark status style and a
    // light navigation style both give dark icons.
    const marked = container.querySelector('[data-part="system-ui-region"]') as HTMLElement;
    expect([marked.dataset.statusBarIcons, marked.dataset.systemNavigationBarIcons]).toEqual([
      'dark',
      'dark',
    ]);
  });
});
