export { AmountFormatter, type StringFromBlindsOptions } from './src/amount_formatter.ts';
export { CurrencyFormatter } from './src/currency_formatter.ts';
export { type DateFormatOptions, DateFormatter } from './src/date_formatter.ts';
export {
  DurationFormatter,
  type HoursMinutesOptions,
  type MinutesSecondsOptions,
} from './src/duration_formatter.ts';
export {
  FORMATTERS_ALREADY_INITIALIZED,
  FORMATTERS_NOT_INITIALIZED,
  Formatters,
} from './src/formatters.ts';
export { formattersProvider } from './src/formatters_provider.ts';
export { type DecimalDigitsOptions, NumberFormatter } from './src/number_formatter.ts';
export { DateDifference, DateDifferenceUnit, RelativeDateExtension } from './src/relative_date.ts';
export {
  CustomLengthLimitingTextInputFormatter,
  OPPONENT_NOTE_MAX_LENGTH,
  type TextEditingValue,
} from './src/text_input_formatter.ts';
export type { TextSpan } from './src/text_span.ts';
