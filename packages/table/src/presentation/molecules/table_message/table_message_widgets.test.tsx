// @vitest-environment happy-dom
import { ConnectivityState } from '@dovrin/connectivity';
import { Latency } from '@dovrin/connectivity/testing';
import {
  Animation,
  Combination,
  HandAnimation,
  Player,
  ResolutionMessageAnimationType,
  ResolutionMessageTarget,
  ResolutionOutMessageAnimationType,
  type Table,
} from '@dovrin/game_server';
import { type KivoEvent, kivoAnalyticsProvider } from '@dovrin/kivo';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  connectivityProvider,
  gameServerConnectivityProvider,
  isReconnectingToGameServerProvider,
} from '../../../providers/connectivity_providers.ts';
import { HERO_ID, seated, tableWidgetScope, tableWith } from '../../../testing/table_widget_support.tsx';
import { ReconnectingWidget } from '../reconnecting_widget/reconnecting_widget.tsx';
import { ResolutionMessageWidget } from '../resolution_message/resolution_message_widget.tsx';
import { TableMessageWidget } from './table_message_widget.tsx';

// Unmounts what the test rendered, so that queries by test id in the next test can't find an old
// widget.
afterEach(cleanup);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Replaced before each test, so that assertions on the records see one test's log entries.
 */
let log: RecordingTree;
beforeEach(() => {
  log = new RecordingTree();
  Timber.plant(log);
});
// Without this the planted trees would pile up across tests, as Timber is shared by the module.
afterEach(() => Timber.chop(log));

/** Renders `content` in a table's scope; `link` is the reconnecting state the scope reads. */
async function mount(
  table: Table,
  content: ReactNode,
  link = new BehaviorSubject<boolean>(false),
  failingAnalytics = false,
) {
  // The overrides below sit in a child container: they replace the link, connectivity and
  // analytics, while the rest still comes from the table's scope.
  const setup = tableWidgetScope(table);
  const tracked: KivoEvent[] = [];
  const scope = new ProviderContainer({
    parent: setup.scope,
    overrides: [
      isReconnectingToGameServerProvider.overrideWith(() => link),
      connectivityProvider.overrideWith(() =>
        of(
          new ConnectivityState({
            latency: new Latency({ measured: 30 }),
            ntpOffset: 0,
            status: 'connected',
            types: ['wifi', 'vpn'],
          }),
        ),
      ),
      gameServerConnectivityProvider.overrideWith(() => of(false)),
      kivoAnalyticsProvider.overrideWithValue({
        // Being async, a failure here reaches the widget as a rejected promise and not as an
        // exception thrown from the call.
        track: async (event: KivoEvent) => {
          if (failingAnalytics) throw new Error('collector down');
          tracked.push(event);
        },
        init: async () => {},
      } as never),
    ],
  });
  const view = render(<ProviderScope container={scope}>{content}</ProviderScope>);
  // Each round delivers pending provider work, runs one scheduler frame and then waits 20 ms of
  // real time, so the default three rounds take at least 60 ms. It runs inside act so that React
  // applies the resulting updates before the assertions.
  const frames = async (count = 3) => {
    for (let i = 0; i < count; i++) {
      await act(async () => {
        await setup.root.pump();
        setup.scheduler.frame();
        await wait(20);
      });
    }
  };
  // The first render is settled before the test gets control, so the tests can assert on the
  // initial state right after mounting.
  await frames();
  // Plays one animation by pushing a table that carries it. The end date lies a minute ahead, well
  // beyond the short wait of the frames, so the group is not yet over when the test looks.
  const play = async (type: Animation['type']) => {
    const now = Date.now();
    const group = new HandAnimation({
      animationsDuration: type.duration,
      animationEndDate: new Date(now + 60_000),
      tag: 'test',
      animations: [
        new Animation({ createdAt: new Date(now), target: ResolutionMessageTarget.instance, type }),
      ],
    });
    // The copy starts from the table given to mount, so a new group replaces the one played
    // before, and changes made through push are not carried over.
    await act(async () => setup.games.push(HERO_ID, table.copyWith({ animations: [group] })));
    await frames();
  };
  // The whole table is replaced, so callers copy the previous one and alter what should differ.
  const push = async (next: Table) => {
    await act(async () => setup.games.push(HERO_ID, next));
    await frames();
  };
  return { ...setup, view, play, push, link, tracked, frames };
}

/**
 * The name doubles as the id, so winners in one resolution need different names to be different
 * players.
 */
const winner = (name: string) =>
  new Player({
    id: name,
    name,
    avatarId: 'a',
    stackCents: 100,
    state: 'playing',
    tablePosition: 1,
    me: false,
  });

