/*
 * Checks which URLs are opened and which are refused with a logged warning, using a mock in place
 * of the browser's open.
 */
import { Timber } from '@dovrin/timber';
import { describe, expect, it, vi } from 'vitest';
import { openExternalUrl } from './external_url.ts';

describe('opening an external URL', () => {
  it.each([
    ['https://rules.example.test/terms?x=1', 'https://rules.example.test/terms?x=1'],
    ['HTTPS://Rules.Example.test/a b', 'https://rules.example.test/a%20b'],
    ['http://rules.example.test/', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<p>hi</p>', undefined],
    ['//rules.example.test/terms', undefined],
    ['/terms', undefined],
    ['mailto:help@example.test', undefined],
    ['', undefined],
  ])('%s opens %s', (url, opened) => {
    // The URL is opened in its normalised form: in the second case the scheme and host become
    // lower case and the space becomes %20.
    const open = vi.fn();
    const warn = vi.spyOn(Timber, 'w').mockImplementation(() => {});
    expect(openExternalUrl(url, open)).toBe(opened !== undefined);
    if (opened === undefined) {
      expect(open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('only https'), 'ExternalUrl', {
        parameters: [url],
      });
    } else {
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
      expect(warn).not.toHaveBeenCalled();
    }
    // The spy sits on the shared Timber, so it is restored before the next case.
    warn.mockRestore();
  });
});
