import { AppPopScope, Color, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Tab, TabList, TabPanel, Tabs } from 'react-aria-components';
import type { TabBarStyle } from '../../foundations/styles/control_styles.ts';
import { TabController } from './tab_controller.ts';

/** A tab of a tab bar: its title in the bar, its page below. */
export class TabWidget {
  readonly child: ReactNode;
  readonly title: string;

  constructor(fields: { readonly child: ReactNode; readonly title: string }) {
    this.child = fields.child;
    this.title = fields.title;
    Object.freeze(this);
  }
}

/** Moves a tab bar from outside, while the tab bar it was given to is shown. */
export class TabBarWidgetController {
  private tabController: TabController | undefined;

  /** Slides the tab bar and its pages to the tab; does nothing while no tab bar is attached. */
  animateTo(index: number): void {
    this.tabController?.animateTo(index);
  }

  /** Called by the tab bar when it is shown. */
  _attach(tabController: TabController): void {
    this.tabController = tabController;
  }

  /** Called by the tab bar when it goes away. */
  _dispose(tabController?: TabController): void {
    if (tabController === undefined || this.tabController === tabController) this.tabController = undefined;
  }
}

export interface TabBarWidgetProps {
  /** The tabs in order; their number is fixed for the life of the tab bar. */
  readonly tabs: readonly TabWidget[];
  /** Read once, when the tab bar is first shown; one of its own otherwise. */
  readonly controller?: TabBarWidgetController;
  /** The tab shown first (read once); 0 by default. */
  readonly initialIndex?: number;
  /** Told the index of a tab the player chose in the bar. */
  readonly onTap?: (index: number) => void;
  readonly style: TabBarStyle;
  /** The bar's name for assistive technology. */
  readonly 'aria-label'?: string;
}

/** How the indicator slides to a tab chosen in the bar or through the controller. */
export const TAB_INDICATOR_TRANSITION = 'transform 300ms ease';

/**
 * A bar of titled tabs over their pages. The page changes only through the bar (pointer, arrow keys), the
 * controller or a back navigation, never by swiping. A back navigation on any tab but the first shows the
 * first; on the first it leaves the screen.
 */
export function TabBarWidget({
  tabs,
  controller,
  initialIndex,
  onTap,
  style,
  'aria-label': ariaLabel,
}: TabBarWidgetProps): ReactNode {
  const [barController] = useState(() => controller ?? new TabBarWidgetController());
  const [tabController] = useState(() => new TabController(tabs.length, initialIndex ?? 0));
  useEffect(() => {
    barController._attach(tabController);
    return () => barController._dispose(tabController);
  }, [barController, tabController]);
  const { index, animated } = useSyncExternalStore(tabController.subscribe, tabController.snapshot);
  const count = Math.max(tabs.length, 1);

  return (
    <AppPopScope
      canPop={index === 0}
      onPopInvoked={(didPop) => {
        if (!didPop) tabController.jumpTo(0);
      }}
    >
      <Tabs
        selectedKey={String(index)}
        onSelectionChange={(key) => {
          const chosen = Number(key);
          tabController.animateTo(chosen);
          onTap?.(chosen);
        }}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'transparent' }}
      >
        <div
          style={{
            position: 'relative',
            overflow: 'hidden',
            // The titles keep their height beside a page of any length.
            flexShrink: 0,
            background:
              style.backgroundColor === undefined ? 'transparent' : Color.css(style.backgroundColor),
          }}
        >
          <TabList aria-label={ariaLabel} style={{ display: 'flex' }}>
            {tabs.map((tab, i) => (
              <Tab
                // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed for the life of the bar
                key={i}
                id={String(i)}
                style={({ isFocusVisible }) => ({
                  flex: '1 1 0',
                  minWidth: 0,
                  padding: '12px 0',
                  textAlign: 'center',
                  cursor: 'pointer',
                  outline: isFocusVisible ? `2px solid ${Color.css(style.indicatorColor)}` : 'none',
                  outlineOffset: -2,
                  ...textStyleCss(i === index ? style.labelStyle : style.unselectedLabelStyle),
                })}
              >
                {tab.title}
              </Tab>
            ))}
          </TabList>
          <div
            aria-hidden="true"
            data-part="divider"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 1,
              background: style.dividerColor === undefined ? 'transparent' : Color.css(style.dividerColor),
            }}
          />
          <div
            aria-hidden="true"
            data-part="indicator"
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: `${100 / count}%`,
              height: style.indicatorWeight,
              background: Color.css(style.indicatorColor),
              transform: `translateX(${index * 100}%)`,
              transition: animated ? TAB_INDICATOR_TRANSITION : 'none',
            }}
          />
        </div>
        {tabs.map((tab, i) => (
          <TabPanel
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed for the life of the bar
            key={i}
            id={String(i)}
            style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', outline: 'none' }}
          >
            {tab.child}
          </TabPanel>
        ))}
      </Tabs>
    </AppPopScope>
  );
}
