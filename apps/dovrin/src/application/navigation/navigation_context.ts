import {
  type GlobalKey,
  navigatorKey,
  type RoutePusher,
  shellHandHistoryNavigatorKey,
} from '@dovrin/base_router';
import { type ProviderContainer, provider } from '@dovrin/provider';
import type { AppNavigator, PageContext } from '@dovrin/ui_extensions';
import { pageStacksOf, routerConfigProvider } from '../../presentation/router/app_router.tsx';
import type { PageStackLayer } from '../../presentation/router/page_stack_layer.ts';
import type { PageStackNavigatorState } from '../../presentation/router/page_stack_state.ts';

/** A navigator of the router's page stacks: it pushes typed routes and pops its pages. */
export type RouteNavigator = AppNavigator & RoutePusher;

/** Where the navigators read and listen to providers. */
export type NavigationReader = Pick<ProviderContainer, 'read' | 'listen'>;

/** The place a navigator was built over: the page showing the feature, and its navigator. */
export interface NavigationContext {
  /** False once the page has left the tree. */
  readonly mounted: boolean;
  /** What the page's pushes and pops go to. */
  readonly navigator: RouteNavigator;
}

const isRouteNavigator = (navigator: AppNavigator | undefined): navigator is RouteNavigator =>
  navigator !== undefined && typeof (navigator as Partial<RoutePusher>).pushLocation === 'function';

/** The navigation context of a page, over its nearest navigator of the page stacks. */
export function navigationContextOf(page: PageContext): NavigationContext {
  return {
    get mounted() {
      return page.mounted;
    },
    get navigator() {
      const navigator = page.navigatorOf(false);
      if (!isRouteNavigator(navigator)) throw new Error('This page is not shown by the router');
      return navigator;
    },
  };
}

/** The page stacks of the module's router. */
export const pageStackLayerProvider = provider<PageStackLayer>(
  (ref) => pageStacksOf(ref.watch(routerConfigProvider(navigatorKey))),
  { name: 'pageStackLayerProvider' },
);

export const pageStacks = (reader: NavigationReader): PageStackLayer => reader.read(pageStackLayerProvider);

/** The root navigator, always there once the root widget is built. */
export function rootNavigationContext(reader: NavigationReader): NavigationContext {
  const root = pageStacks(reader).root;
  return {
    get mounted() {
      return root.mounted;
    },
    navigator: root,
  };
}

/** The location of the page on top of the router's stacks. */
export const currentLocation = (reader: NavigationReader): string | undefined =>
  pageStacks(reader).root.pages.at(-1)?.location;

/** The stack of a shell on screen (its entry of the root stack), by its navigator key. */
export function shellStackOf(reader: NavigationReader, key: GlobalKey): PageStackNavigatorState | undefined {
  return pageStacks(reader).root.items.find((item) => item.shell?.key === key)?.shell;
}

/** The hand-history shell's stack while it is on screen. */
export const handHistoryShell = (reader: NavigationReader) =>
  shellStackOf(reader, shellHandHistoryNavigatorKey);
