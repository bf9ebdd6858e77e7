/*
 * Checks how an available action becomes the texts, shape, enabling and haptic of a button, and
 * how a preset gives up its amount when there is no room for it. Small builders make the betting
 * displays and actions, and a local helper fills in the default inputs before calling
 * actionButtonContent. A table of cases then compares the chosen fields. Separate groups cover the
 * display texts in both languages and the size floor of presetContent, whose input is itself built
 * through the same helper.
 */
import {
  AllInPlayerAvailableAction,
  BetPlayerAvailableAction,
  CallPlayerAvailableAction,
  CheckPlayerAvailableAction,
  EmptyPlayerAvailableAction,
  FoldPlayerAvailableAction,
  type PlayerActionBetting,
  PlayerActionMultiplierBetting,
  PlayerActionOtherBetting,
  PlayerActionPercentageBetting,
  type PlayerAvailableAction,
  RaisePlayerAvailableAction,
  SitsInOutPlayerAvailableAction,
} from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import type { ActionButtonPosition, ActionButtonType } from '../../../domain/entities/table_enumerations.ts';
import { PlayerActionDisplayLocalizations } from '../../l10n/player_actions.ts';
import { type ActionButtonContent, actionButtonContent, presetContent } from './action_button_content.ts';

const other = (type: PlayerActionOtherBetting['type']) => new PlayerActionOtherBetting({ type });
const percent = (value: number) => new PlayerActionPercentageBetting({ value });
const times = (multiplier: number) => new PlayerActionMultiplierBetting({ multiplier });
/**
 * Plain division without fixed decimals, which is why the expected texts read "2.5 €" for 250
 * cents and "12 €" for 1200.
 */
const chips = (cents: number) => `${cents / 100} €`;

/**
 * Cases name only what matters to them; the rest defaults to a centred button, not all-in, without
 * a custom shape, in English.
 */
function content(
  action: PlayerAvailableAction,
  type: ActionButtonType,
  position: ActionButtonPosition = 'center',
  options: { isAllIn?: boolean; isWithCustomShape?: boolean; locale?: 'fr' | 'en' } = {},
): ActionButtonContent | undefined {
  return actionButtonContent({
    action,
    type,
    position,
    isAllIn: options.isAllIn ?? false,
    isWithCustomShape: options.isWithCustomShape ?? false,
    locale: options.locale ?? 'en',
    chips,
  });
}

const fold = new FoldPlayerAvailableAction({ enabled: true });
const call = new CallPlayerAvailableAction({ amount: 250, display: other('call'), enabled: true });
/**
 * A function rather than a constant, because the display decides the second text: the same 1200
 * cents pairs with "Raise" on a main button and with "33%" on a preset.
 */
const raise = (display: PlayerActionBetting, enabled = true) =>
  new RaisePlayerAvailableAction({ amountCents: 1200, display, enabled });
const bet = (display: PlayerActionBetting) =>
  new BetPlayerAvailableAction({ amount: 600, display, enabled: true });
/**
 * The 9900 cents appear in no expected text, since the all-in branch writes "All-in" or a verb and
 * never formats its amount.
 */
const allIn = (display: 'callAllin' | 'betAllIn' | 'raiseAllIn', enabled = true) =>
  new AllInPlayerAvailableAction({ amountCents: 9900, display: other(display), enabled });

