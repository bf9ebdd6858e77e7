// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createDefaultDisasterNavigator, launchExternalUrl } from './disaster_navigator.ts';

describe('launchExternalUrl', () => {
  // An `opened` of undefined means the link must be refused. The last row fails earlier than the
  // others: `new URL` throws on a path without a base, and the launcher turns that into false
  // instead of letting it escape.
  it.each([
    { url: 'https://status.test/page?a=1', allowHttp: false, opened: 'https://status.test/page?a=1' },
    { url: 'http://127.0.0.1:8787/status', allowHttp: true, opened: 'http://127.0.0.1:8787/status' },
    { url: 'http://status.test/', allowHttp: false, opened: undefined },
    { url: 'javascript:alert(document.cookie)', allowHttp: true, opened: undefined },
    { url: 'data:text/html,<script>alert(1)</script>', allowHttp: true, opened: undefined },
    { url: 'file:///etc/passwd', allowHttp: true, opened: undefined },
    { url: '/relative/path', allowHttp: true, opened: undefined },
  ])('$url (allowHttp $allowHttp)', ({ url, allowHttp, opened }) => {
    const open = vi.fn();
    expect(launchExternalUrl(url, { allowHttp, open })).toBe(opened !== undefined);
    if (opened === undefined) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  it('is what the default navigator opens links with', () => {
    // The default navigator passes no `open` option, so the launcher falls back to `window.open`,
    // looked up at call time; that is why a spy set here is the one called.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      const navigator = createDefaultDisasterNavigator({ backToSports: vi.fn() });
      // Leaving out `allowHttp` counts as false, so plain http is refused.
      navigator.openUrl('http://status.test/');
      expect(open).not.toHaveBeenCalled();
      navigator.openUrl('https://status.test/');
      expect(open).toHaveBeenCalledWith('https://status.test/', '_blank', 'noopener,noreferrer');
    } finally {
      open.mockRestore();
    }
  });
});
