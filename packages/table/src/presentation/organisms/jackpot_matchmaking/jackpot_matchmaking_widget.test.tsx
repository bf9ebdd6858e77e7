// @vitest-environment happy-dom
import { AssetUrlCheck, assetUrlCheckProvider } from '@dovrin/configuration';
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { defaultFlushTheme, FlushThemeData } from '@dovrin/flush';
import { Player, Table } from '@dovrin/game_server';
import { CancelMatchmakingCta, type KivoEvent, kivoAnalyticsProvider } from '@dovrin/kivo';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type MatchmakingRegistration,
  TableMatchmakingConfiguration,
} from '../../../domain/entities/table_configuration.ts';
import { currentTableConfigurationProvider } from '../../../providers/current_table_providers.ts';
import { matchmakingNavigatorProvider } from '../../../providers/table_bindings.ts';
import { matchmakingCompletedNotifierProvider } from '../../../providers/table_screen_services.ts';
import { installFakeKronos } from '../../../testing/fake_kronos.ts';
import { fixtureMatchmakingTheme } from '../../../testing/matchmaking_theme_fixture.ts';
import { cashGame, FakeGames, rootContainer } from '../../../testing/table_support.ts';
import { cancelMatchmakingProvider, matchmakingAvatarIdProvider } from './jackpot_matchmaking_services.ts';
import { JackpotMatchmakingWidget } from './jackpot_matchmaking_widget.tsx';
import { matchmakingThemeProvider } from './matchmaking_theme.ts';

// A request made at 2025-01-07T00:48:00.256Z.
const REQUEST_ID = '01JGZ3Q5R0ABCDEFGHJKMNPQRS';
/**
 * The same instant in epoch milliseconds. The fake server clock and the faked Date both start
 * here, so a test's elapsed time counts directly from the request: frameAt(3000) is exactly 3 s
 * after it.
 */
const CREATED_MS = 1736210880256;
/**
 * Shared by the three registrations below, so they are statuses of one request. The completion
 * notifier is keyed by the request id, and a test can move from searching to success without
 * changing the key it listens to.
 */
const requested = {
  kind: 'jackpot',
  configurationId: 'jackpot-1000',
  buyInCents: 1000,
  requestId: REQUEST_ID,
} as const;
const searching: MatchmakingRegistration = {
  status: 'searching',
  playerId: 'ticket-1',
  requestedConfiguration: requested,
};
/**
 * Spreads the searching registration, so going from one to the other changes the status and
 * nothing else.
 */
const cancelling: MatchmakingRegistration = { ...searching, status: 'cancelling' };
const success: MatchmakingRegistration = {
  status: 'success',
  successInfo: { playerId: 'ticket-1', kind: 'jackpot' },
  requestedConfiguration: requested,
};

/**
 * The fields common to the seated players. It is spread first in each player, so that the hero's
 * own "me: true" can replace the false given here.
 */
