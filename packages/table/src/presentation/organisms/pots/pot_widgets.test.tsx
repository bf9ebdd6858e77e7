// @vitest-environment happy-dom
import { BlindLevel, Board, Hand, Pot, Pots, type Table } from '@dovrin/game_server';
import { PotPlayer } from '@dovrin/game_server/testing';
import { ProviderScope } from '@dovrin/provider';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { detailPotNotifierProvider } from '../../../providers/detail_pot_providers.ts';
import { HERO_ID, money, tableWidgetScope, tableWith } from '../../../testing/table_widget_support.tsx';
import { PotDetailWidget, PotWithChipsWidget, TotalPotWidget } from './pot_widgets.tsx';

// Queries bound to a rendered view look through the whole document body, so a tree left mounted
// would answer the next test's queries.
afterEach(cleanup);

const level = new BlindLevel({
  smallBlindCents: 50,
  bigBlindCents: 100,
  startTime: new Date(0),
  anteCents: 0,
});
/**
 * The name drops the first character of the id, so 'p2' becomes "Player 2", the form the side pot
 * texts below expect.
 */
const player = (id: string) =>
  new PotPlayer({ me: id === HERO_ID, name: `Player ${id.slice(1)}`, playerId: id });
const pot = (type: Pot['type'], amountCents: number, ids: string[] = [], rakeCents = 0) =>
  new Pot({ amountCents, type, rakeCents, players: ids.map(player) });

/**
 * The stage defaults to one at which the total pot may show, since 'resolution' hides it whatever
 * the amounts.
 */
function withPots(allPots: Pot[], stage: Hand['handStage'] = 'turn'): Table {
  return tableWith([0, 1, 2, 3], 6, {
    hand: new Hand({
      handBlindLevel: level,
      handStage: stage,
      id: 'h1',
      board: Board.empty,
      pots: new Pots({ allPots }),
      showDown: 'none',
    }),
  });
}

// The hero (p0) is all-in for the main pot only; two side pots between the others, a rake of 10 cents.
const SIDE_POTS = [
  pot('total', 4_500, [], 10),
  pot('main', 2_000, ['p0', 'p1', 'p2', 'p3']),
  pot('side', 1_500, ['p1', 'p2', 'p3']),
  pot('side', 1_000, ['p2', 'p3']),
];

/**
 * The three widgets share one scope, so a tap on the pot reaches the detail through the same
 * notifier. The first settle is awaited here, so tests start from a tree that has received its
 * table.
 */
async function mount(table: Table) {
  const setup = tableWidgetScope(table);
  const view = render(
    <ProviderScope container={setup.scope}>
      <TotalPotWidget />
      <PotWithChipsWidget />
      <PotDetailWidget />
    </ProviderScope>,
  );
  // Pumps the providers first, then waits for a zero-delay timer. Timers queued during the pump,
  // such as the one that closes the detail, run before that wait ends, and `act` applies the
  // resulting renders.
  const settle = async () =>
    act(async () => {
      await setup.root.pump();
      await new Promise((r) => setTimeout(r, 0));
    });
  await settle();
  return { ...setup, view, settle };
}

describe('the pot and its detail', () => {
  // The side pots are given as 1,500 then 1,000 and must come out in the opposite order. The rake
  // is read from the total pot alone, hence the 10 cents on that one.
  it('shows the hero’s own pot under "My pot", and the detail with the side pots by amount and the rake', async () => {
    const { view } = await mount(withPots(SIDE_POTS));
    expect(view.getByTestId('table_pot_widget').textContent).toBe(`My pot${money(2_000)}`);
    expect(view.queryByTestId('table_pot_detail_widget')).toBeNull();
    await act(async () => view.getByTestId('table_pot_with_chips_widget').click());
    expect(view.getByTestId('table_pot_detail_amount').textContent).toBe(money(4_500));
    expect(view.getByTestId('table_pot_detail_side_pots').textContent).toBe(
      `(Player 2, Player 3) : ${money(1_000)} / (Player 1, Player 2, Player 3) : ${money(1_500)}`,
    );
    expect(view.getByTestId('table_pot_detail_rake').textContent).toBe(money(10));
  });

  it('closes on a second tap on the pot or on the detail, and on a tap anywhere else', async () => {
    const { view, scope } = await mount(withPots(SIDE_POTS));
    const potWidget = view.getByTestId('table_pot_with_chips_widget');
    await act(async () => potWidget.click());
    await act(async () => potWidget.click());
    expect(view.queryByTestId('table_pot_detail_widget')).toBeNull();
    await act(async () => potWidget.click());
    await act(async () => view.getByTestId('table_pot_detail_widget').click());
    expect(scope.read(detailPotNotifierProvider)).toBe(false);
    await act(async () => potWidget.click());
    // The outside-tap listener is added to the document by a zero-delay timer once the detail is
    // open. Without this wait the click on the body would come too early and close nothing.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    await act(async () => document.body.click());
    expect(scope.read(detailPotNotifierProvider)).toBe(false);
  });

  it('opens and closes from the keyboard', async () => {
    const { view, scope } = await mount(withPots(SIDE_POTS));
    const potWidget = view.getByTestId('table_pot_with_chips_widget');
    // Both boxes are plain elements with a button role, so the browser turns no key press into a
    // click for them; their own key handler has to react to Enter and to Space.
    await act(async () => fireEvent.keyDown(potWidget, { key: 'Enter' }));
    expect(scope.read(detailPotNotifierProvider)).toBe(true);
    await act(async () => fireEvent.keyDown(view.getByTestId('table_pot_detail_widget'), { key: ' ' }));
    expect(scope.read(detailPotNotifierProvider)).toBe(false);
  });

  it('closes by itself on the next turn of the event loop when the hand has no pot any more', async () => {
    const { view, games, scope, settle } = await mount(withPots(SIDE_POTS));
    await act(async () => view.getByTestId('table_pot_with_chips_widget').click());
    expect(scope.read(detailPotNotifierProvider)).toBe(true);
    await act(async () => {
      games.push(HERO_ID, withPots(SIDE_POTS, 'resolution'));
      await Promise.resolve();
    });
    // The closing is put off to a timer, which the awaited microtask above does not run; settling
    // does.
    await settle();
    expect(scope.read(detailPotNotifierProvider)).toBe(false);
    expect(view.queryByTestId('table_pot_detail_widget')).toBeNull();
  });

  it('shows the total pot while bets lie beside the main pot, not once they are gathered', async () => {
    // Total 2,600 against main 2,000 leaves 600 in bets, so the total shows. In the second case
    // both are 2,000 and it disappears.
    const bets = await mount(withPots([pot('total', 2_600), pot('main', 2_000, ['p0', 'p1'])]));
    expect(bets.view.getByTestId('table_total_pot_widget').textContent).toBe(`Total pot${money(2_600)}`);
    expect(bets.view.getByTestId('table_pot_widget').textContent).toBe(money(2_000));
    // Without this the first tree's total pot would still be found by the second view's query.
    cleanup();
    const gathered = await mount(withPots([pot('total', 2_000), pot('main', 2_000, ['p0', 'p1'])]));
    expect(gathered.view.queryByTestId('table_total_pot_widget')).toBeNull();
  });
});
