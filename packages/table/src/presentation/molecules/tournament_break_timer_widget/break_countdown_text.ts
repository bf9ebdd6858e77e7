import { type Formatters, RelativeDateExtension } from '@dovrin/formatters';

/** The time left to the end of a break: "01h05" from an hour, "04 : 59" below; "" without an end. */
export function breakCountdownText(timeWhenHandStarts: Date | undefined, formatters: Formatters): string {
  if (timeWhenHandStarts === undefined) return '';
  return RelativeDateExtension.remainingTimeFromNow(timeWhenHandStarts, formatters).replace(':', ' : ');
}
