import { type FieldKinds, StyleRecord, type StyleRecordClass } from '@dovrin/flush';

/**
 * Declares a record of the table theme: every field compared by deep equality in the order given
 * (functions by identity), hashed in that order, and copied with `copyWith` (an absent or null
 * argument keeps the field). Nothing interpolates the table's records: `lerp` gives the nearer end.
 */
export function TableRecord<T extends object>(
  name: string,
  fields: readonly (keyof T & string)[],
): StyleRecordClass<T> {
  const kinds = {} as Record<string, 'other'>;
  for (const field of fields) kinds[field] = 'other';
  return StyleRecord<T>(name, kinds as FieldKinds<T>);
}
