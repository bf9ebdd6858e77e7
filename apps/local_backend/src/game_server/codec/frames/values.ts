// The scalars of the event frames: integers checked as such, points in time as text, absent values as null.

export type DateTimeText = string;
/** A point in time: a Date is written as its UTC ISO-8601 text. */
export type DateTimeInput = DateTimeText | Date;

export type Opt<T> = T | null | undefined;

export function int(value: number, key: string): number {
  // Amounts, spans and counts are integers on the wire; a fraction here is an engine bug.
  if (!Number.isSafeInteger(value)) throw new RangeError(`${key} must be an integer, not ${value}`);
  return value;
}
export const optInt = (value: Opt<number>, key: string): number | null =>
  value == null ? null : int(value, key);
export const dateText = (value: DateTimeInput): string =>
  value instanceof Date ? value.toISOString() : value;
export const optDateText = (value: Opt<DateTimeInput>): string | null =>
  value == null ? null : dateText(value);
export const opt = <T>(value: Opt<T>): T | null => (value == null ? null : value);
