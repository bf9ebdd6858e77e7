// @vitest-environment happy-dom

import { TournamentDetail, TournamentStructure, tournamentDetailNotifierProvider } from '@dovrin/game_offer';
import { tournamentPool } from '@dovrin/game_offer/testing';
import { HttpError } from '@dovrin/network';
import { AsyncNotifier, AsyncValue, ProviderContainer, ProviderScope } from '@dovrin/provider';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LobbyNavigator } from '../../../domain/navigation/lobby_navigators.ts';
import { lobbyNavigatorProvider } from '../../../providers/lobby_navigator_providers.ts';
import { detailContent, isTournamentGone, useTournamentEnded } from './tournament_detail_screen.tsx';

// Unmounting after each test also runs the hook's effect cleanup, which closes its subscription
// before the next test starts.
afterEach(cleanup);

const NOW = Date.UTC(2026, 5, 13, 18, 0, 0);
/**
 * Only the response status is read by the code under test, so the other parts are cast away.
 */
const failure = (status: number) =>
  new HttpError({ requestOptions: {} as never, response: { status } as never, message: `HTTP ${status}` });

/**
 * The two details used below differ by name because `toEqual` compares content: equal ones would
 * hide a mix-up of the fresh and the shown detail.
 */
const detail = (name: string) =>
  new TournamentDetail({
    pool: tournamentPool(NOW, { name }),
    tournamentStructure: new TournamentStructure({
      blindLevels: [],
      id: 's',
      invisibleTimeToAct: 'PT1S',
      visibleTimeToAct: 'PT1S',
      startingStackCents: 100,
      latestRegistrationLevel: 0,
    }),
    handForHandPlayers: 0,
    gameVariant: 'holdem',
    limitType: 'noLimit',
    maxReentryPerPlayer: 0,
  });

describe('what the detail area shows', () => {
  const shown = detail('shown');
  const fresh = detail('fresh');
  // The table fixes the precedence: a 404 wins over a detail already shown, a fresh detail over
  // the shown one, and the shown one over any other failure.
  it.each([
    ['loading, nothing shown yet', AsyncValue.loading<TournamentDetail>(), undefined, { kind: 'loading' }],
    ['a detail', AsyncValue.data(fresh), shown, { kind: 'data', detail: fresh }],
    [
      'a failed poll after a detail',
      AsyncValue.error<TournamentDetail>(failure(500)),
      shown,
      { kind: 'data', detail: shown },
    ],
    [
      'a failure before any detail',
      AsyncValue.error<TournamentDetail>(failure(500)),
      undefined,
      { kind: 'error' },
    ],
    [
      'a network failure before any detail',
      AsyncValue.error<TournamentDetail>(new Error('offline')),
      undefined,
      { kind: 'error' },
    ],
    ['the occurrence gone', AsyncValue.error<TournamentDetail>(failure(404)), shown, { kind: 'gone' }],
  ])('%s', (_, value, last, content) => {
    expect(detailContent(value, last)).toEqual(content);
  });

  it('reads only a 404 answer as the end of the occurrence', () => {
    // 410 does not count although it also means gone in HTTP, and a plain error whose message says
    // 404 has no status to read.
    expect([404, 410, 500].map((status) => isTournamentGone(failure(status)))).toEqual([true, false, false]);
    expect(isTournamentGone(new Error('404'))).toBe(false);
  });
});

/**
 * Each build throws, so invalidating the provider produces the same failure again, like a poll
 * that keeps failing.
 */
class FailingDetail extends AsyncNotifier<TournamentDetail> {
  constructor(private readonly status: number) {
    super();
  }
  build(): TournamentDetail {
    throw failure(this.status);
  }
}

/**
 * A hook needs a component to run in; this one draws nothing.
 */
function Ended({ id }: { readonly id: string }): ReactNode {
  useTournamentEnded(id);
  return null;
}

/**
 * The navigator stub has just the one method the hook calls, so the spy sees every notice.
 */
function showEnded(status: number) {
  const onTournamentEnded = vi.fn();
  const container = new ProviderContainer({
    overrides: [
      tournamentDetailNotifierProvider.overrideWith(() => new FailingDetail(status) as never),
      lobbyNavigatorProvider.overrideWithValue({ onTournamentEnded } as unknown as LobbyNavigator),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <Ended id="t-1" />
    </ProviderScope>,
  );
  return { container, onTournamentEnded, view };
}

describe('the end of the occurrence under the open detail', () => {
  it('tells the lobby navigator once per screen, however often the 404 comes back', async () => {
    const { container, onTournamentEnded, view } = showEnded(404);
    // An empty async `act` lets effects and pending promises settle before the calls are counted.
    await act(async () => {});
    expect(onTournamentEnded).toHaveBeenCalledTimes(1);
    // Container, position and id stay the same, so the component is updated and not remounted, and
    // its memory of having told the navigator survives the three rounds.
    for (let poll = 0; poll < 3; poll++) {
      await act(async () => {
        container.invalidate(tournamentDetailNotifierProvider('t-1'));
      });
      view.rerender(
        <ProviderScope container={container}>
          <Ended id="t-1" />
        </ProviderScope>,
      );
    }
    await act(async () => {});
    expect(onTournamentEnded).toHaveBeenCalledTimes(1);
  });

  it('does not end the screen on another failure', async () => {
    const { onTournamentEnded } = showEnded(500);
    // Settling first matters here too: counting earlier could pass merely because the failure had
    // not arrived.
    await act(async () => {});
    expect(onTournamentEnded).not.toHaveBeenCalled();
  });
});
