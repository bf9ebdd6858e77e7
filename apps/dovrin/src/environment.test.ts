/*
 * Checks the name read from a query string, including `%20`, which decodes to a space and is
 * trimmed to blank.
 */
import { describe, expect, it } from 'vitest';
import { readEnvironmentName } from './environment.ts';

describe('readEnvironmentName', () => {
  it.each([
    ['', 'local'],
    ['?env=', 'local'],
    ['?env=%20', 'local'],
    ['?other=1', 'local'],
    ['?env=PROD', 'prod'],
    ['?env=Staging&x=1', 'staging'],
  ])('reads %j as %j', (search, expected) => {
    expect(readEnvironmentName(search)).toBe(expected);
  });
});
