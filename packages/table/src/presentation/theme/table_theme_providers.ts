import { unbound } from '../../providers/table_bindings.ts';

/**
 * The visual record of a table. Its members (styles, artwork, sprite sheets) come with the table
 * theme builder; until then the providers below only fix how the record is served and bound.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the table theme records
export interface TableTheme {}

/** The table theme dressed for the current promotion; it can give the plain theme for one player. */
export interface OverriddenTableTheme extends TableTheme {}

/** Bound at start-up to the table theme builder, and again in each table's scope for its player. */
export const tableThemeProvider = unbound<TableTheme>(
  'tableThemeProvider',
  'Table theme must be overridden by the app',
  true,
);

/** Bound at start-up to the themed table theme of the current promotion. */
export const overriddenTableThemeProvider = unbound<OverriddenTableTheme>(
  'overriddenTableThemeProvider',
  'overriddenTableThemeProvider must be overridden by the app',
  false,
);
