// @vitest-environment happy-dom
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { FlushThemeData, ToastOverlay, ToastOverlayHost } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { Formatters } from '@dovrin/formatters';
import { allActiveGameConfigurationsNotifierProvider, type GameConfiguration } from '@dovrin/game_server';
import {
  claimedMissionsNotifierProvider,
  claimMissedMinigamesProvider,
  type FullscreenCommunicationMessage,
  FullscreenMetagameCommunicationModal,
  type FullscreenMetagameModal,
  FullscreenMetagameProgressionInfoModal,
  FullscreenMetagamePromotionInfoModal,
  FullscreenMetagameWelcomeOfferModal,
  type FullscreenWelcomeOfferMessage,
  fetchPromotionProvider,
  fullscreenMetagameModalNotifierProvider,
  type Operation,
  Reward,
} from '@dovrin/metagame_core';
import { freezeKronos, messageJson, metagameContainer, promotionJson } from '@dovrin/metagame_core/testing';
import { Notifier, ProviderContainer, ProviderScope } from '@dovrin/provider';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fullscreenMetagameModalQueueProvider,
  fullscreenMetagameModalToDisplayNotifierProvider,
} from '../../providers/lobby_metagame_providers.ts';
import { type FullscreenModalNavigator, handleModal } from './fullscreen_metagame_modal.ts';
import { missedMinigameText } from './missed_minigame_text.ts';
import { useFullscreenModalQueue, useMissedMinigames } from './use_metagame_hooks.ts';

/**
 * Takes the place of the configured currency formatter, so the table can spell its lines out
 * whatever the locale: 2.5 gives `2.5 €`.
 */
const money = (amount: number) => `${amount} €`;

/**
 * Overrides the active game configurations with an empty list, so the `jackpot-1` offer of the
 * last test matches no active game.
 */
class NoOpenGames extends Notifier<readonly GameConfiguration[]> {
  build(): readonly GameConfiguration[] {
    return [];
  }
}

/**
 * Gives the hook a component to run in. It draws nothing, because the results are observed on the
 * overlay; a rerender with another `visible` plays the lobby coming into view.
 */
function Announcer({ visible }: { readonly visible: boolean }): ReactNode {
  useMissedMinigames(visible, true);
  return null;
}

/**
 * The hook takes a getter rather than the navigator itself, hence the arrow function.
 */
function Listener({ navigator }: { readonly navigator: FullscreenModalNavigator }): ReactNode {
  useFullscreenModalQueue(() => navigator);
  return null;
}

describe('the text of a claimed mini-game', () => {
  // A row holds the label, the reward, whether the text is French, and the expected text without
  // its opening sentence. Only the label goes into the test's name.
  it.each<[string, Reward, boolean, string]>([
    ['cash, French', new Reward({ amount: 10, type: 'cash' }), true, 'Tu remportes 10 € Cash.'],
    ['cash, English', new Reward({ amount: 2.5, type: 'cash' }), false, 'You win 2.5 € Cash.'],
    ['free bets', new Reward({ amount: 5, type: 'freebet' }), false, 'You win 5 € Feebets.'],
    [
      'a free ticket, French',
      new Reward({ amount: 3, type: 'freeticket' }),
      true,
      'Tu remportes 1 ticket de 3 €.',
    ],
    [
      'a free ticket, English',
      new Reward({ amount: 3, type: 'freeticket' }),
      false,
      'You win 1 ticket from 3 €.',
    ],
    ['no amount counts as 0', new Reward({ type: 'cash' }), false, 'You win 0 € Cash.'],
    ['nothing won', new Reward({ type: 'noReward' }), true, "Tu n'as rien gagné."],
    ['an unknown reward', new Reward({ type: 'unknown' }), false, "You didn't win anything."],
    [
      'a console',
      new Reward({ type: 'physical' }),
      false,
      'You win a next-gen console.\nWe will contact you within 72 hours regarding delivery.',
    ],
  ])('%s', (_label, reward, french, line) => {
    // The draw sentence comes first for every outcome, even when nothing was won, so it is added
    // here instead of in each row. The console's own text has a line break, which makes three
    // lines in all.
    const draw = french ? 'Un tirage aléatoire a été réalisé.' : 'A random draw was made.';
    expect(missedMinigameText(reward, french, money)).toBe(`${draw}\n${line}`);
  });
});

