import { sharedFrameTicker } from '@dovrin/extensions';
import type { StatusBarStyle, SystemNavigationBarStyle } from '@dovrin/lifecycle_notifier';
import { useContainer } from '@dovrin/provider';
import { useLayoutEffect, useRef, useState } from 'react';
import { type UserVisibleHintHook, useUserVisibleHint } from '../screen/use_user_visible_hint.ts';
import type { AfterFrame } from '../screen/user_visible_hint.ts';
import { type NavigationBarDescription, navigationBarInfoProvider } from './navigation_bar_info_provider.tsx';
import { type MetricsSource, NavigationBarPublisher, windowMetrics } from './navigation_bar_publisher.ts';
import { ScreenBrightness } from './screen_brightness.ts';

export interface NavigationBarHookOptions {
  /** The description the screen wants now; asked each time the screen publishes. */
  readonly navigationBarInfo: () => NavigationBarDescription;
  /** False: the screen publishes nothing (a screen presented in a sheet whose bar is not the shell's). */
  readonly shouldUpdateNavigationBar?: boolean;
  /** False: changes of the window's metrics publish nothing. */
  readonly updatesOnMetricsChange?: boolean;
  /** The screen's own visibility hook, run after the bar's. */
  readonly onVisibilityChanged?: (isVisibleToUser: boolean) => void;
  /** Where metrics changes are heard: the window's resizes unless a test gives its own. */
  readonly metrics?: MetricsSource;
}

export interface NavigationBarHook extends UserVisibleHintHook {
  /** Publishes the screen's description after the next frame; call it whenever the description changes. */
  readonly updateNavigationBar: () => void;
}

const afterFrame: AfterFrame = (callback) => sharedFrameTicker().afterNextFrame(callback);

/** Everything the publisher reads of the host, kept current on every render. */
function useHostOptions(options: NavigationBarHookOptions) {
  const latest = useRef(options);
  latest.current = options;
  return latest;
}

function useNavigationBarWith(
  options: NavigationBarHookOptions,
  onVisibility: ((isVisibleToUser: boolean) => void) | undefined,
): NavigationBarHook {
  const container = useContainer();
  const latest = useHostOptions(options);
  const visible = useRef<() => boolean>(() => false);
  const [publisher] = useState(
    () =>
      new NavigationBarPublisher(
        {
          navigationBarInfo: () => latest.current.navigationBarInfo(),
          shouldUpdateNavigationBar: () => latest.current.shouldUpdateNavigationBar ?? true,
          updatesOnMetricsChange: () => latest.current.updatesOnMetricsChange ?? true,
          isVisibleToUser: () => visible.current(),
        },
        afterFrame,
        options.metrics ?? windowMetrics,
      ),
  );
  const hint = useUserVisibleHint({
    isScreen: true,
    onVisibilityChanged: (isVisibleToUser) => {
      visible.current = () => isVisibleToUser;
      publisher.onVisibilityChanged(isVisibleToUser);
      onVisibility?.(isVisibleToUser);
      latest.current.onVisibilityChanged?.(isVisibleToUser);
    },
  });
  visible.current = () => hint.isVisibleToUser;

  useLayoutEffect(() => {
    publisher.attach(container.read(navigationBarInfoProvider.notifier));
    return () => publisher.detach();
  }, [publisher, container]);

  const [updateNavigationBar] = useState(() => () => publisher.updateNavigationBar());
  return { ...hint, updateNavigationBar };
}

/**
 * A screen's share of the module's one navigation bar: publishes the screen's description into the
 * nearest `navigationBarInfoProvider` after the frame, once the screen is mounted, allowed to publish
 * and visible to the player (put `visibilityDetection` on its body), and only when it differs from
 * the published one: when the screen becomes visible, after its first frame, when the window's
 * metrics change (unless `updatesOnMetricsChange` is false) and on `updateNavigationBar`.
 */
export function useNavigationBar(options: NavigationBarHookOptions): NavigationBarHook {
  return useNavigationBarWith(options, undefined);
}

export interface ScreenBrightnessHook extends NavigationBarHook {
  /** The brightness of the status bar's icons that the screen asks for; none until it sets one. */
  readonly statusBarStyle: StatusBarStyle | undefined;
  readonly setStatusBarStyle: (style: StatusBarStyle) => void;
  /** The brightness of the system navigation bar the screen asks for; none until it sets one. */
  readonly systemNavigationBarStyle: SystemNavigationBarStyle | undefined;
  readonly setSystemNavigationBarStyle: (style: SystemNavigationBarStyle) => void;
}

/**
 * `useNavigationBar` and the system bars' brightness: the screen's styles are written into the bar
 * style notifiers after the frame when it mounts and each time it becomes visible; a setter writes
 * only a style that differs from the screen's own.
 */
export function useScreenBrightness(options: NavigationBarHookOptions): ScreenBrightnessHook {
  const container = useContainer();
  const [brightness] = useState(() => new ScreenBrightness(afterFrame));
  const bar = useNavigationBarWith(options, (isVisibleToUser) =>
    brightness.onVisibilityChanged(isVisibleToUser),
  );
  useLayoutEffect(() => {
    brightness.attach(container);
    return () => brightness.detach();
  }, [brightness, container]);
  const [setters] = useState(() => ({
    setStatusBarStyle: (style: StatusBarStyle) => {
      brightness.statusBarStyle = style;
    },
    setSystemNavigationBarStyle: (style: SystemNavigationBarStyle) => {
      brightness.systemNavigationBarStyle = style;
    },
  }));
  return {
    ...bar,
    ...setters,
    statusBarStyle: brightness.statusBarStyle,
    systemNavigationBarStyle: brightness.systemNavigationBarStyle,
  };
}
