/*
 * Pins the syntax that the environment file parser accepts, the faults it reports and what it
 * keeps out of its messages. One large sample covers the accepted forms together, and a table
 * gives each fault its own text.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentFileError, parseEnvironmentFile } from './environment_file.ts';

describe('parseEnvironmentFile', () => {
  it('reads pairs, skipping blank and comment lines, with quotes, export, CRLF and trailing comments', () => {
    const file = parseEnvironmentFile(
      [
        '# comment',
        '',
        'plain = value with spaces  ',
        'export exported=1',
        'crlf=yes\r',
        'double="  kept  # not a comment "',
        "single='a=b'",
        'commented=value # trailing',
        'url=https://host.test/a#fragment',
        'empty=',
        'twice=first',
        'twice=second',
      ].join('\n'),
      'test.env',
    );
    // A "#" starts a comment only after whitespace, so the URL keeps its fragment. The line splits
    // at its first "=", so the quoted `a=b` stays whole, and the second `twice` replaces the
    // first.
    expect(file.toRecord()).toEqual({
      plain: 'value with spaces',
      exported: '1',
      crlf: 'yes',
      double: '  kept  # not a comment ',
      single: 'a=b',
      commented: 'value',
      url: 'https://host.test/a#fragment',
      empty: '',
      twice: 'second',
    });
    expect(String(file)).toBe(
      'EnvironmentFile(test.env: plain, exported, crlf, double, single, commented, url, empty, twice)',
    );
  });

  it.each([
    ['an empty file', '', 'The environment file test.env is empty', undefined],
    ['a file of blanks', ' \n\n ', 'The environment file test.env is empty', undefined],
    ['a line without "="', 'a=1\njust text', 'Line 2 of test.env is not of the form key=value', undefined],
    ['an invalid key', 'bad key=1', 'Line 1 of test.env has an invalid key', undefined],
    ['an unterminated quote', 'k="open', 'Key "k" in test.env has an unterminated quote', 'k'],
    ['text after a closing quote', "k='a' b", 'Key "k" in test.env has text after its closing quote', 'k'],
  ])('refuses %s', (_, text, message, key) => {
    const error = (() => {
      try {
        parseEnvironmentFile(text, 'test.env');
      } catch (e) {
        return e;
      }
      // Stands outside the `try`, so a parse that succeeds fails the test instead of being
      // returned as the error.
      throw new Error('no error');
    })();
    expect(error).toBeInstanceOf(EnvironmentFileError);
    expect(error).toMatchObject({ message, key, file: 'test.env' });
  });

  it('never repeats the content of a malformed line, which may hold a secret', () => {
    // This check proves that something is thrown; the next one alone would also pass if nothing
    // were.
    expect(() => parseEnvironmentFile('master_encryption_key AAAA', 'x')).toThrow(/^Line 1 of x is not/);
    expect(() => parseEnvironmentFile('master_encryption_key AAAA', 'x')).not.toThrow(/AAAA/);
  });
});
