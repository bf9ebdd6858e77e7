/*
 * Checks which options the cash table on screen offers, what they say, and which player action
 * each button sends. A panel container is filled with a table and an active configuration, then
 * availableGameOptionsProvider is read and its list is compared in a compact text form. The tap
 * tests add a child container that records actions in place of sending them. Time and formatters
 * are set up anew for each test, since the top-up text cannot be built without configured
 * formatters. The last suite covers the equality and hash of the top-up model.
 */
import { PlayerId } from '@dovrin/entities';
import { Formatters } from '@dovrin/formatters';
import { JackpotFindGameConfiguration, Registration } from '@dovrin/game_core';
import {
  type GameConfiguration,
  handlePlayerActionProvider,
  type PlayerAction,
  type Table,
} from '@dovrin/game_server';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GameOption, TopUpModel } from '../domain/entities/game_option.ts';
import { MultiTableInfo } from '../domain/entities/multi_table_info.ts';
import { MultiTableNavigation } from '../domain/entities/multi_table_navigation.ts';
import { gameConfiguration, hero, T0, table, ulidAt } from '../testing/fixtures.ts';
import { panelContainer } from '../testing/panel_container.ts';
import { useTestClock } from '../testing/test_clock.ts';
import { availableGameOptionsProvider } from './game_options_providers.ts';
import { multiTableNavigationNotifierProvider } from './multi_table_providers.ts';

/** The panel with the actions it sends recorded, the table of player p on screen (when given). */
function options(shown: Table | undefined, configuration: GameConfiguration = gameConfiguration('p')) {
  // Without a table the configuration is still made active, which gives the state where a table is
  // on screen but its contents are not known yet.
  const panel = panelContainer();
  const sent: string[] = [];
  const container = panel.container;
  if (shown !== undefined) panel.games.show(configuration, shown);
  panel.show(configuration);
  // Reading is left to the caller, so a test can change the setup first or expect the read itself
  // to throw.
  const read = () => container.read(availableGameOptionsProvider);
  return { ...panel, sent, read };
}

/** Each option as its title and its buttons: type, kind, and what is off, on or asked first. */
function summary(list: readonly GameOption[]): string[] {
  return list.map((option) => {
    // Empty parts are filtered out, so an enabled switch that is off reads "topUp switch", a
    // disabled one "topUp switch disabled", and a button that asks first "leaveNow tap confirm".
    const buttons = option.buttons.map((b) =>
      [
        b.type,
        b.kind === 'clickable' ? 'tap' : 'switch',
        b.enabled ? '' : 'disabled',
        b.kind === 'selectable' && b.selected ? 'on' : '',
        b.kind === 'clickable' && b.confirmationOption !== undefined ? 'confirm' : '',
      ]
        .filter((part) => part !== '')
        .join(' '),
    );
    return `${option.title}: ${buttons.join(', ')}`;
  });
}

/**
 * Stores each action as its text, which carries the type and arguments, and resolves at once so
 * that a handler waiting on it can go on.
 */
const recordActions = (sent: string[]) =>
  handlePlayerActionProvider.overrideWith(() => (action: PlayerAction) => {
    sent.push(String(action));
    return Promise.resolve({ sent: true } as never);
  });

beforeEach(() => {
  // The clock starts at the fixtures' T0, so times derived from them agree with the current time.
  vi.useFakeTimers({ now: T0 });
  useTestClock();
  // Cleared before being configured, so each test starts from the same French and euro setup
  // whatever ran before it.
  Formatters.reset();
  Formatters.configure('fr_FR', 'EUR');
});
afterEach(() => {
  vi.useRealTimers();
  Formatters.reset();
});