describe('what an action button shows', () => {
  // The expected part is partial, so a case is checked only on the fields it lists. Undefined in
  // its place means that the slot has no content.
  type Row = [
    string,
    PlayerAvailableAction,
    ActionButtonType,
    ActionButtonPosition,
    { isAllIn?: boolean; isWithCustomShape?: boolean; locale?: 'fr' | 'en' },
    Partial<ActionButtonContent> | undefined,
  ];
  // Bets and raises swap their two lines by type: a primary raise reads "Raise" over "12 €", while
  // a secondary one with a display of 33.3 percent reads "12 €" over "33%". The shape depends on
  // the branch as well as the position: a raise at the right gets topRight, a call there gets
  // none, and a fold is topLeft wherever it stands.
  const rows: Row[] = [
    [
      'sit in, in French',
      new SitsInOutPlayerAvailableAction({ enabled: true }),
      'primary',
      'right',
      { locale: 'fr' },
      { label: 'Reprendre', isEnabled: true, isStyleEnabled: true, haptic: 'heavy' },
    ],
    [
      'sit in, in English, no shape even at the right',
      new SitsInOutPlayerAvailableAction({ enabled: true }),
      'primary',
      'right',
      {},
      { label: 'I’m back', isEnabled: true, isStyleEnabled: true, haptic: 'heavy' },
    ],
    [
      'a sit-in action whose flag is off',
      new SitsInOutPlayerAvailableAction({ enabled: false }),
      'primary',
      'right',
      {},
      undefined,
    ],
    ['an empty slot', EmptyPlayerAvailableAction.instance, 'primary', 'left', {}, undefined],
    [
      'fold',
      fold,
      'primary',
      'left',
      {},
      {
        label: 'Fold',
        semanticsIdentifier: 'table_action_fold_button',
        semanticsValue: 'Fold',
        shape: 'topLeft',
        isEnabled: true,
        isStyleEnabled: true,
        haptic: 'light',
      },
    ],
    [
      'a disabled check still takes a press, in the disabled style',
      new CheckPlayerAvailableAction({ enabled: false }),
      'primary',
      'center',
      {},
      {
        label: 'Check',
        semanticsIdentifier: 'table_action_check_button',
        semanticsValue: 'Check',
        isEnabled: true,
        isStyleEnabled: false,
        haptic: 'light',
      },
    ],
    [
      'call, with its amount, never "All-in" and never shaped',
      call,
      'primary',
      'right',
      { isAllIn: true },
      {
        label: 'Call',
        subText: '2.5 €',
        semanticsIdentifier: 'table_action_call_button',
        semanticsValue: 'Call',
        isEnabled: true,
        haptic: 'light',
      },
    ],
    [
      'the main raise at the right',
      raise(other('raise')),
      'primary',
      'right',
      {},
      {
        label: 'Raise',
        subText: '12 €',
        semanticsIdentifier: 'table_action_raise_button',
        semanticsValue: 'Raise',
        shape: 'topRight',
        haptic: 'medium',
      },
    ],
    [
      'the main raise of the whole stack',
      raise(other('raise')),
      'primary',
      'right',
      { isAllIn: true },
      { label: 'Raise', subText: 'All-in', semanticsValue: 'Raise', shape: 'topRight' },
    ],
    [
      'a raise preset: the amount above its display, in English',
      raise(percent(33.3)),
      'secondary',
      'center',
      {},
      { label: '12 €', subText: '33%', semanticsValue: '12 €', haptic: 'medium' },
    ],
    [
      'a raise preset in French, custom-shaped',
      raise(percent(33.3)),
      'secondary',
      'center',
      { isWithCustomShape: true, locale: 'fr' },
      { label: '12 €', subText: '33 %', shape: 'bottomLeft' },
    ],
    [
      'a bet preset of three big blinds',
      bet(times(3)),
      'secondary',
      'center',
      {},
      { label: '6 €', subText: 'x3.0', semanticsIdentifier: 'table_action_bet_button' },
    ],
    [
      'a bet preset of the pot',
      bet(other('pot')),
      'secondary',
      'center',
      {},
      { label: '6 €', subText: 'Pot' },
    ],
    [
      'the main bet',
      bet(other('bet')),
      'primary',
      'center',
      {},
      { label: 'Bet', subText: '6 €', semanticsIdentifier: 'table_action_bet_button', haptic: 'medium' },
    ],
    [
      'a disabled raise',
      raise(other('raise'), false),
      'primary',
      'center',
      {},
      { label: 'Raise', isEnabled: false, isStyleEnabled: false },
    ],
    [
      'a primary call all-in',
      allIn('callAllin'),
      'primary',
      'center',
      {},
      {
        label: 'Call',
        subText: 'All-in',
        semanticsIdentifier: 'table_action_all_in_button',
        semanticsValue: 'All-in',
        haptic: 'heavy',
      },
    ],
    [
      'a primary bet all-in at the right',
      allIn('betAllIn'),
      'primary',
      'right',
      {},
      { label: 'Bet', shape: 'topRight' },
    ],
    [
      'a primary raise all-in',
      allIn('raiseAllIn'),
      'primary',
      'left',
      {},
      { label: 'Raise', subText: 'All-in' },
    ],
    [
      'a disabled primary all-in has no sub-text',
      allIn('raiseAllIn', false),
      'primary',
      'center',
      {},
      { label: 'Raise', subText: undefined, semanticsValue: undefined, isEnabled: false },
    ],
    [
      'an all-in preset',
      allIn('raiseAllIn'),
      'secondary',
      'center',
      { isWithCustomShape: true },
      {
        label: 'All-in',
        subText: undefined,
        semanticsValue: undefined,
        shape: 'bottomLeft',
        haptic: 'heavy',
      },
    ],
  ];

  // The title takes only the first cell of the row, so that text has to tell the cases apart.
  it.each(rows)('%s', (_case, action, type, position, options, expected) => {
    const shown = content(action, type, position, options);
    if (expected === undefined) {
      expect(shown).toBeUndefined();
      return;
    }
    // Makes missing content fail here with a clear message; the non-null assertion in the loop
    // below relies on it.
    expect(shown).toBeDefined();
    // Object.entries also yields keys whose value is undefined, so a row that lists subText as
    // undefined does check that no sub-text is shown.
    for (const [key, value] of Object.entries(expected)) {
      // The key is compared along with its value so that a failure names the field that differs.
      expect([key, shown![key as keyof ActionButtonContent]]).toEqual([key, value]);
    }
  });

  // Both types matter: the label lookup alone would return "All-in" for a secondary button without
  // looking at the display. The check against the set of known displays comes first and throws for
  // either type.
  it('refuses an all-in of any other display, naming it', () => {
    const wrong = new AllInPlayerAvailableAction({ amountCents: 100, display: other('pot'), enabled: true });
    for (const type of ['primary', 'secondary'] as const) {
      expect(() => content(wrong, type)).toThrow(
        'Only actions available for all-in are call, bet, raise not pot',
      );
    }
  });
});

