import type { HostPage, OpenHostPageOptions } from './host_page.ts';
import type { ExpectedMessage } from './page_problems.ts';

/** The test table of the development entry (`?table=`): a six-seat cash game of Hold'em. */
export const TEST_TABLE = 'cashGame-holdem-6';

/** What a page that shows the test table logs on purpose. */
export const TEST_TABLE_MESSAGES: readonly ExpectedMessage[] = [
  // The game state has no use for the table's name: it says so once.
  'No reducer exists for TableConfigured event.',
  // The asset package has no placeholder yet for some of the table's files: their plain drawings run,
  // as they do when a file does not load.
  /Animation file packages\/assets_dealer\/assets\/common\/table\/rive\/[a-z_]+\.riv could not be loaded/,
];

/**
 * How long a page may take to show its test table: the module boots, the back end creates the table and
 * the module joins it, for several pages at once on a machine that may run other suites.
 */
export const TEST_TABLE_SHOWN_MS = 60_000;

/**
 * Waits until the module shows its test table and answers the table's id; when it does not, the error
 * says what the module showed of the table's opening and what it logged.
 */
export async function shownTestTableId(host: Pick<HostPage, 'module' | 'errors'>): Promise<string> {
  const table = host.module.getByTestId('dovrin-table');
  try {
    await table.waitFor({ timeout: TEST_TABLE_SHOWN_MS });
  } catch (error) {
    const opening = await host.module
      .locator('[data-testid="dovrin-table-pending"], [data-testid="dovrin-table-error"]')
      .allTextContents()
      .catch(() => []);
    throw new Error(
      `No test table after ${TEST_TABLE_SHOWN_MS / 1000} s (the module showed: ${opening.join(' / ') || 'neither the opening nor an error'}; it logged: ${host.errors.join(' | ') || 'nothing unexpected'})`,
      { cause: error },
    );
  }
  const id = await table.getAttribute('data-table-id');
  if (id === null || id === '') throw new Error('the table screen names no table');
  return id;
}

/** Which drawing a test table's page runs: the placeholder animation files, or the plain drawings. */
export type TableDrawing = 'placeholder files' | 'files aborted';

/**
 * The host page's options for the test table: its query, what the page expects and how its requests
 * go, with its animation files served or, for the plain drawings, every one refused (the browser then
 * reports each aborted request, the animation layer each file it could not load).
 */
export function testTablePage(
  files: TableDrawing,
): Pick<OpenHostPageOptions, 'query' | 'expectedMessages' | 'onContext'> {
  return {
    query: { table: TEST_TABLE },
    expectedMessages: [
      ...TEST_TABLE_MESSAGES,
      ...(files === 'files aborted'
        ? [/Failed to load resource: net::ERR_FAILED/, /Animation file .*\.riv could not be loaded/]
        : []),
    ],
    onContext: (context) => {
      // The animation files themselves, not the dev server's modules that name their URLs.
      if (files === 'files aborted') {
        void context.route(
          (url) => url.pathname.endsWith('.riv') && !url.searchParams.has('import'),
          (route) => route.abort(),
        );
      }
    },
  };
}
