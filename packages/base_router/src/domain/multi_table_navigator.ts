import type { MultiTableInfo } from '@dovrin/multi_table';

/** What the multi-table navigator is asked: the entry to bring on screen, and how. */
export interface MultiTableNavigationRequest {
  /** Where the request comes from (a page's context); the application's navigator gives it meaning. */
  readonly context?: unknown;
  readonly isClosingTable: boolean;
  /** The entry to show; none is an error, as every table has a game player id. */
  readonly multiTableInfo: MultiTableInfo | undefined;
  readonly reverseAnimation?: boolean | undefined;
  readonly shouldReplace: boolean;
}

/** How the game panel and the observers change the table on screen; the application binds it. */
export interface MultiTableNavigator {
  readonly navigate: (request: MultiTableNavigationRequest) => void;
}
