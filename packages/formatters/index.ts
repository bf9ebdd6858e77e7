export { wallClockIn, zoneOffsetMs } from './src/calendar.ts';
export { DurationFormatter } from './src/duration_formatter.ts';
export { Formatters } from './src/formatters.ts';
export { formattersProvider } from './src/formatters_provider.ts';
export { RelativeDateExtension } from './src/relative_date.ts';
export type { TextSpan } from './src/text_span.ts';
