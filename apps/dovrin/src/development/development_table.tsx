import { userAccountNotifierProvider } from '@dovrin/authenticator';
import { tableExtrasNotifierProvider, tableLayoutModeNotifierProvider } from '@dovrin/base_router';
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { pathSegment } from '@dovrin/extensions';
import {
  adminGameRepositoryProvider,
  GameConfiguration,
  GameKey,
  multiGameRepositoryProvider,
} from '@dovrin/game_server';
import {
  allMultiTableInfosNotifierProvider,
  type MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { type ProviderContainer, select, useContainer, useWatch } from '@dovrin/provider';
import { rightClickToCheckFoldProvider } from '@dovrin/table';
import { Timber } from '@dovrin/timber';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { installHandHistoryBench } from './hand_history_bench.ts';
import { installShellBench, TableCommitLog } from './shell_bench.ts';
import { installTableBench } from './table_bench.ts';

const TAG = 'development';

/** A test table asked for in the page's query: "cashGame-holdem-6" (mode, variant, seats). */
export interface DevelopmentTableRequest {
  readonly mode: 'cashGame';
  readonly variant: 'holdem' | 'omaha';
  readonly seats: 6;
}

/** The seats of the admin interface's test tables. */
const SEATS = 6;
const FORM = /^(cashGame|tournament|jackpot)-(holdem|omaha)-(\d{1,2})$/;

/** Reads the query's table; anything else is an error naming what is expected. */
export function parseDevelopmentTable(value: string): DevelopmentTableRequest | Error {
  const match = FORM.exec(value);
  if (match === null) {
    return new Error(`The test table "${value}" is not mode-variant-seats, for example cashGame-holdem-6`);
  }
  const [, mode, variant, seats] = match as unknown as [string, string, 'holdem' | 'omaha', string];
  if (mode !== 'cashGame')
    return new Error(`Test tables of the mode ${mode} are not shown here yet: only cashGame`);
  if (Number(seats) !== SEATS) return new Error(`A test cash game has ${SEATS} seats, not ${seats}`);
  return { mode: 'cashGame', variant, seats: SEATS };
}

/** The most test tables open at once, in the panel's layout. */
export const MAX_DEVELOPMENT_TABLES = 8;
/** The most test tables the 2 × 2 grid shows. */
export const MAX_GRID_TABLES = 4;

/** Reads the query's count of tables: 1 without one, up to eight; anything else is an error. */
export function parseDevelopmentTableCount(value: string | null): number | Error {
  if (value === null) return 1;
  if (!/^[1-9]$/.test(value) || Number(value) > MAX_DEVELOPMENT_TABLES) {
    return new Error(
      `The count of test tables "${value}" is not a number from 1 to ${MAX_DEVELOPMENT_TABLES}`,
    );
  }
  return Number(value);
}

/**
 * How several test tables are laid out, from the query's `layout`: in a 2 × 2 grid without one (`grid`),
 * or as the game panel lays out the tables of a player (`panel`), one shown and the others hidden. A
 * single table is always the panel's.
 */
export function parseDevelopmentTableLayout(value: string | null, count: number): 'grid' | 'active' | Error {
  if (value !== null && value !== 'grid' && value !== 'panel') {
    return new Error(`The layout of test tables "${value}" is neither grid nor panel`);
  }
  if (count <= 1 || value === 'panel') return 'active';
  if (count > MAX_GRID_TABLES) {
    return new Error(
      `The grid shows up to ${MAX_GRID_TABLES} test tables, not ${count}: ask for layout=panel`,
    );
  }
  return 'grid';
}

/** The socket of a table of the local game server, beside its admin interface. */
export function tableSocketUrl(baseUrl: string, tableId: string): string {
  const url = new URL(baseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = `/game-server/tables/${pathSegment(tableId)}`;
  return url.toString();
}

/** The error of the query's table on the root screen. */
function TableError({ error }: { readonly error: unknown }): ReactNode {
  return (
    <p data-testid="dovrin-table-error" role="alert" style={{ fontSize: 14, margin: 0 }}>
      {error instanceof Error ? error.message : String(error)}
    </p>
  );
}

/** A test table lets a desktop right click arm the quick check or fold. */
const TEST_TABLE_OVERRIDES = [rightClickToCheckFoldProvider.overrideWithValue(true)];

/**
 * Creates a test table for the player through the admin interface and opens it as an entry of the
 * game panel: the game is joined, so that the main shell builds its table like any other.
 */
async function openTestTable(
  container: ProviderContainer,
  baseUrl: string,
  userId: number,
  request: DevelopmentTableRequest,
  isWanted: () => boolean,
  commits: TableCommitLog | undefined,
): Promise<string | undefined> {
  const table = await container
    .read(adminGameRepositoryProvider(baseUrl))
    .createTable(request.mode, userId, request.variant);
  // A table created for a page that has moved on is not joined.
  if (!isWanted()) return undefined;
  const configuration = GameConfiguration.cashGame({
    buyInCents: 1_000_000,
    gameId: table.gameId,
    gameKey: new GameKey({ gameServerUrl: tableSocketUrl(baseUrl, table.id), playerId: table.playerId }),
    gameVariant: request.variant,
    id: table.gameId,
    maxPlayersCount: request.seats,
    offerId: `test-${table.id}`,
  });
  container.read(tableExtrasNotifierProvider.notifier).set(table.playerId, {
    label: table.id,
    overrides: TEST_TABLE_OVERRIDES,
    ...(commits === undefined ? {} : { onCommit: commits.onCommit }),
  });
  container.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
  return table.playerId;
}

/** Makes the panel's entry of that player id active once the game panel lists it. */
function activateWhenListed(container: ProviderContainer, playerId: string): () => void {
  const activate = (entries: readonly MultiTableInfo[]) => {
    const entry = entries.find((e) => e.playerId === playerId);
    if (entry === undefined) return false;
    const notifier = container.read(multiTableNavigationNotifierProvider.notifier);
    notifier.state = new MultiTableNavigation({ active: entry, isClosingTable: false, shouldReplace: false });
    return true;
  };
  if (activate(container.read(allMultiTableInfosNotifierProvider))) return () => {};
  const subscription = container.listen(allMultiTableInfosNotifierProvider, (_previous, entries) => {
    if (activate(entries)) subscription.close();
  });
  return () => subscription.close();
}

/**
 * Development builds, local environment: creates the query's test table for the signed-in player
 * through the admin interface and opens it in the main shell, as the active table of the game panel.
 * With `count` (the query's, 1 to 8) it opens as many tables of the kind, which the panel lays out in a
 * 2 × 2 grid (up to four), or in its own layout with `layout=panel`.
 */
export function DevelopmentTable({
  value,
  fallback,
  count: countValue = new URLSearchParams(window.location.search).get('count'),
  layout: layoutValue = new URLSearchParams(window.location.search).get('layout'),
}: {
  readonly value: string;
  readonly fallback: ReactNode;
  readonly count?: string | null;
  readonly layout?: string | null;
}): ReactNode {
  const request = useMemo(() => parseDevelopmentTable(value), [value]);
  const count = useMemo(() => parseDevelopmentTableCount(countValue), [countValue]);
  const layout = useMemo(
    () => (count instanceof Error ? count : parseDevelopmentTableLayout(layoutValue, count)),
    [layoutValue, count],
  );
  const failure =
    request instanceof Error
      ? request
      : count instanceof Error
        ? count
        : layout instanceof Error
          ? layout
          : undefined;
  if (failure !== undefined) {
    return (
      <>
        <TableError error={failure} />
        {fallback}
      </>
    );
  }
  return (
    <OpenTestTables
      request={request as DevelopmentTableRequest}
      count={count as number}
      layout={layout as 'grid' | 'active'}
      fallback={fallback}
    />
  );
}

function OpenTestTables({
  request,
  count,
  layout,
  fallback,
}: {
  readonly request: DevelopmentTableRequest;
  readonly count: number;
  readonly layout: 'grid' | 'active';
  readonly fallback: ReactNode;
}): ReactNode {
  const container = useContainer();
  const account = useWatch(userAccountNotifierProvider);
  const baseUrl = useWatch(select(applicationConfigurationNotifierProvider, (c) => c.baseUrls.kongFrontUrl));
  const [outcome, setOutcome] = useState<'opened' | Error>();
  const userId = account?.id;
  // The benchmarks' faces, on a page opened with `?bench=1`: the table's reads the frames of the shared
  // ticker, the shell's the commits of each table's scope, the hand history's the rows of its list.
  const [commits] = useState(() =>
    new URLSearchParams(window.location.search).get('bench') === '1' ? new TableCommitLog() : undefined,
  );
  useEffect(() => {
    if (commits === undefined) return;
    const removeTable = installTableBench(window);
    const removeShell = installShellBench(window, container, commits);
    const removeHandHistory = installHandHistoryBench(window);
    return () => {
      removeTable();
      removeShell();
      removeHandHistory();
    };
  }, [commits, container]);

  useEffect(() => {
    if (userId === undefined) return;
    let live = true;
    let stopActivating = () => {};
    container.read(tableLayoutModeNotifierProvider.notifier).set(layout);
    const wanted = () => live;
    Promise.all(
      Array.from({ length: count }, () =>
        openTestTable(container, baseUrl, userId, request, wanted, commits),
      ),
    )
      .then(([first]) => {
        if (!live || first === undefined) return;
        stopActivating = activateWhenListed(container, first);
        setOutcome('opened');
      })
      .catch((error: unknown) => {
        Timber.e('The test table could not be created', TAG, { exception: error });
        if (live) setOutcome(error instanceof Error ? error : new Error(String(error)));
      });
    return () => {
      live = false;
      stopActivating();
    };
  }, [container, baseUrl, request, count, layout, userId, commits]);

  if (outcome instanceof Error) {
    return (
      <>
        <TableError error={outcome} />
        {fallback}
      </>
    );
  }
  return (
    <>
      {outcome === undefined && <p data-testid="dovrin-table-pending">Opening the test table…</p>}
      {fallback}
    </>
  );
}