describe('the resolution message', () => {
  it('fades the winners in, keeps the text when it fades out, and shows each new resolution', async () => {
    const { view, play } = await mount(tableWith([0, 1, 2]), <ResolutionMessageWidget />);
    expect(view.queryByTestId('table_resolution_message_widget')).toBeNull();
    await play(
      new ResolutionMessageAnimationType({
        winningPlayers: [winner('Ann')],
        bestCombination: new Combination({ category: 'straight', ranking: 5, core: [], kickers: [] }),
      }),
    );
    // The same element is kept for the later checks. They would fail if the widget swapped in a
    // new node, as this one would keep its old text and opacity.
    const box = view.getByTestId('table_resolution_message_widget');
    expect([box.textContent, box.style.opacity]).toEqual(['Ann wins with straight', '1']);
    await play(ResolutionOutMessageAnimationType.instance);
    // The text must stay while the opacity is 0, or the words would vanish before the fade ends.
    expect([box.textContent, box.style.opacity]).toEqual(['Ann wins with straight', '0']);
    // Two winners and no combination give the plural wording; the single winner without one, in
    // the next test, reads "Cy wins".
    await play(new ResolutionMessageAnimationType({ winningPlayers: [winner('Ann'), winner('Bob')] }));
    expect([box.textContent, box.style.opacity]).toEqual(['Ann, Bob win the hand', '1']);
  });

  it('says a resolution without a winner is wrong, shows nothing for it and plays on', async () => {
    const { view, play } = await mount(tableWith([0, 1, 2]), <ResolutionMessageWidget />);
    await play(new ResolutionMessageAnimationType({ winningPlayers: [] }));
    expect(view.queryByTestId('table_resolution_message_widget')).toBeNull();
    // Only error entries are compared, so logging at other levels does not disturb the check.
    expect(log.records.filter((r) => r.level === 'e').map((r) => r.args.message)).toEqual([
      'Pot should always have at least one winner',
    ]);
    // A valid resolution afterwards shows that the empty one did not stop the widget from
    // listening.
    await play(new ResolutionMessageAnimationType({ winningPlayers: [winner('Cy')] }));
    expect(view.getByTestId('table_resolution_message_widget').textContent).toBe('Cy wins');
  });
});

describe('the table message', () => {
  it('shows the standing status, a queued message over it, each in the box of its type', async () => {
    const waiting = tableWith([0, 1, 2], 6, { tableStatus: 'waitingForPlayer' });
    const { view, push, layout } = await mount(waiting, <TableMessageWidget />);
    const message = () => view.getByTestId('table_message_widget');
    expect([message().textContent, message().dataset.messageType]).toEqual([
      'Waiting for players',
      'critical',
    ]);
    const upper = layout.tableMessageConfiguration.upperPosition;
    // The test id is on the bubble, while the position is on its parent, hence the step up.
    expect((message().parentElement as HTMLElement).style.top).toBe(`${upper.top}px`);

    // Player 2 drops: the casual message shows over the standing one.
    await push(waiting.copyWith({ players: [seated(0), seated(1), seated(2, { state: 'disconnected' })] }));
    // The pushed table is still waiting for players, so the standing message still applies; the
    // casual one showing proves that the queue goes first.
    expect([message().textContent, message().dataset.messageType]).toEqual([
      'Player 2 is disconnected',
      'casual',
    ]);
    const casual = layout.tableMessageConfiguration.casualPosition;
    expect((message().parentElement as HTMLElement).style.top).toBe(`${casual.top}px`);
  });

  it('shows nothing while a hand is played and nothing changed', async () => {
    const { view } = await mount(tableWith([0, 1, 2]), <TableMessageWidget />);
    // Subscribing compares the first table at once, so this also checks that opening an unchanged
    // table raises no notice.
    expect(view.queryByTestId('table_message_widget')).toBeNull();
  });
});

describe('the reconnecting scrim', () => {
  it('shows while the link is down, hides at once when it is back, and reports both', async () => {
    // A subject lets the test drop and restore the link by hand; mount passes it to the scope in
    // place of the real state.
    const link = new BehaviorSubject(false);
    const { view, frames, tracked } = await mount(tableWith([0, 1]), <ReconnectingWidget />, link);
    expect(view.queryByTestId('table_reconnecting_widget')).toBeNull();
    await act(async () => link.next(true));
    await frames();
    expect(view.getByTestId('table_reconnecting_widget').textContent).toBe('Reconnecting');
    await act(async () => link.next(false));
    await frames();
    expect(view.queryByTestId('table_reconnecting_widget')).toBeNull();
    // The class names are compared as an ordered list, so a repeated report or one in the wrong
    // order fails too.
    expect(tracked.map((e) => e.constructor.name)).toEqual(['PokerDisconnected', 'PokerReconnected']);
    // The internet fields come from the connectivity override in mount, with its two types joined
    // by a comma, and the server status from the override that emits false. A device can thus be
    // online while its game server is not.
    expect(tracked[0]).toMatchObject({
      internetStatus: 'connected',
      internetType: 'wifi, vpn',
      serverStatus: 'disconnected',
      serverUrl: 'ws://127.0.0.1:8787/game',
      tableId: 'game-p0',
    });
  });

  it('shows at once for a table opened with its link already down', async () => {
    // A BehaviorSubject hands its current value to a new subscriber, so the widget learns that the
    // link is down without any change taking place.
    const { view, tracked } = await mount(
      tableWith([0, 1]),
      <ReconnectingWidget />,
      new BehaviorSubject(true),
    );
    expect(view.getByTestId('table_reconnecting_widget')).toBeDefined();
    expect(tracked.map((e) => e.constructor.name)).toEqual(['PokerDisconnected']);
  });

  it('shows the scrim whatever becomes of its report, and says a report was lost', async () => {
    // The last argument makes every track call reject, after which the scrim must still be there.
    const { view } = await mount(tableWith([0, 1]), <ReconnectingWidget />, new BehaviorSubject(true), true);
    expect(view.getByTestId('table_reconnecting_widget')).toBeDefined();
    // The lost report is expected as a single warning, not as an error.
    expect(log.records.filter((r) => r.level === 'w').map((r) => r.args.message)).toEqual([
      'The disconnection could not be reported',
    ]);
  });
});
