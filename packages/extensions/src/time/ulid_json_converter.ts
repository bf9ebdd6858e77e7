import { isValid } from 'ulid';
import { ArgumentError } from '../errors.ts';

/** Writes optional ULID fields of request bodies: absent as null, present as the canonical 26-character text. */
export const ULIDJsonConverter = {
  toJson(ulid: string | null | undefined): string | null {
    if (ulid == null) return null;
    if (!isValid(ulid)) throw new ArgumentError(`Not a ULID: "${ulid}"`);
    return ulid.toUpperCase();
  },
} as const;
