/*
 * Checks that a present ULID is written in upper case, an absent one as null, and any other text
 * refused.
 */
import { ulid } from 'ulid';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../errors.ts';
import { ULIDJsonConverter } from './ulid_json_converter.ts';

describe('ULIDJsonConverter.toJson', () => {
  it('writes a ULID as its canonical text and an absent one as null', () => {
    const id = ulid();
    expect(ULIDJsonConverter.toJson(id)).toBe(id);
    // Lower case counts as valid input, and the output goes back to the upper-case form.
    expect(ULIDJsonConverter.toJson(id.toLowerCase())).toBe(id);
    expect(ULIDJsonConverter.toJson(undefined)).toBeNull();
    expect(ULIDJsonConverter.toJson(null)).toBeNull();
  });

  it('refuses a text that is not a ULID', () => {
    expect(() => ULIDJsonConverter.toJson('not-a-ulid')).toThrow(ArgumentError);
  });
});