describe('announcing the claimed mini-games', () => {
  let overlay: ToastOverlay;
  let container: ProviderContainer;
  let shown: { title?: string; message: string }[];

  // The overlay, the container and the list are new for each test, so no claimed result carries
  // over from one to the next.
  beforeEach(() => {
    // The formatters are shared globally: they must be configured before anything renders an
    // amount, and are reset after each test.
    Formatters.configure('fr', 'EUR');
    overlay = new ToastOverlay();
    shown = [];
    // The toast's title and text, as its view is given them.
    vi.spyOn(overlay, 'show').mockImplementation((toast) => {
      // Building the toast without a context returns its React element unrendered, which is enough
      // to read the props. This works only as long as the builder makes no use of its argument.
      const view = toast.build(undefined as never) as { props: { title?: string; message: string } };
      shown.push({ title: view.props.title, message: view.props.message });
      return undefined as never;
    });
    container = new ProviderContainer();
  });
  afterEach(() => {
    // Unmounting comes before disposing, so that no mounted hook still depends on the container
    // when it goes.
    cleanup();
    container.dispose();
    Formatters.reset();
  });

  // Returns the same tree shape each time, so a `rerender` keeps the mounted `Announcer` with its
  // state and changes only its `visible` prop.
  const mount = (visible: boolean) => (
    <ProviderScope container={container}>
      <FlushThemeData theme={sampleFlushTheme()}>
        <ToastOverlayHost overlay={overlay}>
          <Announcer visible={visible} />
        </ToastOverlayHost>
      </FlushThemeData>
    </ProviderScope>
  );
  // Adds the result directly to the notifier, with no server involved; `act` lets the resulting
  // render and effects finish before the test goes on.
  const claim = (id: string, reward: Reward) =>
    act(() => container.read(claimedMissionsNotifierProvider.notifier).addClaimedMission(id, reward));

  it('shows each result once, in the order claimed, and removes it', async () => {
    const view = render(mount(true));
    await claim('p1', new Reward({ amount: 10, type: 'cash' }));
    await claim('p2', new Reward({ type: 'noReward' }));
    // Two renders with nothing new claimed: a result that was shown but not removed, or shown on
    // every render, would appear again in the list.
    view.rerender(mount(true));
    view.rerender(mount(true));
    expect(shown.map((toast) => toast.title)).toEqual(['Résultat du mini-jeu', 'Résultat du mini-jeu']);
    // The expected amount goes through the same formatter as the toast, so the check doesn't
    // depend on how the locale writes or spaces it.
    expect(shown[0]?.message).toBe(
      `Un tirage aléatoire a été réalisé.\nTu remportes ${Formatters.instance.currencyFormatter.stringWithoutDecimalIfPossibleFrom(10)} Cash.`,
    );
    expect(shown[1]?.message).toContain("Tu n'as rien gagné.");
    // An empty map shows that the results were taken out of the shared state, not merely
    // remembered as shown by the component.
    expect([...container.read(claimedMissionsNotifierProvider).keys()]).toEqual([]);
  });

  it('keeps the results claimed while the lobby is hidden until it shows', async () => {
    const view = render(mount(false));
    await claim('p1', new Reward({ amount: 1, type: 'freeticket' }));
    expect(shown).toEqual([]);
    // While hidden, the result stays in the notifier, which is what lets it be announced later.
    expect([...container.read(claimedMissionsNotifierProvider).keys()]).toEqual(['p1']);
    // Only the prop changes here; no new claim is needed to trigger the toast.
    view.rerender(mount(true));
    expect(shown).toHaveLength(1);
    expect([...container.read(claimedMissionsNotifierProvider).keys()]).toEqual([]);
  });
});

