/*
 * Pins how failures, credentials, close codes and header texts are translated between a socket and
 * the channel. Each group is a table of inputs with expected results, run against pure functions
 * without opening a socket. Boundary rows matter most here: the wrapping depth, the close codes a
 * browser may send, and the difference between no headers and unreadable headers.
 */
import { describe, expect, it } from 'vitest';
import { CustomCloseReason } from './custom_close_reason.ts';
import { finalStatusFor } from './resilient_websocket_channel.ts';
import {
  headersToSubprotocols,
  isUnauthorizedWebSocketException,
  WebSocketChannelException,
  WebSocketRefusedException,
  WebSocketUpgradeException,
  wireCloseCode,
} from './web_socket_factory.ts';
import { decodeHeaderMap } from './worker_protocol.ts';

/**
 * Layer 0 ends up innermost, directly around the error; the last layer is the one returned.
 */
function wrapped(error: unknown, layers: number): unknown {
  let out = error;
  for (let i = 0; i < layers; i++) out = new WebSocketChannelException(`layer ${i}`, out);
  return out;
}

describe('isUnauthorizedWebSocketException', () => {
  // The limit is exact because each level also looks at its inner error. With ten layers the tenth
  // is examined at depth 9 and its inner 401 is found there; with eleven, depth 9 finds only
  // another wrapper and the call at depth 10 gives up.
  it.each<[string, unknown, boolean]>([
    ['a 401 upgrade answer', new WebSocketUpgradeException(401), true],
    ['a 4401 close', new WebSocketRefusedException('Unauthorized'), true],
    ['a 401 inside ten channel exceptions', wrapped(new WebSocketUpgradeException(401), 10), true],
    ['a 401 inside eleven channel exceptions', wrapped(new WebSocketUpgradeException(401), 11), false],
    ['a 403 upgrade answer', new WebSocketUpgradeException(403), false],
    ['a plain error that mentions 401', new Error('Unexpected server response: 401'), false],
    ['a wrapper around something else', wrapped(new Error('ECONNREFUSED'), 2), false],
    ['no error', undefined, false],
  ])('%s: %s', (_, error, expected) => {
    expect(isUnauthorizedWebSocketException(error)).toBe(expected);
  });
});

describe('the browser forms of credentials and close codes', () => {
  it.each<[string, Record<string, string> | null, string[]]>([
    ['a bearer token', { authorization: 'Bearer a.b.c' }, ['bearer', 'a.b.c']],
    ['any case of the header and the scheme', { Authorization: 'bearer a.b.c' }, ['bearer', 'a.b.c']],
    [
      'the local identity, in base64url',
      { 'x-jwt-payload': 'eyJzdWIiOiI0MiJ9+/==' },
      ['x-jwt-payload', 'eyJzdWIiOiI0MiJ9-_'],
    ],
    [
      'a bearer before a local identity',
      { 'x-jwt-payload': 'eA==', authorization: 'Bearer t' },
      ['bearer', 't'],
    ],
    ['an authorization of another scheme', { authorization: 'Basic dXNlcg==' }, []],
    ['no headers', null, []],
  ])('%s', (_, headers, expected) => {
    // Order is part of the result: the protocol name comes first and the credential second, so a
    // swapped pair fails.
    expect(headersToSubprotocols(headers)).toEqual(expected);
  });

  it.each<[number | undefined, number]>([
    [undefined, 1000],
    [1000, 1000],
    [1001, 1000],
    [1008, 1000],
    [3000, 3000],
    [4401, 4401],
  ])('closes for %s with %s', (code, wire) => {
    expect(wireCloseCode(code)).toBe(wire);
  });
});

describe('final statuses', () => {
  // The reason is matched with its case: the lower-case text is not recognised, so code 3000 falls
  // back to the same status as with no reason.
  it.each<[number, string | undefined, string]>([
    [1000, undefined, 'terminated'],
    [1001, undefined, 'terminated'],
    [1008, undefined, 'isConnectedOnOtherDevice'],
    [3000, 'TOO_MANY_INACTIVE_CASH_GAMES', 'tooManyInactiveCashGames'],
    [3000, 'too_many_inactive_cash_games', 'unauthorized'],
    [3000, undefined, 'unauthorized'],
  ])('%s with reason %s gives %s', (code, reason, status) => {
    expect(finalStatusFor(code, CustomCloseReason.fromValue(reason))).toBe(status);
  });
});

describe('decodeHeaderMap', () => {
  // Null and undefined are different answers: null is a valid message meaning "no headers",
  // undefined means the input could not be used. The worker stores the first and ignores the
  // second.
  it.each<[string, unknown, unknown]>([
    ['an object of texts', '{"authorization":"Bearer t"}', { authorization: 'Bearer t' }],
    ['the JSON null (no headers)', 'null', null],
    ['an object with a number', '{"a":1}', undefined],
    ['an array', '["a"]', undefined],
    ['no JSON', '{', undefined],
    ['no text', 42, undefined],
  ])('%s', (_, text, expected) => {
    expect(decodeHeaderMap(text)).toEqual(expected);
  });
});
