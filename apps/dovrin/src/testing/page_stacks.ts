import { createMemoryHistory, createRouter } from '@tanstack/react-router';
import { ROUTE_NODES } from '../application/navigation/app_routes.tsx';
import { pageStackLayerOf } from '../presentation/router/app_router.tsx';
import { type PageStackEvent, PageStackNavigatorState } from '../presentation/router/page_stack_state.ts';
import { buildRouteTree } from '../presentation/router/route_tree.tsx';

/**
 * The module's page stacks on a router of its routes without the redirect, starting at `location`:
 * pushes go through the router's memory history and are matched by its route tree.
 */
export function plainPageStacks(location = '/lobby') {
  const router = createRouter({
    routeTree: buildRouteTree(
      ROUTE_NODES,
      () => {},
      () => null,
    ),
    history: createMemoryHistory({ initialEntries: [location] }),
  });
  const layer = pageStackLayerOf(router, ROUTE_NODES);
  const events: string[] = [];
  /** Writes down the events of a navigator as "push /x", "pop /y" (the page uncovered), "replace". */
  const record = (key: object, label: string) =>
    layer.eventsOf(key).subscribe((event: PageStackEvent) => {
      const at =
        event.kind === 'push' ? event.route.location : event.kind === 'pop' ? event.uncovered?.location : '';
      events.push(`${label} ${event.kind} ${at ?? 'none'}`.trim());
    });
  return { router, history: router.history, layer, root: layer.root, events, record };
}

/** The stack of the shell on top of the root stack. */
export function topShell(root: PageStackNavigatorState): PageStackNavigatorState {
  const shell = root.items.at(-1)?.shell;
  if (!(shell instanceof PageStackNavigatorState)) throw new Error('No shell on top of the root stack');
  return shell;
}