describe('the fullscreen modal queue', () => {
  const welcomeMessage = {
    identifier: 'w1',
    // The spy below puts the message in a template string, so this text is what ends up in the
    // recorded call.
    toString: () => 'welcome message',
  } as FullscreenWelcomeOfferMessage;
  const news = { identifier: 'c1', toString: () => 'news' } as FullscreenCommunicationMessage;
  // Both modals serve the table and the queue test, where the last check compares by identity.
  const welcome = new FullscreenMetagameWelcomeOfferModal(welcomeMessage);
  const communication = new FullscreenMetagameCommunicationModal(news);

  // Writes each call as one string in a single list, so comparing the list checks which method
  // ran, with what, in what order and how often.
  function navigatorSpy(): FullscreenModalNavigator & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      openBonusZoneOptin: (operation) => calls.push(`bonus:${operation.id}`),
      openWelcomeOfferFullscreen: (message) => calls.push(`welcome:${message}`),
      openProgressionInformation: () => calls.push('progression'),
      openFullscreenCommunication: (message) => calls.push(`communication:${message}`),
    };
  }

  // One row for each kind of modal `handleModal` tells apart, plus null, which must leave the
  // navigator untouched.
  it.each<[FullscreenMetagameModal | null, string[]]>([
    [null, []],
    [new FullscreenMetagamePromotionInfoModal({ id: 'o1' } as Operation), ['bonus:o1']],
    [welcome, ['welcome:welcome message']],
    [new FullscreenMetagameProgressionInfoModal('p1'), ['progression']],
    [communication, ['communication:news']],
  ])('%s opens %o', (modal, calls) => {
    const navigator = navigatorSpy();
    handleModal(navigator, modal);
    expect(navigator.calls).toEqual(calls);
  });

  it('opens each new modal after the frame, one at a time, and none for the same id again', async () => {
    const scheduler = new ManualFrameScheduler();
    // Installed before the render, so that the hook's work waits for frames the test runs by hand.
    setSharedFrameTicker(new SharedFrameTicker(scheduler));
    // The overridden queue provider reads this variable each time it is rebuilt; assigning it
    // alone notifies nobody.
    let queued: FullscreenMetagameModal | null = null;
    // The modal notifier is reduced to an `opened` that does nothing and an empty map, so opening
    // a modal never acknowledges it and the queue changes only through `queued`.
    const container = new ProviderContainer({
      overrides: [
        fullscreenMetagameModalQueueProvider.overrideWith(() => queued),
        fullscreenMetagameModalNotifierProvider.overrideWith(
          () => ({ opened: () => {}, build: () => new Map() }) as never,
        ),
      ],
    });
    const navigator = navigatorSpy();
    render(
      <ProviderScope container={container}>
        <Listener navigator={navigator} />
      </ProviderScope>,
    );
    // Plays one change of the queue: set the value, invalidate the provider so it is read again,
    // then run a frame. The two `act` calls are separate so that the render has settled before the
    // frame that opens the modal.
    const queue = async (modal: FullscreenMetagameModal | null) => {
      queued = modal;
      await act(() => container.invalidate(fullscreenMetagameModalQueueProvider));
      await act(() => scheduler.frame(16));
    };
    await queue(welcome);
    expect(navigator.calls).toEqual(['welcome:welcome message']);
    // The same modal again (rebuilt, not acknowledged yet): nothing more opens.
    await queue(new FullscreenMetagameWelcomeOfferModal(welcomeMessage));
    // The modal is another object with the same id, and the notifier compares ids, so its
    // listeners hear nothing and the list keeps its single entry.
    expect(navigator.calls).toEqual(['welcome:welcome message']);
    await queue(communication);
    expect(navigator.calls).toEqual(['welcome:welcome message', 'communication:news']);
    expect(container.read(fullscreenMetagameModalToDisplayNotifierProvider)).toBe(communication);
    cleanup();
    container.dispose();
    // The ticker is shared by the whole module, so the manual one is removed before other tests
    // run.
    setSharedFrameTicker(undefined);
  });
});