const seat = { state: 'waiting', stackCents: 1000, tablePosition: 0, me: false } as const;
let scheduler: ManualFrameScheduler;
let ticker: SharedFrameTicker;
let canvases: RecordedContexts;
let clock: ReturnType<typeof installFakeKronos>;
beforeEach(() => {
  clock = installFakeKronos(CREATED_MS);
  canvases = recordCanvasContexts();
  // Fakes the dates and timeouts and leaves the rest real. Two kinds of time are driven apart: the
  // reveal of the opponents waits on setTimeout and moves with advanceTimersByTimeAsync, while the
  // cancel delay reads the Kronos clock on ticker frames and moves with frameAt.
  vi.useFakeTimers({ now: CREATED_MS, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  scheduler = new ManualFrameScheduler();
  ticker = new SharedFrameTicker(scheduler);
  setSharedFrameTicker(ticker);
  // The DOM here does no layout and the widget draws nothing while its width is 0, so each element
  // is given a phone-sized box of 390 by 844.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: 390, height: 844, x: 0, y: 0, top: 0, left: 0, right: 390, bottom: 844 }) as DOMRect,
  );
});
afterEach(() => {
  // Unmounts first, so that the widget's effects are torn down while the fake clock, ticker and
  // timers they started with are still in place.
  cleanup();
  canvases.restore();
  clock.restore();
  setSharedFrameTicker(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface MountOptions {
  /**
   * Leaving this out and passing undefined mean different things: left out, the player gets "fox";
   * given as undefined, the profile has no avatar yet. That is why mount tests for the key with
   * "in" instead of using a default value.
   */
  readonly avatarId?: string | undefined;
  readonly cancel?: (registration: MatchmakingRegistration) => Promise<void>;
  readonly track?: (event: KivoEvent) => Promise<void>;
}

/**
 * Mounts the widget in a child scope whose bindings are replaced by recorders, and returns those
 * recorders with the means to advance frames and hand in a new registration. The labels are
 * French, which is why the tests look for "Annuler".
 */
function mount(registration: MatchmakingRegistration, options: MountOptions = {}) {
  const games = new FakeGames();
  const { root } = rootContainer(games, [
    assetUrlCheckProvider.overrideWithValue(new AssetUrlCheck('https://dam.test', 'prod')),
    appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage('fr')),
  ]);
  const cancels: MatchmakingRegistration[] = [];
  const failures: string[] = [];
  const scope = new ProviderContainer({
    parent: root,
    overrides: [
      currentTableConfigurationProvider.overrideWithValue(new TableMatchmakingConfiguration(registration)),
      matchmakingThemeProvider.overrideWithValue(fixtureMatchmakingTheme()),
      matchmakingAvatarIdProvider.overrideWithValue('avatarId' in options ? options.avatarId : 'fox'),
      cancelMatchmakingProvider.overrideWithValue(async (r) => {
        // Recorded before the test's own cancel runs, so a cancellation that is refused still
        // counts as one call.
        cancels.push(r);
        await options.cancel?.(r);
      }),
      matchmakingNavigatorProvider.overrideWithValue({ onMatchmakingFailed: () => failures.push('failed') }),
      kivoAnalyticsProvider.overrideWithValue({
        track: options.track ?? (async () => {}),
        init: async () => {},
      } as never),
    ],
  });
  // Uses the same scope on each call, so a rerender changes the registration prop while the widget
  // keeps its state. The current table configuration in the scope stays at the registration first
  // mounted.
  const element = (r: MatchmakingRegistration) => (
    <ProviderScope container={scope}>
      <FlushThemeData theme={defaultFlushTheme()}>
        <JackpotMatchmakingWidget registration={r} />
      </FlushThemeData>
    </ProviderScope>
  );
  const view = render(element(registration));
  const frameAt = async (elapsedMs: number) => {
    // The server clock moves before the frame runs, because the widget compares that clock with
    // the request time inside the frame. In the other order the frame at 3000 would still see the
    // earlier time.
    clock.set(CREATED_MS + elapsedMs);
    await act(async () => scheduler.frame(elapsedMs));
  };
  const cancelButton = () =>
    view.container.querySelector<HTMLButtonElement>('[data-testid="matchmaking_cancel_button"]');
  return {
    view,
    scope,
    games,
    cancels,
    failures,
    frameAt,
    cancelButton,
    rerender: (r: MatchmakingRegistration) => view.rerender(element(r)),
  };
}

describe('the jackpot matchmaking screen', () => {
  it('shows the player, two loaders, and Cancel only once the server clock is 3 s past the request', async () => {
    const { view, frameAt, cancelButton } = mount(searching);
    expect(view.getByTestId('matchmaking_main_player_avatar').querySelector('img')?.getAttribute('src')).toBe(
      'https://dam.test/poker/images/avatars/full/fox.webp',
    );
    // One status role for each of the two empty opponent slots.
    expect(view.getAllByRole('status')).toHaveLength(2);
    await frameAt(2900);
    expect(cancelButton()).toBeNull();
    // Counted while the delay is still running and compared relatively afterwards, since other
    // parts of the screen, such as loaders, may listen to the same ticker.
    const listening = ticker.listenerCount;
    await frameAt(3000);
    expect(cancelButton()?.textContent).toBe('Annuler');
    // Shown, the delay lets go of the frames.
    expect(ticker.listenerCount).toBe(listening - 1);
  });

  it('draws nothing until the profile gives an avatar', async () => {
    const { view } = mount(searching, { avatarId: undefined });
    expect(view.queryByTestId('matchmaking_main_player_avatar')).toBeNull();
    // The outer box stays mounted without an avatar because its size is measured there; it just
    // has no content.
    expect(view.getByTestId('jackpot_matchmaking_widget').childElementCount).toBe(0);
  });

  it('cancels at once, even when the analytics never answer, and tracks the tap with the player id', async () => {
    const tracked: KivoEvent[] = [];
    const { frameAt, cancelButton, cancels } = mount(searching, {
      track: (event) => {
        tracked.push(event);
        // A promise that never settles. If the widget awaited the tracking before cancelling, the
        // cancels list below would stay empty.
        return new Promise(() => {});
      },
    });
    await frameAt(3000);
    await act(async () => cancelButton()!.click());
    expect(tracked).toEqual([new CancelMatchmakingCta({ playerId: 'ticket-1' })]);
    expect(cancels).toEqual([searching]);
  });

  it('keeps Cancel after a failed cancellation, and shows it loading while cancelling', async () => {
    const { frameAt, cancelButton, cancels, rerender } = mount(searching, {
      cancel: async () => {
        throw new Error('refused');
      },
    });
    await frameAt(3000);
    await act(async () => cancelButton()!.click());
    // The refusal is caught in the widget, so the click leaves no unhandled rejection and the
    // button is still there to be tapped again.
    expect(cancels).toHaveLength(1);
    expect(cancelButton()?.textContent).toBe('Annuler');
    // The loading look comes from the registration's status and not from the tap, so the test has
    // to hand in the cancelling registration itself.
    await act(async () => rerender(cancelling));
    expect(cancelButton()?.getAttribute('aria-busy')).toBe('true');
  });

  it('reveals the opponents of the table found, hides Cancel, and launches the table', async () => {
    const { view, scope, games, frameAt, cancelButton, rerender } = mount(searching);
    // The table screen follows the completion of its request.
    const completion = scope.listen(matchmakingCompletedNotifierProvider(REQUEST_ID), () => {});
    await frameAt(3000);
    // The hero's id is the ticket of the registration and is marked as "me"; the names expected
    // below are therefore the two bots, in seat order.
    const players = [
      new Player({ ...seat, id: 'ticket-1', name: 'Hero', avatarId: 'fox', me: true }),
      new Player({ ...seat, id: 'b1', name: 'Bot One', avatarId: 'owl' }),
      new Player({ ...seat, id: 'b2', name: 'Bot Two', avatarId: 'cat' }),
    ];
    // The table is opened and pushed before the success registration arrives, which covers a table
    // that is already there when the widget begins to follow it.
    games.open(cashGame('ticket-1', 3));
    games.push(
      'ticket-1',
      new Table({ playerId: 'ticket-1', mode: 'jackpot', tableStatus: 'waitingForPrizePoolReveal', players }),
    );
    await act(async () => rerender(success));
    // Advancing by 0 ms lets pending promises and zero timers run without using up any of the 800
    // ms between reveals. The first opponent must show with no wait.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const names = () =>
      [...view.container.querySelectorAll('[data-testid="matchmaking_opponent_name"]')].map(
        (n) => n.textContent,
      );
    expect(names()).toEqual(['Bot One']);
    expect(cancelButton()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    expect(names()).toEqual(['Bot One', 'Bot Two']);
    expect(view.getByTestId('matchmakingAvatarb2').querySelector('img')?.getAttribute('src')).toBe(
      'https://dam.test/poker/images/avatars/full/cat.webp',
    );
    // The launch has a pause of its own after the last reveal: Bot One at 0 ms, Bot Two at 800 ms,
    // completion at 1600 ms. At 800 ms both opponents are visible but the request is not completed
    // yet.
    expect(completion.read()).toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    expect(completion.read()).toBe('ticket-1');
  });
});
