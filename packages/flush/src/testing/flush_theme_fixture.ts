import { defaultFlushTheme } from '../theme/default_flush_theme.ts';

/** A complete flush theme for tests: a new set of records on every call. */
export const sampleFlushTheme = defaultFlushTheme;
