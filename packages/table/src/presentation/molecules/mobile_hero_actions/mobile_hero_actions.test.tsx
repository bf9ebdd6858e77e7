// @vitest-environment happy-dom

import {
  AllInPlayerAvailableAction,
  BetPlayerAvailableAction,
  CallPlayerAvailableAction,
  CheckPlayerAvailableAction,
  EmptyPlayerAvailableAction,
  FoldPlayerAvailableAction,
  PlayerActionBet,
  PlayerActionCall,
  PlayerActionCheck,
  PlayerActionFold,
  PlayerActionMultiplierBetting,
  PlayerActionOtherBetting,
  PlayerActionPercentageBetting,
  PlayerActionRaise,
  PlayerActionSitInOut,
  type PlayerAvailableAction,
  RaisePlayerAvailableAction,
} from '@dovrin/game_server';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerBettingActionsNotifierProvider } from '../../../providers/player_action_providers.ts';
import {
  type HeroFields,
  hero,
  heroBar,
  heroTable,
  mountHeroControls,
  shownButtonTexts,
} from '../../../testing/hero_actions_support.tsx';
import { HERO_ID, money } from '../../../testing/table_widget_support.tsx';
import { HeroActions } from '../hero_actions/hero_actions.tsx';
import {
  ACTION_BUTTON_FADE_MS,
  HERO_ACTIONS_FADE_DELAY_MS,
  HERO_ACTIONS_FADE_MS,
} from './hero_bar_controller.ts';

// Unmounts all that the test rendered, including the second bar of a test that mounts two, then
// puts spied functions back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds the display of an action whose label is a plain word, as opposed to the percentage and
 * multiplier displays that the presets use.
 */
const other = (type: PlayerActionOtherBetting['type']) => new PlayerActionOtherBetting({ type });
const empty = EmptyPlayerAvailableAction.instance;
const fold = new FoldPlayerAvailableAction({ enabled: true });
const call = new CallPlayerAvailableAction({ amount: 100, display: other('call'), enabled: true });
/**
 * Without a second argument this is the main raise button's action. The presets pass a percentage
 * display, which puts the share next to the amount on the button.
 */
const raise = (
  amountCents: number,
  display: PlayerActionOtherBetting | PlayerActionPercentageBetting = other('raise'),
) => new RaisePlayerAvailableAction({ amountCents, display, enabled: true });
/**
 * The order matters. The first entry decides whether "+" and "-" are visible, portrait draws the
 * list from last to first, and landscape draws it from first to last. The value 33.3 appears as
 * "33%" in the expected texts.
 */
const presets = [
  raise(300, new PlayerActionPercentageBetting({ value: 33.3 })),
  raise(450, new PlayerActionPercentageBetting({ value: 50 })),
  raise(900, new PlayerActionPercentageBetting({ value: 100 })),
  new AllInPlayerAvailableAction({ amountCents: 10_000, display: other('raiseAllIn'), enabled: true }),
];

/** The hero facing a bet: fold, call 100, raise from 200 up to 2000, and four presets. */
const facingBet = (actionId = 'a-1', raises: readonly PlayerAvailableAction[] = presets) =>
  heroBar(actionId, [fold, call, raise(200)], raises, 2000);

/**
 * Leaving `smallBlind` out gives 50, while an explicit null is passed on and means a table without
 * a blind level. That is why the code compares with undefined: `??` would turn the null into 50 as
 * well.
 */
async function mount(
  fields: HeroFields,
  options: Parameters<typeof mountHeroControls>[2] & { smallBlind?: number | null } = {},
) {
  const table = heroTable(hero(fields), options.smallBlind === undefined ? 50 : options.smallBlind);
  return mountHeroControls(table, <HeroActions />, options);
}

/**
 * Searches only inside the given root, so a test with two mounted bars reads the one it names. The
 * result is null when no element has the identifier, which some tests assert.
 */
const byId = (root: HTMLElement, id: string) =>
  root.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
const buttonTexts = shownButtonTexts;
/**
 * Compares the whole text, so a button that shows an amount must be asked for with that amount.
 * Main buttons whose amount changes are looked up by `startsWith` or by test id instead.
 */
const find = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text);

/**
 * The zero timeout lets promises started by the click settle before `act` ends. Without it a test
 * could read `games.sent` or the chosen amount before the press has taken full effect.
 */