describe('the options of the table on screen', () => {
  // The buy-in is 1000 cents, so a stack of 400 can be topped up and one of 1000 cannot. Folding
  // turns the top-up from a switch into a tap. Holding cards without having folded replaces
  // leaveNow with leaveNextHand, while a folded player in a running hand may leave now after a
  // confirmation. With no known table the whole top-up option drops out, and the other two remain.
  it.each<[string, Table | undefined, string[]]>([
    [
      'stack below the buy-in, between hands',
      table('p', { hero: hero('p', { stackCents: 400 }) }),
      [
        'Recave: topUp switch, autoTopUp switch',
        'Sit Out: sitOutNextHand switch, sitOutNextBB switch',
        'Leave: leaveNow tap, leaveNextBB switch',
      ],
    ],
    [
      'stack equal to the buy-in: no top-up, auto top-up still offered',
      table('p', { hero: hero('p', { stackCents: 1000 }) }),
      [
        'Recave: topUp switch disabled, autoTopUp switch',
        'Sit Out: sitOutNextHand switch, sitOutNextBB switch',
        'Leave: leaveNow tap, leaveNextBB switch',
      ],
    ],
    [
      'auto top-up on',
      table('p', { hero: hero('p', { stackCents: 400, autoTopUp: true }) }),
      [
        'Recave: topUp switch disabled, autoTopUp switch on',
        'Sit Out: sitOutNextHand switch, sitOutNextBB switch',
        'Leave: leaveNow tap, leaveNextBB switch',
      ],
    ],
    [
      'folded while counted as playing in a running hand: immediate top-up, leaving asks first',
      table('p', { inHand: true, hero: hero('p', { stackCents: 400, handActionState: 'fold', cards: 2 }) }),
      [
        'Recave: topUp tap, autoTopUp switch',
        'Sit Out: sitOutNextHand switch, sitOutNextBB switch',
        'Leave: leaveNow tap confirm, leaveNextBB switch',
      ],
    ],
    [
      'holding cards, not folded: leaving only scheduled; a pending top-up shows',
      table('p', {
        inHand: true,
        hero: hero('p', {
          stackCents: 400,
          cards: 2,
          pendingTopUp: true,
          pendingLeaveTable: 'scheduledLeaveTableOnNextBlind',
        }),
      }),
      [
        'Recave: topUp switch on, autoTopUp switch',
        'Sit Out: sitOutNextHand switch, sitOutNextBB switch',
        'Leave: leaveNextHand switch, leaveNextBB switch on',
      ],
    ],
    [
      'a sit-out scheduled at the next hand',
      table('p', { hero: hero('p', { pendingSitOut: 'scheduledSitOutNextHand' }) }),
      [
        'Recave: topUp switch disabled, autoTopUp switch',
        'Sit Out: sitOutNextHand switch on, sitOutNextBB switch',
        'Leave: leaveNow tap, leaveNextBB switch',
      ],
    ],
    [
      'waiting for players: no sit-out',
      table('p', { tableStatus: 'waitingForPlayer' }),
      [
        'Recave: topUp switch disabled, autoTopUp switch',
        'Sit Out: sitOutNextHand switch disabled, sitOutNextBB switch disabled',
        'Leave: leaveNow tap, leaveNextBB switch',
      ],
    ],
    [
      'waiting for the next hand: no sit-out',
      table('p', { tableStatus: 'waitingForNextHand' }),
      [
        'Recave: topUp switch disabled, autoTopUp switch',
        'Sit Out: sitOutNextHand switch disabled, sitOutNextBB switch disabled',
        'Leave: leaveNow tap, leaveNextBB switch',
      ],
    ],
    [
      'the table not known yet: no top-up',
      undefined,
      [
        'Sit Out: sitOutNextHand switch disabled, sitOutNextBB switch disabled',
        'Leave: leaveNow tap, leaveNextBB switch',
      ],
    ],
  ])('%s', (_, shown, expected) => {
    const s = options(shown);
    // The full list is compared, so the order of the options and of their buttons counts as well.
    expect(summary(s.read())).toEqual(expected);
    s.container.dispose();
  });

  // In these cases the list is empty, not filled with disabled buttons. Each case arranges its own
  // screen; the lobby needs nothing because a fresh panel has no active table.
  it.each<[string, (s: ReturnType<typeof panelContainer>) => void]>([
    ['the lobby', () => {}],
    [
      'a registration',
      ({ container }) => {
        const request = new JackpotFindGameConfiguration({
          buyInCents: 200,
          configurationId: 'jp',
          requestId: ulidAt(0),
          withTicket: false,
        });
        // The registration is written into the navigation state as the active entry, since the
        // show helper takes a game configuration and a registration has none.
        container.read(multiTableNavigationNotifierProvider.notifier).state =
          MultiTableNavigation.initial.copyWith({
            active: MultiTableInfo.registration(Registration.searching(PlayerId.of('p'), request)),
          });
      },
    ],
    [
      'a jackpot table',
      ({ games, show }) => {
        // The mode is given to both the configuration and the table, so the two agree whichever of
        // them is consulted.
        games.show(gameConfiguration('p', { mode: 'jackpot' }), table('p', { mode: 'jackpot' }));
        show(gameConfiguration('p', { mode: 'jackpot' }));
      },
    ],
    [
      'a tournament table',
      ({ games, show }) => {
        games.show(gameConfiguration('p', { mode: 'tournament' }), table('p', { mode: 'tournament' }));
        show(gameConfiguration('p', { mode: 'tournament' }));
      },
    ],
  ])('none for %s', (_, arrange) => {
    const panel = panelContainer();
    arrange(panel);
    expect(panel.container.read(availableGameOptionsProvider)).toEqual([]);
    panel.container.dispose();
  });

  // A folded player in a running hand gives both the immediate top-up and the leave confirmation,
  // so one setup reaches all these texts. The buy-in of 1000 cents is written as 10€, with no
  // space before the sign even under the French locale.
  it('writes its texts, the top-up amount without a blank before the sign', () => {
    const s = options(
      table('p', { hero: hero('p', { stackCents: 400, handActionState: 'fold' }), inHand: true }),
    );
    // Taking the list apart by position relies on the order top-up, sit-out, leave.
    const [topUp, sitOut, leave] = s.read();
    expect([
      topUp?.subtitle,
      topUp?.buttons.map((b) => b.label),
      sitOut?.buttons.map((b) => b.label),
    ]).toEqual(['at 10€', ['After this hand', 'After each hand'], ['After this hand', 'Next blind']]);
    // toMatchObject compares the listed fields and ignores others, such as the click handler.
    expect(leave?.buttons[0]).toMatchObject({
      label: 'As soon as possible',
      confirmationOption: {
        title: "You're still in the hand",
        message: 'If you leave now, you will automatically be put to fold.',
        primaryActionText: 'Leave the table',
        type: 'none',
        secondaryActionText: 'Stay',
      },
    });
    // The top-up icon is 20 wide and the leave icon 16, so the width belongs to each icon and is
    // not shared.
    expect([topUp?.icon.assetPath, topUp?.icon.width, leave?.icon.width, topUp?.applyForAllTables]).toEqual([
      'assets/common/table/icons/top_up.webp',
      20,
      16,
      false,
    ]);
    s.container.dispose();
  });

  it('fails to build the top-up before the formatters are configured', () => {
    // Undoes the setup made before each test. The stack of 400 matters too: it belongs to a known
    // table, for which the top-up text has to be formatted.
    Formatters.reset();
    const s = options(table('p', { hero: hero('p', { stackCents: 400 }) }));
    expect(() => s.read()).toThrow('Formatters must be initialized before use');
    s.container.dispose();
  });
});

