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
