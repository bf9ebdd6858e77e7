import { semanticsAttributes } from '@dovrin/semantics';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { type CSSProperties, Fragment, type ReactElement, type ReactNode } from 'react';
import type { NavigationBarStyle } from '../../foundations/styles/surface_styles.ts';
import { useMaybeFlushTheme } from '../../theme/flush_theme_data.tsx';
import type { NavigationBarItemElement } from './navigation_bar_info.ts';
import { NavigationBarSizeArea, useNavigationBarSizeArea } from './navigation_bar_size_area.ts';

export const NO_NAVIGATION_BAR_STYLE =
  'A navigation bar widget without a style needs a FlushThemeData above it for the theme\u2019s navigationBarStyle';

/** The item's or frame's own style, else the flush theme's navigation bar style. */
export function useNavigationBarStyle(style: NavigationBarStyle | undefined): NavigationBarStyle {
  const theme = useMaybeFlushTheme();
  const resolved = style ?? theme?.navigationBarStyle;
  if (resolved === undefined) throw new Error(NO_NAVIGATION_BAR_STYLE);
  return resolved;
}

export interface NavigationBarSpacingProps {
  readonly child: ReactNode;
  /** Inside a sheet: the fixed metrics of a presented bar. */
  readonly isPresented: boolean;
  readonly style?: NavigationBarStyle;
}

/** The bar's box: its height and background, with the paddings of its metrics around the content. */
export function NavigationBarSpacing({ child, isPresented, style }: NavigationBarSpacingProps): ReactNode {
  const resolved = useNavigationBarStyle(style);
  const screen = useNavigationBarSizeArea();
  const area = isPresented ? NavigationBarSizeArea.presented : screen;
  return (
    <div
      data-part="navigation-bar"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        width: '100%',
        height: area.height,
        flex: 'none',
        backgroundColor: Color.css(resolved.backgroundColor),
        paddingTop: area.topPadding,
        paddingBottom: area.bottomPadding,
        paddingLeft: area.leftPadding,
        paddingRight: area.rightPadding,
      }}
    >
      {child}
    </div>
  );
}

/** The space between two items of a row of the bar. */
export const ITEM_GAP = 8;

export interface NavigationBarTitleItemProps {
  readonly style?: NavigationBarStyle;
  readonly titleText?: string;
  /** Shown when there is no `titleText`. */
  readonly titleWidget?: ReactNode;
}

/** The bar's title, centred, in the style's title text recoloured with its tint; or the caller's widget. */
export function NavigationBarTitleItem({
  style,
  titleText,
  titleWidget,
}: NavigationBarTitleItemProps): ReactNode {
  const resolved = useNavigationBarStyle(style);
  if (titleText !== undefined) {
    return (
      <h1
        data-part="navigation-title"
        style={{
          ...textStyleCss(resolved.titleTextStyle.copyWith({ color: resolved.tintColor })),
          margin: 0,
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {titleText}
      </h1>
    );
  }
  return titleWidget ?? null;
}

export interface NavigationBarCustomItemProps {
  /** Not read: the child draws itself. */
  readonly style?: NavigationBarStyle;
  readonly child: ReactNode;
  readonly semanticsIdentifier?: string;
}

/** The caller's own content, centred, under its semantics identifier. */
export function NavigationBarCustomItem({
  child,
  semanticsIdentifier,
}: NavigationBarCustomItemProps): ReactNode {
  return (
    <div
      data-part="navigation-custom-item"
      {...(semanticsIdentifier === undefined ? {} : semanticsAttributes(semanticsIdentifier))}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      {child}
    </div>
  );
}

export interface NavigationBarTitleFrameProps {
  readonly style?: NavigationBarStyle;
  readonly titleItem: ReactElement<NavigationBarTitleItemProps>;
  readonly isPresented: boolean;
  readonly leftItem: NavigationBarItemElement;
  readonly rightItem?: NavigationBarItemElement;
}

const slot: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0, flexBasis: 0 };

/** The title bar: left item, title and optional right item in slots of 1, 8 (2 with a right item) and 1. */
export function NavigationBarTitleFrame({
  style,
  titleItem,
  isPresented,
  leftItem,
  rightItem,
}: NavigationBarTitleFrameProps): ReactNode {
  return (
    <NavigationBarSpacing
      isPresented={isPresented}
      style={style}
      child={
        <div style={{ display: 'flex', flex: 1, minWidth: 0 }}>
          <div data-slot="left" style={{ ...slot, flexGrow: 1, justifyContent: 'flex-start' }}>
            {leftItem}
          </div>
          <div
            data-slot="title"
            style={{ ...slot, flexGrow: rightItem === undefined ? 8 : 2, justifyContent: 'center' }}
          >
            {titleItem}
          </div>
          <div data-slot="right" style={{ ...slot, flexGrow: 1, justifyContent: 'flex-end' }}>
            {rightItem ?? null}
          </div>
        </div>
      }
    />
  );
}

export interface NavigationBarItemsFrameProps {
  readonly style?: NavigationBarStyle;
  readonly centerItems: readonly NavigationBarItemElement[];
  readonly leftItems: readonly NavigationBarItemElement[];
  readonly rightItems: readonly NavigationBarItemElement[];
}

const layer: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' };

/**
 * The items in their order: each under its own key, an item without one keyed by its place (the keys of
 * `Children.toArray` would leave React warning of a list without keys).
 */
function listed(items: readonly NavigationBarItemElement[]): ReactNode {
  return items.map((item, i) => (
    <Fragment key={item.key === null ? `place ${i}` : `key ${item.key}`}>{item}</Fragment>
  ));
}

function itemRow(items: readonly NavigationBarItemElement[], part: string): ReactNode {
  if (items.length === 0) return <div data-slot={part} style={{ flex: 1 }} />;
  return (
    <div
      data-slot={part}
      style={{ display: 'flex', alignItems: 'center', gap: ITEM_GAP, flex: 'none', pointerEvents: 'auto' }}
    >
      {listed(items)}
    </div>
  );
}

/**
 * The items bar (never presented): the centre items in a row in the middle of the bar, over a row of
 * the left items against the left edge and the right items against the right edge.
 */
export function NavigationBarItemsFrame({
  style,
  centerItems,
  leftItems,
  rightItems,
}: NavigationBarItemsFrameProps): ReactNode {
  return (
    <NavigationBarSpacing
      isPresented={false}
      style={style}
      child={
        <div style={{ position: 'relative', flex: 1 }}>
          {centerItems.length > 0 && (
            <div data-slot="center" style={{ ...layer, justifyContent: 'center', gap: ITEM_GAP }}>
              {listed(centerItems)}
            </div>
          )}
          {(leftItems.length > 0 || rightItems.length > 0) && (
            // The empty space between the sides lets presses through to the centre items.
            <div data-slot="sides" style={{ ...layer, pointerEvents: 'none' }}>
              {itemRow(leftItems, 'left')}
              <div style={{ flex: 1 }} />
              {itemRow(rightItems, 'right')}
            </div>
          )}
        </div>
      }
    />
  );
}