describe('the texts of a display', () => {
  // Percentages are rounded to whole numbers, so 66.6 reads 67, and French puts a space before the
  // sign. A whole multiplier gains one decimal, 3 becoming "x3.0". The last row is a display type
  // with no verb of its own, which falls back to an empty text.
  it.each([
    [percent(33.3), '33 %', '33%'],
    [percent(50), '50 %', '50%'],
    [percent(66.6), '67 %', '67%'],
    [times(3), 'x3.0', 'x3.0'],
    [times(2.5), 'x2.5', 'x2.5'],
    [other('callAllin'), 'Call', 'Call'],
    [other('raiseAllIn'), 'Raise', 'Raise'],
    [other('betAllIn'), 'Bet', 'Bet'],
    [other('pot'), 'Pot', 'Pot'],
    [other('percentage'), '', ''],
  ])('%s reads %s in French and %s in English', (display, fr, en) => {
    expect(PlayerActionDisplayLocalizations.translate(display, 'fr')).toBe(fr);
    expect(PlayerActionDisplayLocalizations.translate(display, 'en')).toBe(en);
  });
});

describe('a preset whose amount does not fit its button', () => {
  // One preset serves all the rows, which works because presetContent returns either its input or
  // a new object and does not change what it was given. Its label is "13588.22 €" and its sub-text
  // "x2.5".
  const preset = content(
    new RaisePlayerAvailableAction({ amountCents: 1_358_822, enabled: true, display: times(2.5) }),
    'secondary',
  ) as ActionButtonContent;

  // The amount stays while its size times the scale is at least the floor of 10. A size of 29 at
  // 10/29 lands on the floor and still counts; 29 at 0.3 gives 8.7 and 9 at 1 gives 9, so in both
  // of those the sub-text becomes the label.
  it.each([
    ['fits as it is', 29, 1, '13588.22 €', 'x2.5', undefined],
    ['shrinks to the smallest size and no further', 29, 10 / 29, '13588.22 €', 'x2.5', undefined],
    ['would shrink under it: the label takes the button', 29, 0.3, 'x2.5', undefined, 'x2.5, 13588.22 €'],
    ['a small style under it already', 9, 1, 'x2.5', undefined, 'x2.5, 13588.22 €'],
  ])('%s', (_case, amountPx, fitScale, label, subText, name) => {
    const shown = presetContent(preset, amountPx, fitScale, 10);
    // The accessible name is set only when the amount is dropped from view, and it puts the new
    // label first, then the amount.
    expect([shown.label, shown.subText, shown.semanticsLabel]).toEqual([label, subText, name]);
    // What it is and does stays: the same action, identifier and value.
    expect([shown.semanticsIdentifier, shown.semanticsValue, shown.isEnabled]).toEqual([
      'table_action_raise_button',
      '13588.22 €',
      true,
    ]);
  });

  // A fold has no sub-text that could replace its label. It is returned before the size counts,
  // although 29 at 0.1 gives 2.9, far under the floor.
  it('keeps a button without a second line as it is', () => {
    const fold = content(
      new FoldPlayerAvailableAction({ enabled: true }),
      'secondary',
    ) as ActionButtonContent;
    // Checks identity, not just equal fields: the same object comes back.
    expect(presetContent(fold, 29, 0.1, 10)).toBe(fold);
  });
});