describe('the lobby and the metagame queue', () => {
  let restoreClock: () => void;
  beforeEach(() => {
    // Holds the clock at one instant, so that comparisons with the current time come out the same
    // on every run; the returned function undoes it.
    restoreClock = freezeKronos('2030-02-15T00:00:00Z');
  });
  afterEach(() => {
    cleanup();
    setSharedFrameTicker(undefined);
    restoreClock();
  });

  it('opens two queued modals one after the other: the next only once the first is acknowledged', async () => {
    const scheduler = new ManualFrameScheduler();
    setSharedFrameTicker(new SharedFrameTicker(scheduler));
    const opted = promotionJson();
    // With the operation already opted in, no `bonus:` call is expected, and the two messages are
    // the only modals to open.
    opted.operations[0].optin = true;
    // Answers the messages path with both messages and any other path with the promotion. The
    // communication is listed first on purpose of order: the welcome offer is still expected to
    // open before it.
    const { container } = metagameContainer((path) =>
      path === '/api/v2/me/messages'
        ? {
            status: 200,
            body: [messageJson.communication('c1', 1), messageJson.fullscreenWelcomeOffer('w1')],
          }
        : { status: 200, body: opted },
    );
    const navigator = navigatorSpy();
    render(
      <ProviderScope container={container}>
        <Listener navigator={navigator} />
      </ProviderScope>,
    );
    const frame = () => act(() => scheduler.frame(16));
    // The responses arrive asynchronously, so the test waits for the queue to settle on `w1`
    // before it runs any frame.
    await vi.waitFor(() => expect(container.read(fullscreenMetagameModalQueueProvider)?.id).toBe('w1'));
    // The modal is queued by now, but opening it still takes a frame.
    expect(navigator.calls).toEqual([]);
    await frame();
    expect(navigator.calls).toEqual(['welcome:w1']);
    // A further frame without an acknowledgement must neither reopen `w1` nor move on to `c1`.
    await frame();
    expect(navigator.calls).toEqual(['welcome:w1']);
    // The welcome-offer screen closes.
    await act(() => container.read(fullscreenMetagameModalNotifierProvider.notifier).acknowledge());
    await frame();
    expect(navigator.calls).toEqual(['welcome:w1', 'communication:c1']);
    // Acknowledging the last modal empties the queue, so the next frame adds no call.
    await act(() => container.read(fullscreenMetagameModalNotifierProvider.notifier).acknowledge());
    await frame();
    expect(navigator.calls).toEqual(['welcome:w1', 'communication:c1']);
    container.dispose();
  });

  // These messages are built from JSON and have no readable `toString` of the test's making, so
  // calls are recorded by `identifier`.
  function navigatorSpy(): FullscreenModalNavigator & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      openBonusZoneOptin: (operation) => calls.push(`bonus:${operation.id}`),
      openWelcomeOfferFullscreen: (message) => calls.push(`welcome:${message.identifier}`),
      openProgressionInformation: () => calls.push('progression'),
      openFullscreenCommunication: (message) => calls.push(`communication:${message.identifier}`),
    };
  }

  it('announces each missed mini-game the claims won once', async () => {
    Formatters.configure('fr', 'EUR');
    const overlay = new ToastOverlay();
    const shown: string[] = [];
    vi.spyOn(overlay, 'show').mockImplementation((toast) => {
      shown.push((toast.build(undefined as never) as { props: { message: string } }).props.message);
      return undefined as never;
    });
    const json = promotionJson();
    // Two progressions in different states, `CLAIMABLE` and `CLAIMING`; a toast is expected for
    // each.
    json.operations[0].missions[0].progressions = [
      { id: 'g1', status: 'CLAIMABLE', offer_id: 'jackpot-1' },
      { id: 'g2', status: 'CLAIMING', offer_id: 'jackpot-1' },
    ];
    // The claim path carries the progression's id, which picks the reward: `g1` wins 10 in cash
    // and `g2` nothing, although its response has an amount too.
    const { container } = metagameContainer(
      (path) =>
        path.endsWith('/claim')
          ? { status: 200, body: { reward_type: path.includes('g1') ? 'CASH' : 'NO_REWARD', amount: 10 } }
          : { status: 200, body: json },
      [allActiveGameConfigurationsNotifierProvider.overrideWith(() => new NoOpenGames())],
    );
    const mount = () => (
      <ProviderScope container={container}>
        <FlushThemeData theme={sampleFlushTheme()}>
          <ToastOverlayHost overlay={overlay}>
            <Announcer visible={true} />
          </ToastOverlayHost>
        </FlushThemeData>
      </ProviderScope>
    );
    const view = render(mount());
    // Keeps the promotion listened to for the rest of the test and waits for it to load before the
    // claims start.
    container.listen(fetchPromotionProvider, () => {});
    await container.read(fetchPromotionProvider.future);
    // Holds a subscription while the claims run, so the provider has a listener until its future
    // completes, then closes it.
    const run = async () => {
      const sub = container.listen(claimMissedMinigamesProvider, () => {});
      await act(() => container.read(claimMissedMinigamesProvider.future));
      sub.close();
    };
    await run();
    view.rerender(mount());
    view.rerender(mount());
    const amount = Formatters.instance.currencyFormatter.stringWithoutDecimalIfPossibleFrom(10);
    // Drops the draw sentence and compares the second line of each message: `g1` first, then `g2`,
    // each once despite the two extra renders.
    expect(shown.map((text) => text.split('\n')[1])).toEqual([
      `Tu remportes ${amount} Cash.`,
      "Tu n'as rien gagné.",
    ]);
    expect(container.read(claimedMissionsNotifierProvider).size).toBe(0);
    container.dispose();
    Formatters.reset();
  });
});
