// @vitest-environment happy-dom
import {
  Animation,
  BetChipsAnimationType,
  BlindLevel,
  Board,
  ChipsAnimationTarget,
  type FoldChipsAnimationType,
  Hand,
  HandAnimation,
  Pot,
  Pots,
} from '@dovrin/game_server';
import { Duration } from '@dovrin/game_server/testing';
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { tablesSettingsNotifierProvider } from '../../../providers/table_settings_providers.ts';
import {
  HERO_ID,
  money,
  renderInTableScope,
  tableWidgetScope,
  tableWith,
} from '../../../testing/table_widget_support.tsx';
import { PlayerChipsContainer } from './player_chips.tsx';

afterEach(cleanup);

/**
 * The big blind of 100 cents is what turns a bet of 250 into "2.5" in the last test.
 */
const level = new BlindLevel({
  smallBlindCents: 50,
  bigBlindCents: 100,
  startTime: new Date(0),
  anteCents: 0,
});
/**
 * The table needs a hand: without one the widget's selected data is undefined and it renders
 * nothing.
 */
const hand = new Hand({
  handBlindLevel: level,
  handStage: 'preFlop',
  id: 'h1',
  board: Board.empty,
  pots: new Pots({ allPots: [new Pot({ amountCents: 0, type: 'total', rakeCents: 0, players: [] })] }),
  showDown: 'none',
});

/**
 * Wraps one chips animation for one player. The tag joins player and time, so two players'
 * animations pushed at the same moment keep different tags, and the end date lies a minute after
 * `at`, well past the 400 ms duration.
 */
const chipsOf = (playerId: string, type: BetChipsAnimationType | FoldChipsAnimationType, at: number) =>
  new HandAnimation({
    animationsDuration: Duration.milliseconds(400),
    animationEndDate: new Date(at + 60_000),
    tag: `chips_${playerId}_${at}`,
    animations: [
      new Animation({ createdAt: new Date(at), target: new ChipsAnimationTarget(playerId), type }),
    ],
  });

const bet = (betCents: number) =>
  new BetChipsAnimationType({
    betCents,
    betCountPosition: 1,
    blindLevel: level,
    handStage: 'preFlop',
    isAllIn: false,
  });

async function mount() {
  const setup = tableWidgetScope(tableWith([0, 1, 2], 6, { hand }));
  const { view, frames } = renderInTableScope(setup, <PlayerChipsContainer />);
  await frames();
  // Pushes a fresh table carrying the animations, then waits for frames so that the drawing has
  // taken them up before the test looks.
  const play = async (...animations: HandAnimation[]) => {
    await act(async () => {
      setup.games.push(HERO_ID, tableWith([0, 1, 2], 6, { hand, animations }));
    });
    await frames();
  };
  // Gives undefined when the widget has no amount element, which is how the tests tell "no bet
  // shown" from a text.
  const amountOf = (playerId: string) =>
    view.container
      .querySelector(`[data-testid="table_player_chips_widget"][data-player-id="${playerId}"]`)
      ?.querySelector('[data-testid="table_player_chips_amount"]')?.textContent;
  return { ...setup, view, play, amountOf, frames };
}

describe('PlayerChipsContainer', () => {
  it('draws one chips widget per player, each showing its own bet, and nothing for a bet of 0', async () => {
    const { view, play, amountOf } = await mount();
    expect(view.getAllByTestId('table_player_chips_widget').map((n) => n.dataset.playerId)).toEqual([
      'p0',
      'p1',
      'p2',
    ]);
    const now = Date.now();
    // Both bets go out in one push: p1 gets an amount, p2's zero renders no element, and p0 has no
    // animation at all.
    await play(chipsOf('p1', bet(300), now), chipsOf('p2', bet(0), now));
    expect(amountOf('p1')).toBe(money(300));
    expect(amountOf('p2')).toBeUndefined();
    expect(amountOf('p0')).toBeUndefined();
  });

  it('writes a bet in big blinds without "BB" when the hero shows amounts so', async () => {
    const { play, amountOf, scope, frames } = await mount();
    // The setting is switched before the bet is played, so the amount is checked as it first
    // appears in big blinds.
    await act(async () =>
      scope.read(tablesSettingsNotifierProvider.notifier).setDisplayInBigBlind(HERO_ID, true),
    );
    await frames();
    await play(chipsOf('p1', bet(250), Date.now()));
    expect(amountOf('p1')).toBe('2.5');
  });
});
