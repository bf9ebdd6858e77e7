// @vitest-environment happy-dom
import { PlayerPreActionCommandAction, type PreActionType } from '@dovrin/game_server';
import { PlayerPreAction } from '@dovrin/game_server/testing';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { playerPreActionStateNotifierProvider } from '../../../providers/player_action_providers.ts';
import { hero, heroTable, mountHeroControls } from '../../../testing/hero_actions_support.tsx';
import { money } from '../../../testing/table_widget_support.tsx';
import { HeroPreActions } from './hero_pre_actions.tsx';

afterEach(cleanup);

/**
 * The given fields are spread last, so they win over the defaults. The amount to call stays absent
 * unless a test passes it, which the case of a call without an amount relies on.
 */
const offered = (
  type: PreActionType,
  fields: Partial<{ isSelected: boolean; isAllIn: boolean; amountToCallCents: number }> = {},
) => new PlayerPreAction({ isAllIn: false, isSelected: false, type, ...fields });

/**
 * The right-click setting is on by default here; a test that needs it off passes false.
 */
async function mount(preActions: readonly PlayerPreAction[], rightClick = true) {
  return mountHeroControls(heroTable(hero({ preActions })), <HeroPreActions />, { rightClick });
}

/**
 * Pairs each toggle's text with its pressed state, in document order. textContent joins label and
 * sub-text without a space, hence "CallAll-in" in the expectations.
 */
const toggles = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLButtonElement>('[data-testid="table_pre_action_button"]')].map((b) => [
    b.textContent,
    b.getAttribute('aria-pressed'),
  ]);

describe('the pre-action toggles', () => {
  it('show nothing without pre-actions', async () => {
    const { view } = await mount([], false);
    expect(view.container.querySelector('button')).toBeNull();
  });

  // Expected texts leave the call's amount out, as the loop in the test body checks it apart. The
  // "true" beside Check also shows that the notifier's state starts from the server's selected
  // pre-action, since the component compares against that state and doesn't read isSelected.
  it.each([
    [
      [offered('checkFold'), offered('check', { isSelected: true })],
      [
        ['Check/Fold', 'false'],
        ['Check', 'true'],
      ],
    ],
    [
      [offered('fold'), offered('call', { amountToCallCents: 250 })],
      [
        ['Fold', 'false'],
        ['Call', 'false'],
      ],
    ],
    // The call's sub-text: the amount, 0 when the server sends none, "All-in" for the whole stack.
    [
      [offered('fold'), offered('call')],
      [
        ['Fold', 'false'],
        ['Call', 'false'],
      ],
    ],
    [
      [offered('fold'), offered('call', { isAllIn: true, amountToCallCents: 250 })],
      [
        ['Fold', 'false'],
        ['CallAll-in', 'false'],
      ],
    ],
  ])('%#: labels, sub-texts and the armed one', async (preActions, expected) => {
    const { view } = await mount(preActions);
    // A call that isn't all-in is first checked with its formatted amount, then cut back to "Call"
    // to match the table. With 250 cents the text must be "Call" followed by money(250); with no
    // amount, by money(0).
    const shown = toggles(view.container).map(([text, pressed], index) => {
      const call = preActions[index]!;
      if (call.type !== 'call' || call.isAllIn) return [text, pressed];
      // The amount to call follows the label.
      expect(text).toBe(`Call${money(call.amountToCallCents ?? 0)}`);
      return ['Call', pressed];
    });
    expect(shown).toEqual(expected);
  });

  // The mount sets no language, so the patterns accept English and French alike.
  it('read as pre-actions: a labelled group, names that say when they act, a description, pressed or not', async () => {
    const { view } = await mount([
      offered('fold', { isSelected: true }),
      offered('call', { amountToCallCents: 250 }),
    ]);
    const group = view.getByRole('group');
    const named = [...group.querySelectorAll('button')].map((b) => [
      b.getAttribute('aria-label'),
      b.getAttribute('aria-pressed'),
    ]);
    // The first group keeps what stands before the turn phrase: "Fold, when my turn comes" gives
    // "Fold". A name without that phrase gives undefined and fails the comparison.
    const turn = /^(.+), (when my turn comes|à mon tour)$/;
    expect(group.getAttribute('aria-label')).toMatch(/^(Pre-actions|Pré-actions)$/);
    expect(named.map(([name]) => turn.exec(name ?? '')?.[1])).toEqual(['Fold', `Call ${money(250)}`]);
    expect(named.map(([, pressed]) => pressed)).toEqual(['true', 'false']);
    for (const button of group.querySelectorAll('button'))
      expect(button.getAttribute('aria-description')).toMatch(/turn comes|tour vient/);
  });

  it('checking a toggle arms its type and unchecking it disarms, each sent once', async () => {
    const { view, games, scope } = await mount([offered('checkFold'), offered('check')]);
    // The same element is clicked twice, so the button must survive the render in between; its key
    // is the side, which doesn't change when it is armed.
    const [checkFold] = view.container.querySelectorAll<HTMLButtonElement>('button');
    await act(async () => checkFold!.click());
    expect(scope.read(playerPreActionStateNotifierProvider)).toBe('checkFold');
    expect(toggles(view.container)).toEqual([
      ['Check/Fold', 'true'],
      ['Check', 'false'],
    ]);
    await act(async () => checkFold!.click());
    // Comparing the whole list fails on a doubled, missing or reordered command, not only on a
    // wrong one.
    expect(games.sent).toEqual([
      new PlayerPreActionCommandAction({ type: 'checkFold' }),
      new PlayerPreActionCommandAction({ type: 'none' }),
    ]);
  });
});

