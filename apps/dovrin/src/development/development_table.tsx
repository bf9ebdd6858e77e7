import { isFocusedProvider } from '@dovrin/audio';
import { userAccountNotifierProvider } from '@dovrin/authenticator';
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { pathSegment } from '@dovrin/extensions';
import { ToastOverlayHost } from '@dovrin/flush';
import { adminGameRepositoryProvider, GameConfiguration, GameKey } from '@dovrin/game_server';
import { ProviderScope, select, useContainer, useWatch } from '@dovrin/provider';
import {
  currentPlayerIdProvider,
  currentTableConfigurationProvider,
  matchmakingNavigatorProvider,
  rightClickToCheckFoldProvider,
  TableConfiguration,
  TableScreen,
  tableNavigatorProvider,
} from '@dovrin/table';
import { Timber } from '@dovrin/timber';
import {
  OverlayNavigator,
  RouteStateObserver,
  RouteStateObserverInheritedWidget,
} from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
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

/** The most test tables shown at once, in a 2 × 2 grid. */
export const MAX_DEVELOPMENT_TABLES = 4;

/** Reads the query's count of tables: 1 without one, up to four; anything else is an error. */
export function parseDevelopmentTableCount(value: string | null): number | Error {
  if (value === null) return 1;
  if (!/^[1-9]$/.test(value) || Number(value) > MAX_DEVELOPMENT_TABLES) {
    return new Error(
      `The count of test tables "${value}" is not a number from 1 to ${MAX_DEVELOPMENT_TABLES}`,
    );
  }
  return Number(value);
}

/** The socket of a table of the local game server, beside its admin interface. */
export function tableSocketUrl(baseUrl: string, tableId: string): string {
  const url = new URL(baseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = `/game-server/tables/${pathSegment(tableId)}`;
  return url.toString();
}

interface CreatedTable {
  readonly tableId: string;
  readonly configuration: GameConfiguration;
}

/** The error of the query's table on the root screen. */
function TableError({ error }: { readonly error: unknown }): ReactNode {
  return (
    <p data-testid="dovrin-table-error" role="alert" style={{ fontSize: 14, margin: 0 }}>
      {error instanceof Error ? error.message : String(error)}
    </p>
  );
}

/**
 * Development builds, local environment: creates the query's test table for the signed-in player
 * through the admin interface and shows its table screen, until the table navigator quits it. With
 * `count` (the query's, 1 to 4) it opens as many tables of the kind, in a 2 × 2 grid.
 */
export function DevelopmentTable({
  value,
  fallback,
  count: countValue = new URLSearchParams(window.location.search).get('count'),
}: {
  readonly value: string;
  readonly fallback: ReactNode;
  readonly count?: string | null;
}): ReactNode {
  const request = useMemo(() => parseDevelopmentTable(value), [value]);
  const count = useMemo(() => parseDevelopmentTableCount(countValue), [countValue]);
  const [quit, setQuit] = useState<ReadonlySet<number>>(new Set());
  const failure = request instanceof Error ? request : count instanceof Error ? count : undefined;
  if (failure !== undefined) {
    return (
      <>
        <TableError error={failure} />
        {fallback}
      </>
    );
  }
  const tables = Array.from({ length: count as number }, (_, index) => index).filter((i) => !quit.has(i));
  if (tables.length === 0) return fallback;
  const onQuit = (index: number) => () => setQuit((was) => new Set([...was, index]));
  if (count === 1) {
    return (
      <CreateTable
        request={request as DevelopmentTableRequest}
        onQuit={onQuit(0)}
        fallback={fallback}
        focused
      />
    );
  }
  return (
    <div
      data-testid="dovrin-tables"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gridTemplateRows: '1fr 1fr',
      }}
    >
      {tables.map((index) => (
        <div key={index} style={{ position: 'relative', overflow: 'hidden', minWidth: 0, minHeight: 0 }}>
          <CreateTable
            request={request as DevelopmentTableRequest}
            onQuit={onQuit(index)}
            fallback={null}
            // One table plays its sounds: the first.
            focused={index === 0}
            contained
          />
        </div>
      ))}
    </div>
  );
}

