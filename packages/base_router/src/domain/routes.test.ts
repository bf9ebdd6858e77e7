/*
 * Drives typed routes through tables of cases in both directions. A written route must give an
 * exact location, and reading that location back must give an equal route; malformed locations and
 * extras must fail with RouteReadError. Reading goes through one helper that splits the location,
 * matches its path and hands the result to the static read of the route class. The push cases use
 * a recording pusher in place of a router, to check what is handed over and how the pop value
 * comes back.
 */
import { StaticWebappRoute } from '@dovrin/webview';
import { describe, expect, it } from 'vitest';
import { matchPath, type RouteState, splitLocation } from './location.ts';
import { RouteReadError } from './route_values.ts';
import {
  BetConfigurationRoute,
  BottomSheetRoute,
  DisasterRoute,
  FirstTimeFlowRoute,
  HandHistoryDetailRoute,
  HandHistoryRoute,
  type RoutePusher,
  TagUpdateRoute,
  TournamentDetailRoute,
  type TypedRoute,
  WebViewRoute,
} from './routes.ts';

/**
 * The static side of a route class: the classes themselves are passed, and any class with a
 * fitting static `read` matches by structure.
 */
interface Readable<R> {
  readonly read: (state: RouteState) => R;
}

/** Reads a location the way the router does: the raw path against the route's full pattern. */
function readLocation<R>(route: Readable<R>, pattern: string, location: string, extra?: unknown): R {
  // The path and the query take separate ways: the path yields `params` through the pattern, while
  // the query reaches `read` untouched as `search`.
  const { path, search } = splitLocation(location);
  const params = matchPath(pattern, path);
  // A plain Error, not a RouteReadError, so a row whose pattern does not fit its location cannot
  // pass as one of the expected read failures.
  if (params === undefined) throw new Error(`${location} does not match ${pattern}`);
  return route.read({ params, search, extra });
}

/**
 * The full pattern has to be spelled out here, because the static `path` of HandHistoryDetailRoute
 * holds only its nested part, `hand/:handId`.
 */
const DETAIL = '/hand-history/:playerId/hand/:handId';
/**
 * The least that the sheet content check accepts: a boolean `expand` and a `child` key.
 */
const sheet = { expand: false, child: 'content' };