async function press(button: HTMLElement | null) {
  // Fails with a clear message when a lookup by test id found nothing, so that a missing button is
  // not mistaken for one that does nothing.
  if (button === null) throw new Error('no such button');
  await act(async () => {
    button.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('whether the bar shows', () => {
  // In the last column undefined means that the bar itself is absent, and an empty list means that
  // the bar is there without a shown button. The waiting case has the same actions and turn as the
  // full bar, so only the player's state explains its empty result.
  it.each([
    ['playing, not the hero’s turn: absent', { allowActions: facingBet() }, undefined],
    [
      'playing, the hero’s turn: the three main buttons, the presets from the fourth down, "+" and "-"',
      { allowActions: facingBet(), turn: true },
      [
        'Fold',
        `Call${money(100)}`,
        `Raise${money(200)}`,
        'All-in',
        `${money(900)}100%`,
        `${money(450)}50%`,
        `${money(300)}33%`,
        '+',
        '-',
      ],
    ],
    [
      'sitting out: only "I’m back"',
      { state: 'sittingOut' as const, handActionState: 'waiting' as const },
      ['I’m back'],
    ],
    [
      'waiting: empty slots, no button',
      { state: 'waiting' as const, allowActions: facingBet(), turn: true },
      [],
    ],
  ])('%s', async (_case, fields, buttons) => {
    // Only a player who is `playing` without the turn gets the hidden decision. Sitting out and
    // waiting still draw the bar's container.
    const { view } = await mount(fields);
    const bar = byId(view.container, 'table_hero_actions');
    if (buttons === undefined) {
      expect(bar).toBeNull();
      return;
    }
    expect(bar).not.toBeNull();
    // "+" and "-" stay in their place, hidden, without a first preset.
    expect(buttonTexts(view.container)).toEqual(buttons);
  });

  it('shows "I’m back" at the right without the hand action state’s fade, and sits back in', async () => {
    const { view, games, played } = await mount({ state: 'sittingOut', handActionState: 'waiting' });
    const back = [...view.container.querySelectorAll('button')].find((b) => b.textContent === 'I’m back')!;
    // The button sits inside a slot that carries the shown flag and the fade styles, so the checks
    // read the slot and not the button.
    const slot = back.closest<HTMLElement>('[data-shown]')!;
    expect(slot.dataset.shown).toBe('true');
    // An empty transition means that the slot appears at once. The slots of the other actions
    // carry the opacity transition checked in the next test.
    expect(slot.style.transition).toBe('');
    // The right column is the last of the row.
    const row = byId(view.container, 'table_hero_actions')!.firstElementChild!;
    expect(row.lastElementChild!.contains(back)).toBe(true);
    await press(back);
    expect(games.sent).toEqual([new PlayerActionSitInOut({ sitInOutType: 'sitsIn' })]);
    expect(played).toEqual(['heavy after 0']);
  });

  // The first half checks the shown state on the fold slot. The second pushes a new table into the
  // same mounted bar, because a fade needs the slots to stay in place while their opacity changes.
  it('fades each button over 200 ms towards 1 while the hero plays the hand, and towards 0 otherwise', async () => {
    const { view, push } = await mount({ allowActions: facingBet(), turn: true });
    const slot = byId(view.container, 'table_action_fold_button')!.closest<HTMLElement>('[data-shown]')!;
    expect([slot.style.opacity, slot.style.transition]).toEqual([
      '1',
      `opacity ${ACTION_BUTTON_FADE_MS}ms ease-in-out`,
    ]);
    // Sitting out after a fold: every slot fades out and takes no press, but "I’m back".
    await push(heroTable(hero({ state: 'sittingOut', handActionState: 'fold' })));
    const slots = [...view.container.querySelectorAll<HTMLElement>('[data-shown]')];
    const shown = slots.map((s) => [s.textContent, s.style.opacity, s.style.pointerEvents]);
    // The opacity is compared together with the pointer events: a faded slot is still in the
    // document, and without `none` it could go on taking presses.
    expect(shown.filter(([, opacity]) => opacity === '1')).toEqual([['I’m back', '1', 'auto']]);
    expect(shown.filter(([, opacity]) => opacity === '0').every(([, , events]) => events === 'none')).toBe(
      true,
    );
    // `every` also holds for an empty list, so this count is needed to show that the slots were
    // kept. Nine is three main buttons, four presets, "+" and "-".
    expect(shown).toHaveLength(9);
  });

  it('fades in 100 ms after 100 ms, again for each new decision even with the same buttons', async () => {
    const animate = vi.fn();
    // Puts a recording function on the prototype, so that the bar's element uses it whenever it is
    // attached. It has to be configurable, or the `delete` at the end of the test would throw.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { push } = await mount({ allowActions: facingBet('a-1'), turn: true });
      expect(animate).toHaveBeenCalledTimes(1);
      // The `backwards` fill applies the first keyframe during the delay. Without it the bar would
      // be fully visible for the delay, then jump to transparent and fade in.
      expect(animate.mock.calls[0]).toEqual([
        [{ opacity: 0 }, { opacity: 1 }],
        {
          duration: HERO_ACTIONS_FADE_MS,
          delay: HERO_ACTIONS_FADE_DELAY_MS,
          fill: 'backwards',
          easing: 'linear',
        },
      ]);
      // Only the stack differs here and the action id stays `a-1`, so the bar redraws for the same
      // decision and the fade must not replay.
      await push(heroTable(hero({ allowActions: facingBet('a-1'), turn: true, stackCents: 9_999 })));
      expect(animate).toHaveBeenCalledTimes(1);
      await push(heroTable(hero({ allowActions: facingBet('a-2'), turn: true })));
      // `waitFor` returns as soon as the second call is seen. The pause after it leaves time for a
      // surplus third call, which the last check would catch.
      await vi.waitFor(() => expect(animate).toHaveBeenCalledTimes(2));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(animate).toHaveBeenCalledTimes(2);
    } finally {
      // `vi.restoreAllMocks` does not undo a property defined by hand, so it is removed here, even
      // after a failed check, to keep it from later tests.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('pressing a button', () => {
  // The raise is expected with 200 because nothing has moved the chosen amount, which starts at
  // the amount of the main raise.
  it.each([
    ['Fold', 'table_action_fold_button', new PlayerActionFold({ actionId: 'a-1' }), 'light'],
    ['Call', 'table_action_call_button', new PlayerActionCall({ actionId: 'a-1' }), 'light'],
    [
      'Raise',
      'table_action_raise_button',
      new PlayerActionRaise({ amountCents: 200, actionId: 'a-1' }),
      'medium',
    ],
  ])('%s plays its haptic, then sends its command', async (label, id, command, haptic) => {
    const { view, games, played } = await mount({ allowActions: facingBet(), turn: true });
    const button = [...view.container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find((b) =>
      b.textContent?.startsWith(label),
    )!;
    await press(button);
    expect(games.sent).toEqual([command]);
    expect(played).toEqual([`${haptic} after 0`]);
  });

  // The disabled state shows only in the outcome: the button carries no `aria-disabled` and
  // accepts the click, but no command follows.
  it('a disabled check takes the press and sends nothing', async () => {
    const bar = heroBar(
      'a-1',
      [fold, new CheckPlayerAvailableAction({ enabled: false }), raise(200)],
      presets,
      2000,
    );
    const { view, games } = await mount({ allowActions: bar, turn: true });
    const check = byId(view.container, 'table_action_check_button')!;
    expect(check.getAttribute('aria-disabled')).toBeNull();
    await press(check);
    expect(games.sent).toEqual([]);
    const enabled = heroBar(
      'a-1',
      [fold, new CheckPlayerAvailableAction({ enabled: true }), raise(200)],
      presets,
      2000,
    );
    // The same press on an enabled check does send its command, which shows that the empty list
    // above comes from the disabled action and not from the lookup. The first bar is still
    // mounted, so the lookup goes through the new container.
    const next = await mount({ allowActions: enabled, turn: true });
    await press(byId(next.view.container, 'table_action_check_button'));
    expect(next.games.sent).toEqual([new PlayerActionCheck({ actionId: 'a-1' })]);
  });

  it('a preset only moves the chosen amount, which the main raise shows and sends', async () => {
    const { view, games, scope, played } = await mount({ allowActions: facingBet(), turn: true });
    const preset = find(view.container, `${money(450)}50%`)!;
    await press(preset);
    expect(games.sent).toEqual([]);
    // The preset writes its 450 to the hero's betting notifier. The main raise reads the same
    // notifier, which is how the amount travels from one button to the other.
    expect(scope.read(playerBettingActionsNotifierProvider(HERO_ID))).toBe(450);
    const main = [...view.container.querySelectorAll('button')].find((b) =>
      b.textContent?.startsWith('Raise'),
    )!;
    expect(main.textContent).toBe(`Raise${money(450)}`);
    await press(main);
    // The command carries the chosen 450, not the 200 that the main raise action was built with.
    expect(games.sent).toEqual([new PlayerActionRaise({ amountCents: 450, actionId: 'a-1' })]);
    expect(played).toEqual(['medium after 0', 'medium after 0']);
  });

  // No press of the main raise is needed here. The single command has the preset's 900, whereas
  // without the option the same press would send nothing.
  it('with instant betting on, a preset sends its own amount at once', async () => {
    const { view, games } = await mount({ allowActions: facingBet(), turn: true }, { instantBet: true });
    await press(find(view.container, `${money(900)}100%`)!);
    expect(games.sent).toEqual([new PlayerActionRaise({ amountCents: 900, actionId: 'a-1' })]);
  });

  it('the main raise reads "All-in" when the chosen amount covers stack and bet', async () => {
    // The maximum is 5000 instead of the usual 2000 because the label changes at stack plus bet,
    // here 4900 + 100 = 5000.
    const bar = heroBar('a-1', [fold, call, raise(200)], presets, 5_000);
    const { view, scope } = await mount({ allowActions: bar, turn: true, stackCents: 4_900, betCents: 100 });
    await act(async () => {
      scope.read(playerBettingActionsNotifierProvider(HERO_ID).notifier).state = 5_000;
    });
    expect(byId(view.container, 'table_action_raise_button')!.textContent).toBe('RaiseAll-in');
  });

  // The first preset is a real bet and the other three are empty. That one is enough to keep "+"
  // visible, since only the first preset is looked at.
  it('a bet of the main button plays the chosen amount', async () => {
    const bar = heroBar(
      'b-1',
      [
        fold,
        new CheckPlayerAvailableAction({ enabled: true }),
        new BetPlayerAvailableAction({ amount: 100, display: other('bet'), enabled: true }),
      ],
      [
        new BetPlayerAvailableAction({
          amount: 300,
          display: new PlayerActionMultiplierBetting({ multiplier: 3 }),
          enabled: true,
        }),
        empty,
        empty,
        empty,
      ],
      2000,
    );
    const { view, games } = await mount({ allowActions: bar, turn: true });
    expect(buttonTexts(view.container)).toContain(`${money(300)}x3.0`);
    // The amount starts at the main bet's 100 and one step with the small blind of 50 makes it
    // 150, which is what the command must carry.
    await press(byId(view.container, 'table_bet_increase_button'));
    await press(byId(view.container, 'table_action_bet_button'));
    expect(games.sent).toEqual([new PlayerActionBet({ amountCents: 150, actionId: 'b-1' })]);
  });
});

describe('"+" and "-"', () => {
  const amount = (scope: Awaited<ReturnType<typeof mount>>['scope']) =>
    scope.read(playerBettingActionsNotifierProvider(HERO_ID));
  // Writes the state directly, past the stepping and its bounds, so each case can start from an
  // amount that no button would reach, such as 120. `act` lets the bar redraw before the next
  // lookup.
  const setAmount = (setup: Awaited<ReturnType<typeof mount>>, cents: number) =>
    act(async () => {
      setup.scope.read(playerBettingActionsNotifierProvider(HERO_ID).notifier).state = cents;
    });

  // A step goes to the neighbouring multiple of the small blind instead of adding it: from 120
  // with a blind of 50, "+" gives 150 and not 170. The bounds come last, so from 130 the multiple
  // 100 is lifted to the minimum of 110.
  it.each([
    // small blind, minimum raise, from, button, to
    [50, 100, 120, 'table_bet_increase_button', 150],
    [50, 100, 120, 'table_bet_decrease_button', 100],
    [50, 100, 150, 'table_bet_increase_button', 200],
    [50, 100, 150, 'table_bet_decrease_button', 100],
    // Kept within the bounds: the minimum raise and the maximum of 2000.
    [50, 110, 130, 'table_bet_decrease_button', 110],
    [50, 100, 1990, 'table_bet_increase_button', 2000],
    // No blind level: the amount stays.
    [null, 100, 120, 'table_bet_increase_button', 120],
    [null, 100, 150, 'table_bet_decrease_button', 150],
  ] as const)(
    'small blind %s, minimum %d, from %d: %s gives %d',
    async (smallBlind, minimum, from, id, to) => {
      // The amount of the main raise serves as the lower bound, so the row's minimum is passed
      // there. The upper bound is the 2000 given to the bar.
      const bar = heroBar('a-1', [fold, call, raise(minimum)], presets, 2000);
      const setup = await mount({ allowActions: bar, turn: true }, { smallBlind });
      await setAmount(setup, from);
      // Confirms the starting amount first. In the rows without a blind level it equals the
      // expected result, so the check after the press proves little unless the start is known.
      expect(amount(setup.scope)).toBe(from);
      await press(byId(setup.view.container, id));
      expect(amount(setup.scope)).toBe(to);
      expect(setup.games.sent).toEqual([]);
      // The main raise shows the amount.
      expect(byId(setup.view.container, 'table_action_raise_button')!.textContent).toBe(`Raise${money(to)}`);
    },
  );

  it('"+" is disabled at the maximum, "-" at the minimum', async () => {
    const setup = await mount({ allowActions: facingBet(), turn: true });
    // Looks the buttons up again on each call, because the attribute changes when the bar redraws.
    // The pair is in the order "+", "-".
    const disabled = () =>
      ['table_bet_increase_button', 'table_bet_decrease_button'].map(
        (id) => byId(setup.view.container, id)!.getAttribute('aria-disabled') === 'true',
      );
    // The chosen amount starts at the minimum of 200, so "-" is already disabled before any press.
    expect(disabled()).toEqual([false, true]);
    await setAmount(setup, 1000);
    expect(disabled()).toEqual([false, false]);
    await setAmount(setup, 2000);
    expect(disabled()).toEqual([true, false]);
  });

  it.each([['portrait'], ['landscape']] as const)(
    'in %s, are named for what they do: more and less',
    async (orientation) => {
      const { view } = await mount({ allowActions: facingBet(), turn: true }, { orientation });
      const names = [...view.container.querySelectorAll('button')]
        .filter((b) => b.textContent === '+' || b.textContent === '-')
        .map((b) => [b.textContent, b.getAttribute('aria-label')]);
      // Sorting removes the layout's own order, as portrait draws "+" first and landscape draws
      // "-" first. The patterns accept the English or the French name, so the case does not depend
      // on the locale.
      expect(names.sort()).toEqual([
        ['+', expect.stringMatching(/^(More|Plus)$/)],
        ['-', expect.stringMatching(/^(Less|Moins)$/)],
      ]);
    },
  );

  // An empty first action makes both buttons invisible. `visibility: hidden` keeps their boxes in
  // the layout, where removing them would shift the other buttons.
  it('are hidden, keeping their place, without a first preset', async () => {
    const { view } = await mount({
      allowActions: facingBet('a-1', [empty, empty, empty, empty]),
      turn: true,
    });
    for (const id of ['table_bet_increase_button', 'table_bet_decrease_button']) {
      const slot = byId(view.container, id)!.closest<HTMLElement>('[data-shown]')!;
      expect(slot.style.visibility).toBe('hidden');
    }
  });

  it('in landscape, carry no semantics identifiers and still step the amount', async () => {
    const setup = await mount({ allowActions: facingBet(), turn: true }, { orientation: 'landscape' });
    // Without an identifier the buttons have to be found by their text in this orientation.
    expect(byId(setup.view.container, 'table_bet_increase_button')).toBeNull();
    const plus = [...setup.view.container.querySelectorAll('button')].find((b) => b.textContent === '+')!;
    await press(plus);
    expect(amount(setup.scope)).toBe(250);
    // Landscape runs from "-" through the presets in ascending order to "+", while portrait lists
    // the presets in descending order with both step buttons after them. The main raise already
    // shows 250, one step of 50 above 200.
    expect(buttonTexts(setup.view.container)).toEqual([
      'Fold',
      `Call${money(100)}`,
      `Raise${money(250)}`,
      '-',
      `${money(300)}33%`,
      `${money(450)}50%`,
      `${money(900)}100%`,
      'All-in',
      '+',
    ]);
  });
});

describe('a button the server describes wrongly', () => {
  let tree: RecordingTree;
  // The tree records what the bar logs. It is planted in the shared `Timber`, so it has to be
  // chopped after the test, or it would go on recording the logs of later ones.
  beforeEach(() => {
    tree = new RecordingTree();
    Timber.plant(tree);
  });
  afterEach(() => Timber.chop(tree));

  it('an all-in of another display shows an empty box and an error; the rest of the bar stays', async () => {
    // `pot` is a display that an all-in does not accept. The action takes the third main place, so
    // fold and call before it must be unaffected.
    const wrong = new AllInPlayerAvailableAction({
      amountCents: 10_000,
      display: other('pot'),
      enabled: true,
    });
    const { view } = await mount({
      allowActions: heroBar('a-1', [fold, call, wrong], presets, 2000),
      turn: true,
    });
    expect(buttonTexts(view.container).slice(0, 2)).toEqual(['Fold', `Call${money(100)}`]);
    // Exactly one empty box shows that the failure stays within the one button.
    expect(view.container.querySelectorAll('[data-testid="table_action_empty"]')).toHaveLength(1);
    const errors = tree.records.filter((r) => r.level === 'e').map((r) => String(r.args.exception));
    // `some` is enough because the number of times the error is logged, for example on a redraw,
    // is not what matters here.
    expect(
      errors.some((e) => e.includes('Only actions available for all-in are call, bet, raise not pot')),
    ).toBe(true);
  });
});