function CreateTable({
  request,
  onQuit,
  fallback,
  focused,
  contained = false,
}: {
  readonly request: DevelopmentTableRequest;
  readonly onQuit: () => void;
  readonly fallback: ReactNode;
  readonly focused: boolean;
  /** In a cell of the grid rather than over the whole page. */
  readonly contained?: boolean;
}): ReactNode {
  const container = useContainer();
  const account = useWatch(userAccountNotifierProvider);
  const baseUrl = useWatch(select(applicationConfigurationNotifierProvider, (c) => c.baseUrls.kongFrontUrl));
  const [created, setCreated] = useState<CreatedTable | Error>();
  const userId = account?.id;

  useEffect(() => {
    if (userId === undefined) return;
    let live = true;
    container
      .read(adminGameRepositoryProvider(baseUrl))
      .createTable(request.mode, userId, request.variant)
      .then((table) => {
        const configuration = GameConfiguration.cashGame({
          buyInCents: 1_000_000,
          gameId: table.gameId,
          gameKey: new GameKey({
            gameServerUrl: tableSocketUrl(baseUrl, table.id),
            playerId: table.playerId,
          }),
          gameVariant: request.variant,
          id: table.gameId,
          maxPlayersCount: request.seats,
          offerId: `test-${table.id}`,
        });
        if (live) setCreated({ tableId: table.id, configuration });
      })
      .catch((error: unknown) => {
        Timber.e('The test table could not be created', TAG, { exception: error });
        if (live) setCreated(error instanceof Error ? error : new Error(String(error)));
      });
    return () => {
      live = false;
    };
  }, [container, baseUrl, request, userId]);

  if (created instanceof Error) {
    return (
      <>
        <TableError error={created} />
        {fallback}
      </>
    );
  }
  if (created === undefined) return <p data-testid="dovrin-table-pending">Opening the test table…</p>;
  return <DevelopmentTableScope table={created} onQuit={onQuit} focused={focused} contained={contained} />;
}

/** A table's scope of its own, with what the shell will give each table, around its screen. */
function DevelopmentTableScope({
  table,
  onQuit,
  focused,
  contained,
}: {
  readonly table: CreatedTable;
  readonly onQuit: () => void;
  readonly focused: boolean;
  readonly contained: boolean;
}): ReactNode {
  const [observer] = useState(() => new RouteStateObserver());
  // The table's benchmark reads the frames of the shared ticker, on a page opened with `?bench=1`.
  useEffect(() => {
    if (new URLSearchParams(window.location.search).get('bench') !== '1') return;
    return installTableBench(window);
  }, []);
  const overrides = useMemo(
    () => [
      currentTableConfigurationProvider.overrideWithValue(
        TableConfiguration.gameConfiguration(table.configuration),
      ),
      currentPlayerIdProvider.overrideWithValue(table.configuration.gameKey.playerId),
      tableNavigatorProvider.overrideWithValue({
        onQuitTable: onQuit,
        onDeposit: () => Timber.d('No deposit screen at a test table', TAG),
        onOpenLimits: () => Timber.d('No limits screen at a test table', TAG),
        onOpenTournamentDetail: () => Timber.d('No tournament detail at a test table', TAG),
      }),
      // Matchmaking never runs at a test table.
      matchmakingNavigatorProvider.overrideWithValue({ onMatchmakingFailed: () => {} }),
      // The one table open, or the first of the grid, is the focused one.
      isFocusedProvider.overrideWithValue(focused),
      // A test table lets a desktop right click arm the quick check or fold.
      rightClickToCheckFoldProvider.overrideWithValue(true),
    ],
    [table, onQuit, focused],
  );
  return (
    <ProviderScope overrides={overrides}>
      <RouteStateObserverInheritedWidget observer={observer}>
        <ToastOverlayHost>
          <OverlayNavigator>
            <div
              data-testid="dovrin-table"
              data-table-id={table.tableId}
              style={{ position: contained ? 'absolute' : 'fixed', inset: 0 }}
            >
              <TableScreen />
            </div>
          </OverlayNavigator>
        </ToastOverlayHost>
      </RouteStateObserverInheritedWidget>
    </ProviderScope>
  );
}
