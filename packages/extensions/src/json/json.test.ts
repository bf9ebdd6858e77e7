/*
 * Compares the quoted text exactly, then parses it to show that it is JSON.
 */
import { describe, expect, it } from 'vitest';
import { Json } from './json.ts';

describe('Json.jsonStringify', () => {
  it.each([
    ['{a: true, b: 12}', '{"a": true, "b": "12"}'],
    ['{isCloseNavButton: true}', '{"isCloseNavButton": true}'],
    ['{flag: false, name: page_one}', '{"flag": false, "name": "page_one"}'],
    ['{}', '{}'],
  ])('%s becomes %s', (text, json) => {
    expect(Json.jsonStringify(text)).toBe(json);
    expect(() => JSON.parse(Json.jsonStringify(text))).not.toThrow();
  });

  it('does not validate: a value with ", " in it gives text that JSON rejects', () => {
    // The blank before `y` starts a new token, so the result is `{"a": "x", "y"}`, a key without a
    // value.
    expect(() => JSON.parse(Json.jsonStringify('{a: x, y}'))).toThrow(SyntaxError);
  });
});
