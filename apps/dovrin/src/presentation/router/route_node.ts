import type { RouteState } from '@dovrin/base_router';
import type { NavigatorKey } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { PageKind } from '../pages/page_kinds.ts';

/** What the kind of a page may depend on: its route object and the screen's orientation. */
export interface PageKindContext {
  readonly landscape: boolean;
}

/** A route of the module's tree: a page at a path, or a shell (a pathless layout) around its children. */
export interface RouteNode {
  /** The declared path ("/lobby", "hand/:handId"); none for a shell. */
  readonly path?: string;
  /** The shell's name, which identifies the layout. */
  readonly shell?: string;
  /** The key of a shell's own navigator, in which the pages of its routes stack. */
  readonly navigatorKey?: NavigatorKey;
  /** The route's name, which the pages of the route carry (the open-screen analytics send it). */
  readonly name?: string;
  /** Reads the typed route from the location; routes without parameters or extra have none. */
  readonly read?: (state: RouteState) => unknown;
  /** The page of the route object; none for a route that only groups its children. */
  readonly page?: (route: unknown) => ReactNode;
  /** How the route's page (or the shell's frame) shows; a page without transition when absent. */
  readonly kind?: (route: unknown, context: PageKindContext) => PageKind;
  /** Wraps a shell's pages, inside the shell's navigator. */
  readonly layout?: (children: ReactNode) => ReactNode;
  readonly children?: readonly RouteNode[];
}

/** One route of a location's match list, with the route object read from the location. */
export interface RouteMatch {
  readonly node: RouteNode;
  readonly route: unknown;
  /**
   * The location of a route with a path: the location's path down to this route (its parents'), the
   * whole location for the last one.
   */
  readonly location?: string;
}

/** What the router matched for a location: the routes outermost first, or why it cannot be opened. */
export type MatchList =
  | { readonly matches: readonly RouteMatch[]; readonly error?: undefined }
  | { readonly matches?: undefined; readonly error: unknown };
