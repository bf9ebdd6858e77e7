import { provider, useWatch } from '@dovrin/provider';
import { currentPlayerIdProvider, type TableScreenProps, tableNavigatorProvider } from '@dovrin/table';
import { Timber } from '@dovrin/timber';
import { Component, type ComponentType, type ErrorInfo, lazy, type ReactNode, Suspense } from 'react';

const TAG = 'MainShell';

type TableScreenModule = typeof import('@dovrin/table/screen');

/** How the table screen's chunk is fetched: replaced by tests that make it fail or wait. */
export type TableScreenLoader = () => Promise<TableScreenModule>;

const importTableScreen: TableScreenLoader = () => import('@dovrin/table/screen');

const lazyScreen = () => lazy(async () => ({ default: (await loadTableScreen()).TableScreen }));

let loader: TableScreenLoader = importTableScreen;
let LazyScreen = lazyScreen();
let loading: Promise<TableScreenModule> | undefined;

/**
 * The table screen's chunk, fetched once: the lobby does not draw the table, so its code comes apart
 * from the boot's. A fetch that failed is tried again by the next table to open.
 */
export function loadTableScreen(): Promise<TableScreenModule> {
  if (loading === undefined) {
    const started = loader();
    loading = started;
    started.catch(() => {
      if (loading !== started) return;
      loading = undefined;
      // React keeps a lazy component's failure: the next table asks a fresh one.
      LazyScreen = lazyScreen();
    });
  }
  return loading;
}

/**
 * Fetches the table screen's chunk ahead of the first table (the lobby once idle, a join as it starts),
 * so that the table opens at once. A failure is left to the table that asks for it, which shows it.
 */
export function preloadTableScreen(): void {
  loadTableScreen().catch((error: unknown) => {
    Timber.d('The table screen could not be fetched ahead of its table', TAG, { exception: error });
  });
}

/** Replaces how the table screen's chunk is fetched, until the returned function puts it back. */
export function replaceTableScreenLoader(replacement: TableScreenLoader): () => void {
  loader = replacement;
  loading = undefined;
  LazyScreen = lazyScreen();
  return () => {
    loader = importTableScreen;
    loading = undefined;
    LazyScreen = lazyScreen();
  };
}

/** What a table shows when its screen's code could not be fetched. */
export interface TableScreenFailureProps {
  /** Where the failure happened, for the log: the table of that player id. */
  readonly location: string;
  readonly reason: unknown;
  /** Leaves the table for the lobby (the player stays seated). */
  readonly onBackToLobby: () => void;
}

/** Until the application binds its error page: the failure told in a plain alert. */
function PlainTableScreenFailure(): ReactNode {
  return (
    <section role="alert" data-testid="dovrin-table-screen-failure">
      The table cannot be shown.
    </section>
  );
}

/** The page a table shows when its screen's code could not be fetched; bound by the application. */
export const tableScreenFailureProvider = provider<ComponentType<TableScreenFailureProps>>(
  () => PlainTableScreenFailure,
  { name: 'tableScreenFailureProvider' },
);

function TableScreenFailure({ reason }: { readonly reason: unknown }): ReactNode {
  const Failure = useWatch(tableScreenFailureProvider);
  const playerId = useWatch(currentPlayerIdProvider);
  const navigator = useWatch(tableNavigatorProvider);
  return (
    <Failure location={`table/${playerId}`} reason={reason} onBackToLobby={() => navigator.onQuitTable()} />
  );
}

class TableScreenBoundary extends Component<
  { readonly children: ReactNode },
  { readonly failure: { readonly reason: unknown } | undefined }
> {
  override state: { readonly failure: { readonly reason: unknown } | undefined } = { failure: undefined };

  static getDerivedStateFromError(reason: unknown): { failure: { reason: unknown } } {
    return { failure: { reason } };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    Timber.e('The table screen could not be shown', TAG, { exception: error });
  }

  override render(): ReactNode {
    const { failure } = this.state;
    return failure === undefined ? this.props.children : <TableScreenFailure reason={failure.reason} />;
  }
}

/**
 * The table screen, its code fetched when the first table opens (at once when it was preloaded); a
 * fetch that fails shows the failure page and is logged, not an empty table.
 */
export function LazyTableScreen(props: TableScreenProps): ReactNode {
  return (
    <TableScreenBoundary>
      <Suspense fallback={null}>
        <LazyScreen {...props} />
      </Suspense>
    </TableScreenBoundary>
  );
}