describe('a right click anywhere over the table', () => {
  const table = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-testid="table_widget"]')!;
  // Presses on the table element itself, not on the component, so a test passes only if the
  // listener sits on the surrounding area.
  const press = (root: HTMLElement, init: { buttons: number; pointerType?: string }) =>
    act(async () => {
      fireEvent.pointerDown(table(root), { pointerType: 'mouse', ...init });
      // The listener doesn't hand back its promise, so a zero timeout lets the pending promise
      // callbacks run before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  // The last column lists the types sent, each wrapped in a tuple; an empty list means that the
  // press sends nothing.
  it.each([
    ['check/fold offered, none armed: arms it', [offered('checkFold'), offered('check')], [['checkFold']]],
    [
      'check/fold armed: disarms it',
      [offered('checkFold', { isSelected: true }), offered('check')],
      [['none']],
    ],
    [
      'only fold offered: arms it',
      [offered('fold'), offered('call', { amountToCallCents: 100 })],
      [['fold']],
    ],
    ['fold armed: disarms it', [offered('fold', { isSelected: true }), offered('call')], [['none']]],
    ['neither offered: nothing', [offered('check'), offered('call')], []],
  ] as const)('%s', async (_case, preActions, sent) => {
    const { view, games } = await mount(preActions);
    await press(view.container, { buttons: 2 });
    expect(games.sent).toEqual(sent.map(([type]) => new PlayerPreActionCommandAction({ type })));
  });

  // The second press must see the state that the first one left in the notifier, so "none" is
  // followed by "checkFold" and not by another "none".
  it('a second right click arms check/fold again', async () => {
    const { view, games } = await mount([offered('checkFold', { isSelected: true }), offered('check')]);
    await press(view.container, { buttons: 2 });
    await press(view.container, { buttons: 2 });
    expect(games.sent.map((a) => (a as PlayerPreActionCommandAction).type)).toEqual(['none', 'checkFold']);
  });

  // The buttons value is a bit mask: 1 is the primary button, 2 the secondary, and 3 both
  // together. A test of the secondary bit alone would let the last case through.
  it.each([
    ['a left click', { buttons: 1 }],
    ['a touch', { buttons: 1, pointerType: 'touch' }],
    ['both buttons at once', { buttons: 3 }],
  ])('%s does not toggle', async (_case, init) => {
    const { view, games } = await mount([offered('checkFold'), offered('check')]);
    await press(view.container, init);
    expect(games.sent).toEqual([]);
  });

  it('does nothing, and leaves the context menu alone, while the setting is off', async () => {
    const { view, games } = await mount([offered('checkFold'), offered('check')], false);
    await press(view.container, { buttons: 2 });
    expect(games.sent).toEqual([]);
    // With the setting off there is no marker and hence no listener, so the event comes back with
    // its default intact.
    expect(fireEvent.contextMenu(table(view.container))).toBe(true);
  });

  it('keeps the browser’s context menu away from the table while the setting is on', async () => {
    const { view } = await mount([offered('checkFold'), offered('check')]);
    // fireEvent answers false when a listener prevented the default.
    expect(fireEvent.contextMenu(table(view.container))).toBe(false);
  });
});
