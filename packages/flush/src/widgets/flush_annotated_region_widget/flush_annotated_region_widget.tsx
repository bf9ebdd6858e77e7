import {
  type StatusBarStyle,
  type SystemNavigationBarStyle,
  statusBarIconBrightness,
  systemNavigationBarIconBrightness,
} from '@dovrin/lifecycle_notifier';
import {
  SystemUiOverlayStyle,
  SystemUiOverlayStyleWithKey,
  type SystemUiOverlayTarget,
} from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo } from 'react';

const TRANSPARENT = 0x00000000;

/** The overlay style of the system bars for these bar styles: both bars transparent, only their icons change. */
export function systemUiOverlayStyleFor(
  statusBarStyle: StatusBarStyle,
  systemNavigationBarStyle: SystemNavigationBarStyle,
): SystemUiOverlayStyleWithKey {
  const navigation = new SystemUiOverlayStyleWithKey(
    new SystemUiOverlayStyle({
      systemNavigationBarColor: TRANSPARENT,
      systemNavigationBarDividerColor: TRANSPARENT,
      systemNavigationBarContrastEnforced: false,
      systemNavigationBarIconBrightness: systemNavigationBarIconBrightness(systemNavigationBarStyle),
    }),
  );
  const icons = statusBarIconBrightness(statusBarStyle);
  return navigation.copyWith({
    statusBarColor: TRANSPARENT,
    systemStatusBarContrastEnforced: false,
    statusBarIconBrightness: icons,
    // The bar's own brightness is the opposite of its icons'.
    statusBarBrightness: icons === 'light' ? 'dark' : 'light',
  });
}

export interface FlushAnnotatedRegionWidgetProps {
  /** What the visible screen asks of the status bar (the screen reads its notifier). */
  readonly statusBarStyle: StatusBarStyle;
  /** What the visible screen asks of the system navigation bar. */
  readonly systemNavigationBarStyle: SystemNavigationBarStyle;
  /** Where the style is applied; a browser only holds it for a host that can apply it. */
  readonly target: SystemUiOverlayTarget;
  readonly child: ReactNode;
}

/**
 * Marks its child's region with the overlay style of the two bar styles, and hands the style to its
 * target after each change.
 */
export function FlushAnnotatedRegionWidget({
  statusBarStyle,
  systemNavigationBarStyle,
  target,
  child,
}: FlushAnnotatedRegionWidgetProps): ReactNode {
  const style = useMemo(
    () => systemUiOverlayStyleFor(statusBarStyle, systemNavigationBarStyle),
    [statusBarStyle, systemNavigationBarStyle],
  );
  useEffect(() => target.setSystemUIOverlayStyle(style), [target, style]);
  return (
    <div
      data-part="system-ui-region"
      data-status-bar-icons={style.style.statusBarIconBrightness}
      data-system-navigation-bar-icons={style.style.systemNavigationBarIconBrightness}
      style={{ display: 'contents' }}
    >
      {child}
    </div>
  );
}
