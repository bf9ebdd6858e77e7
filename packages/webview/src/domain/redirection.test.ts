/*
 * Checks which navigation requests redirectionOf turns into a redirection and which it leaves as
 * ordinary navigations, shown by undefined. A row pairs a URL with the configured scheme handler.
 */
import { describe, expect, it } from 'vitest';
import type { WebviewRedirection } from './entities/javascript_bridge.ts';
import { redirectionOf } from './redirection.ts';

describe('redirectionOf', () => {
  // Case counts differently in the two parts: schemes are lower-cased on both sides, so "QUORVAN"
  // matches "quorvan", while the action must equal a wire name exactly, so "redirecttohelpcenter"
  // finds nothing. A handler of "quorvan:" loses its colon before the comparison.
  const cases: [string, string, string | undefined, WebviewRedirection | undefined][] = [
    ['no scheme handler', 'quorvan://open?action=redirectToHelpcenter', undefined, undefined],
    ['an empty scheme handler', 'quorvan://open?action=redirectToHelpcenter', '', undefined],
    ['another scheme', 'https://web.test/?action=redirectToHelpcenter', 'quorvan', undefined],
    ['an unknown action', 'quorvan://open?action=redirectToCashier', 'quorvan', undefined],
    ['no action', 'quorvan://open', 'quorvan', undefined],
    ['the live chat', 'quorvan://open?action=livechatbuttonclicked', 'quorvan', 'redirectToLiveChat'],
    ['the help centre', 'quorvan://open?action=redirectToHelpcenter', 'quorvan', 'redirectToHelpCenter'],
    [
      'the scheme in capitals',
      'QUORVAN://open?action=redirectToHelpcenter',
      'quorvan',
      'redirectToHelpCenter',
    ],
    [
      'a handler written with its colon',
      'quorvan:open?action=livechatbuttonclicked',
      'quorvan:',
      'redirectToLiveChat',
    ],
    ['an action in another case', 'quorvan://open?action=redirecttohelpcenter', 'quorvan', undefined],
    ['not a URL', 'not a url', 'quorvan', undefined],
  ];

  it.each(cases)('%s', (_, url, schemeHandler, expected) => {
    expect(redirectionOf(url, schemeHandler)).toBe(expected);
  });
});