describe('route locations', () => {
  // Each row holds a name, the route, its exact location, the class that reads it, the full
  // pattern and, where wanted, an extra. Patterns are absolute even for routes whose static `path`
  // is a nested segment.
  const written: [string, TypedRoute<unknown>, string, Readable<unknown>, string, unknown?][] = [
    [
      'disaster, health check',
      new DisasterRoute('healthCheck'),
      '/disaster?reason=health-check',
      DisasterRoute,
      '/disaster',
    ],
    [
      'disaster, handshake',
      new DisasterRoute('handshake'),
      '/disaster?reason=handshake',
      DisasterRoute,
      '/disaster',
    ],
    [
      'first-time flow',
      new FirstTimeFlowRoute('present', true),
      '/first-time-flow?transition-type=present&with-onboarding=true',
      FirstTimeFlowRoute,
      '/first-time-flow',
    ],
    [
      'first-time flow without motion',
      new FirstTimeFlowRoute('noTransition', false),
      '/first-time-flow?transition-type=no-transition&with-onboarding=false',
      FirstTimeFlowRoute,
      '/first-time-flow',
    ],
    [
      'tournament detail',
      new TournamentDetailRoute('sidePanelOnTable', '42'),
      '/tournament?display-type=side-panel-on-table&tournament-id=42',
      TournamentDetailRoute,
      '/tournament',
    ],
    [
      'hand detail, ids with a blank and a slash',
      new HandHistoryDetailRoute('p 1', 'h/2', 3),
      '/hand-history/p%201/hand/h%2F2?hand-index=3',
      HandHistoryDetailRoute,
      DETAIL,
    ],
    [
      'hand detail, zero outcome',
      new HandHistoryDetailRoute('p1', 'h1', 0, 0),
      '/hand-history/p1/hand/h1?hand-index=0&outcome-cents=0',
      HandHistoryDetailRoute,
      DETAIL,
    ],
    [
      'hand detail, ids of %, #, ?, & and non-ASCII',
      new HandHistoryDetailRoute('50%#1', 'a?b&c=é😀', 1, -250),
      '/hand-history/50%25%231/hand/a%3Fb%26c%3D%C3%A9%F0%9F%98%80?hand-index=1&outcome-cents=-250',
      HandHistoryDetailRoute,
      DETAIL,
    ],
    [
      'hand history, dot ids',
      new HandHistoryRoute('..'),
      '/hand-history/%2E%2E',
      HandHistoryRoute,
      '/hand-history/:playerId',
    ],
    [
      'bet configuration',
      new BetConfigurationRoute('omaha'),
      '/settings/bet-configuration/omaha',
      BetConfigurationRoute,
      '/settings/bet-configuration/:variant',
    ],
    [
      'tag update',
      new TagUpdateRoute('tag 7/é'),
      '/settings/tags/update/tag%207%2F%C3%A9',
      TagUpdateRoute,
      '/settings/tags/update/:tagId',
    ],
    [
      'web view',
      new WebViewRoute('fade', StaticWebappRoute.of('documents')),
      '/webview?transition-type=fade',
      WebViewRoute,
      '/webview',
      StaticWebappRoute.of('documents'),
    ],
    ['bottom sheet', new BottomSheetRoute(sheet), '/bottom-sheet', BottomSheetRoute, '/bottom-sheet', sheet],
  ];

  // Writing and reading are checked in one test, so a parameter renamed on one side alone fails
  // here.
  it.each(written)('%s is written and read back', (_, route, location, readable, pattern, extra) => {
    expect(route.location).toBe(location);
    // The row's own extra wins over the route's. The web view row passes a second
    // StaticWebappRoute, which is enough because `toEqual` compares by structure; it also treats
    // an `outcomeCents` of undefined like an absent one.
    expect(readLocation(readable, pattern, location, extra ?? route.extra)).toEqual(route);
  });

  // Covers values that the round trip cannot show: the type of the id, its longest accepted form,
  // and a bad optional number that must not fail the whole route.
  it('reads a tournament id as text and a malformed outcome as none', () => {
    const detail = readLocation(
      TournamentDetailRoute,
      '/tournament',
      '/tournament?display-type=screen&tournament-id=42',
    );
    // The id stays the string '42' although it looks like a number.
    expect(detail.tournamentId).toBe('42');
    // Twelve times five characters plus four make 64. Together with the refused id of 65
    // characters below, this fixes the upper limit, and it covers both cases, a digit, the
    // underscore and the hyphen.
    const longest = 'Ab_-9'.repeat(12).concat('abcd');
    expect(
      readLocation(
        TournamentDetailRoute,
        '/tournament',
        `/tournament?display-type=screen&tournament-id=${longest}`,
      ).tournamentId,
    ).toBe(longest);
    const hand = readLocation(
      HandHistoryDetailRoute,
      DETAIL,
      '/hand-history/p1/hand/h1?hand-index=2&outcome-cents=x',
    );
    // The malformed outcome becomes undefined while the valid hand index beside it is still read
    // as 2.
    expect([hand.handIndex, hand.outcomeCents]).toEqual([2, undefined]);
  });

  // Rows hold a name, the route class, the pattern, the location and an optional extra. The enum
  // rows show that only the wire name counts: `noTransition` is refused where `no-transition`
  // would be read. The mapped rows put one bad id each into an otherwise valid tournament
  // location, so the id alone can cause the failure.
  const unreadable: [string, Readable<unknown>, string, string, unknown?][] = [
    [
      'a bool in capitals',
      FirstTimeFlowRoute,
      '/first-time-flow',
      '/first-time-flow?transition-type=present&with-onboarding=TRUE',
    ],
    ['a missing bool', FirstTimeFlowRoute, '/first-time-flow', '/first-time-flow?transition-type=present'],
    [
      'an enum by its member name',
      FirstTimeFlowRoute,
      '/first-time-flow',
      '/first-time-flow?transition-type=noTransition&with-onboarding=true',
    ],
    [
      'an enum in the wrong case',
      BetConfigurationRoute,
      '/settings/bet-configuration/:variant',
      '/settings/bet-configuration/Omaha',
    ],
    ['a missing reason', DisasterRoute, '/disaster', '/disaster'],
    ['a non-numeric hand index', HandHistoryDetailRoute, DETAIL, '/hand-history/p1/hand/h1?hand-index=x'],
    ['a fractional hand index', HandHistoryDetailRoute, DETAIL, '/hand-history/p1/hand/h1?hand-index=1.5'],
    [
      'a broken escape in the path',
      HandHistoryDetailRoute,
      DETAIL,
      '/hand-history/p%E0%A4/hand/h1?hand-index=1',
    ],
    [
      'a broken escape in the query',
      TournamentDetailRoute,
      '/tournament',
      '/tournament?display-type=screen&tournament-id=4%2',
    ],
    ...[
      ['a parent path', '..%2Fx'],
      ['a query', 'a%3Fb'],
      ['a fragment', 'a%23b'],
      ['a slash', 'a%2Fb'],
      ['a blank', 'a%20b'],
      ['nothing', ''],
      ['65 characters', 'a'.repeat(65)],
    ].map(([what, id]): [string, Readable<unknown>, string, string] => [
      `a tournament id with ${what}`,
      TournamentDetailRoute,
      '/tournament',
      `/tournament?display-type=screen&tournament-id=${id}`,
    ]),
    ['a missing extra', BottomSheetRoute, '/bottom-sheet', '/bottom-sheet'],
    ['an extra of another type', BottomSheetRoute, '/bottom-sheet', '/bottom-sheet', 'text'],
    [
      'a web view extra that is no web app route',
      WebViewRoute,
      '/webview',
      '/webview?transition-type=present',
      { path: 'documents' },
    ],
  ];

  it.each(unreadable)('fails on %s', (_, readable, pattern, location, extra) => {
    // The read is wrapped in a function so that `toThrow` can catch the error and compare its
    // class.
    expect(() => readLocation(readable, pattern, location, extra)).toThrow(RouteReadError);
  });

  // The pattern is anchored at both ends, so the whole message is fixed, including the refused
  // text as it was given.
  it('names the text the strict bool refuses', () => {
    expect(() =>
      readLocation(
        FirstTimeFlowRoute,
        '/first-time-flow',
        '/first-time-flow?transition-type=push&with-onboarding=TRUE',
      ),
    ).toThrow(/^Cannot convert "TRUE" into a bool\.$/);
  });
});

describe('route push', () => {
  // Stands in for a router: it records each push as a pair of location and extra, and completes
  // with the value given up front, as if the page had been popped with it.
  const pusher = (value: unknown): RoutePusher & { pushed: [string, unknown][] } => {
    const pushed: [string, unknown][] = [];
    return {
      pushed,
      pushLocation: async <T>(location: string, extra?: unknown) => {
        pushed.push([location, extra]);
        // The cast is unchecked, which lets a case hand back undefined or a value of another type
        // than the route declares.
        return value as T | undefined;
      },
    };
  };

  it('pushes the location with the extra and gives the pop value', async () => {
    const target = pusher('done');
    await expect(new BottomSheetRoute(sheet).push(target)).resolves.toBe('done');
    // Comparing the whole list also proves that one push reaches the router just once.
    expect(target.pushed).toEqual([['/bottom-sheet', sheet]]);
  });

  // The undefined row is a page popped without a value, which the first-time flow must report as
  // false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the first-time flow popped with %s gives %s', async (popped, expected) => {
    await expect(new FirstTimeFlowRoute('push', true).push(pusher(popped))).resolves.toBe(expected);
  });
});
