// Whether a selected value changed, as selections and their listeners compare them.
import { deepEquals } from '@dovrin/value';

/** Whether a selection changed: deep equality, with the cheap cases first. */
export function selectionChanged(next: unknown, last: unknown): boolean {
  if (next === last) return false;
  if (typeof next !== 'object' || next === null) {
    // NaN equals itself, as in deepEquals.
    return !(Number.isNaN(next) && Number.isNaN(last));
  }
  return !deepEquals(next, last);
}
