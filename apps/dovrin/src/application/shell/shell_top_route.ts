import { type ShellTopRoute, shellNavigatorKey } from '@dovrin/base_router';
import type { PageStackNavigatorState } from '../../presentation/router/page_stack_state.ts';

/** The page on top of the main shell's stack in the root stack `root`, none when the shell is not in it. */
export function mainShellTopRoute(root: PageStackNavigatorState): ShellTopRoute | undefined {
  const shell = root.items.find((item) => item.shell?.key === shellNavigatorKey)?.shell;
  const page = shell?.pages.at(-1);
  return page === undefined ? undefined : { location: page.location, name: page.name };
}