describe('a tap on an option', () => {
  function tapped(shown: Table) {
    const sent: string[] = [];
    const panel = panelContainer();
    // The buttons act through the reference they are handed: here a scope that records the actions.
    const container = new ProviderContainer({
      parent: panel.container,
      overrides: [recordActions(sent)],
    });
    panel.games.show(gameConfiguration('p'), shown);
    panel.show(gameConfiguration('p'));
    // Looks the button up at each call, so it reflects the current state. A type that is not
    // offered gives undefined despite the assertion, and the test then fails on its first use.
    const button = (type: string) =>
      container
        .read(availableGameOptionsProvider)
        .flatMap((o) => o.buttons)
        .find((b) => b.type === type)!;
    return { sent, container, button, games: panel.games };
  }

  // The fourth column is the new state of a switch, and undefined marks a button that is clicked.
  // The first two cases send the same top-up action, once from a tap and once from a switch;
  // turning a switch off sends the matching cancel action or a false value.
  it.each<[string, Table, string, boolean | undefined, string]>([
    [
      'top-up now',
      table('p', { hero: hero('p', { stackCents: 400, handActionState: 'fold' }) }),
      'topUp',
      undefined,
      'PlayerAction.topUp(topUpAction: TopUpAction.topUp)',
    ],
    [
      'top-up after the hand',
      table('p', { hero: hero('p', { stackCents: 400 }) }),
      'topUp',
      true,
      'PlayerAction.topUp(topUpAction: TopUpAction.topUp)',
    ],
    [
      'top-up called off',
      table('p', { hero: hero('p', { stackCents: 400, pendingTopUp: true }) }),
      'topUp',
      false,
      'PlayerAction.topUp(topUpAction: TopUpAction.cancel)',
    ],
    [
      'auto top-up off',
      table('p', { hero: hero('p', { autoTopUp: true }) }),
      'autoTopUp',
      false,
      'PlayerAction.setPreference(playerPreferenceType: PlayerPreferenceType.autoTopUp, value: false)',
    ],
    [
      'sit-out at the next blind',
      table('p'),
      'sitOutNextBB',
      true,
      'PlayerAction.sitInOut(sitInOutType: SitInOutType.scheduledSitOutNextBlind)',
    ],
    [
      'a scheduled sit-out deselected',
      table('p', { hero: hero('p', { pendingSitOut: 'scheduledSitOutNextHand' }) }),
      'sitOutNextHand',
      false,
      'PlayerAction.sitInOut(sitInOutType: SitInOutType.cancelScheduledSitOut)',
    ],
    [
      'leave at the next hand',
      table('p', { hero: hero('p', { cards: 2 }), inHand: true }),
      'leaveNextHand',
      true,
      'PlayerAction.leaveTable(leaveTableAction: LeaveTableAction.schedulesLeaveOnNextHand)',
    ],
    [
      'a scheduled leave deselected',
      table('p', { hero: hero('p', { pendingLeaveTable: 'scheduledLeaveTableOnNextBlind' }) }),
      'leaveNextBB',
      false,
      'PlayerAction.leaveTable(leaveTableAction: LeaveTableAction.cancelScheduledLeave)',
    ],
  ])('%s sends its one action', (_, shown, type, selected, expected) => {
    const { sent, container, button } = tapped(shown);
    const b = button(type);
    // Checked before the press, so the action found afterwards cannot come from building the
    // options.
    expect(sent).toEqual([]);
    // The two kinds have different handlers, and the kind depends on the table: topUp is clickable
    // after a fold and a switch otherwise.
    if (b.kind === 'clickable') b.onClick(container);
    else b.onSelectedChanged(container, selected!);
    // Comparing the whole array also catches a second action sent by the same press.
    expect(sent).toEqual([expected]);
    container.dispose();
  });

  it('is rebuilt only when what it shows changes, and building it sends nothing', () => {
    const { container, games, sent } = tapped(table('p', { hero: hero('p', { stackCents: 400 }) }));
    // The subscription keeps the provider in use between the reads, so the same list can be
    // expected back as long as nothing relevant changes.
    const held = container.listen(availableGameOptionsProvider, () => {});
    const first = held.read();
    // Another stack below the buy-in: the same options.
    games.show(gameConfiguration('p'), table('p', { hero: hero('p', { stackCents: 600 }) }));
    // Compared by identity: stacks of 400 and 600 are both below the buy-in of 1000 and give the
    // same options, so the earlier list is kept.
    expect(held.read()).toBe(first);
    // A stack of 1000 reaches the buy-in, which disables the top-up switch and so calls for a new
    // list.
    games.show(gameConfiguration('p'), table('p', { hero: hero('p', { stackCents: 1000 }) }));
    expect(held.read()).not.toBe(first);
    expect(summary(held.read())[0]).toBe('Recave: topUp switch disabled, autoTopUp switch');
    expect(sent).toEqual([]);
    container.dispose();
  });
});

describe('TopUpModel', () => {
  // The baseline for the comparisons; a patch changes one field at a time, so a difference can be
  // traced to that field.
  const model = (patch: Partial<ConstructorParameters<typeof TopUpModel>[0]> = {}) =>
    new TopUpModel({
      amountCents: 1000,
      canTopUp: true,
      pendingTopUp: false,
      canTopUpNow: false,
      autoTopUp: false,
      ...patch,
    });

  // The amount and the auto top-up change the hash, while the pending and the immediate top-up do
  // not. That keeps the usual contract: equal models must share a hash, but unequal ones may share
  // it too.
  it.each<[string, Partial<ConstructorParameters<typeof TopUpModel>[0]>, boolean, boolean]>([
    ['same fields', {}, true, true],
    ['another amount', { amountCents: 2000 }, false, false],
    ['another pending top-up: unequal, same hash', { pendingTopUp: true }, false, true],
    ['another immediate top-up: unequal, same hash', { canTopUpNow: true }, false, true],
    ['another auto top-up', { autoTopUp: true }, false, false],
  ])('%s', (_, patch, equal, sameHash) => {
    expect(model().equals(model(patch))).toBe(equal);
    expect(model().hashCode() === model(patch).hashCode()).toBe(sameHash);
  });
});
