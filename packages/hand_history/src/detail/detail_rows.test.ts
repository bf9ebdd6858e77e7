import {
  Card,
  type CardCombination,
  ResolutionPlayer,
  StageAction,
  type StageActionType,
  StageActionTypeWithAmount,
} from '@dovrin/history_service';
import { describe, expect, it } from 'vitest';
import {
  actionRowModel,
  type DetailAmounts,
  outcomeText,
  resolutionRowModel,
  sectionParities,
} from './detail_rows.ts';

// Amount texts that show which of the two forms a row asked for.
const amounts: DetailAmounts = { amount: (cents) => `A${cents}`, blind: (cents) => `(B${cents})` };

/**
 * Builds an action from [type, amount] pairs. Absent amounts and stacks are left out of the
 * constructor argument instead of being passed as undefined, so the cases exercise truly missing
 * fields.
 */
const action = (
  types: readonly (readonly [StageActionType, number?])[],
  extra: { readonly isMe?: boolean; readonly stackCentsAtStartOfHand?: number } = {},
) =>
  new StageAction({
    actionTypes: types.map(
      ([actionType, amountCents]) =>
        new StageActionTypeWithAmount({ actionType, ...(amountCents === undefined ? {} : { amountCents }) }),
    ),
    isMe: extra.isMe ?? false,
    playedAt: new Date(0),
    playerId: 'p1',
    pseudo: 'Alice',
    ...(extra.stackCentsAtStartOfHand === undefined
      ? {}
      : { stackCentsAtStartOfHand: extra.stackCentsAtStartOfHand }),
  });

describe('section parity', () => {
  it.each([
    [1, [true], false],
    [2, [true, false], true],
    [4, [true, false, true, false], true],
  ])('%i stages alternate from the pre-flop and "Showdown" goes on', (count, stages, showdown) => {
    // Index 0 counts as even, so four stages give true, false, true, false and the showdown, as
    // the fifth section, is even again.
    expect(sectionParities(count)).toEqual({ stages, showdown });
  });
});

describe('action rows', () => {
  // A zero amount prints no number, blinds and antes use the B form, and one disabled type dims
  // the row: the big blind dims its row although the ante beside it would not.
  it.each([
    ['a fold', [['fold']], 'Fold', false],
    ['a call of 0', [['call', 0]], 'Call', false],
    ['a raise', [['raise', 500]], 'Raise A500', false],
    ['a raise all-in', [['raise', 900], ['allIn']], 'Raise A900 + All-in', false],
    ['a small blind', [['seated'], ['smallBlind', 50]], 'SB (B50)', true],
    [
      'an ante and a big blind',
      [
        ['bigBlind', 100],
        ['ante', 10],
      ],
      'BB (B100) + Ante (B10)',
      true,
    ],
    ['the dealer', [['seated'], ['dealer']], 'Dealer', true],
    ['a seated player', [['seated']], '', true],
    ['a disconnection', [['disconnect']], 'Disconnected', true],
    ['a bet', [['bet', 250]], 'Bet A250', false],
  ] as const)('%s reads "%s"', (_, types, label, isDisabled) => {
    const model = actionRowModel(action(types), amounts, false);
    expect(model.label).toBe(label);
    expect(model.isDisabled).toBe(isDisabled);
    // The types keep those without a label, such as seated, because the icons are drawn from this
    // list and not from the text.
    expect(model.types).toEqual(types.map(([type]) => type));
  });

  it('shows the stack of an opening entry in the player form, and French labels', () => {
    const model = actionRowModel(
      action([['seated'], ['reconnect']], { stackCentsAtStartOfHand: 12_000, isMe: true }),
      amounts,
      true,
    );
    // The stack goes through the A form with a leading space, ready to follow the pseudo. The
    // seated entry adds nothing to the label, leaving the reconnection alone.
    expect(model).toMatchObject({ pseudo: 'Alice', stackText: ' (A12000)', isMe: true, label: 'Reconnecté' });
    expect(actionRowModel(action([['fold']]), amounts, false).stackText).toBeUndefined();
  });
});

const cards = (...codes: string[]) => codes.map((code) => new Card({ card: code as never, isWinning: true }));
/**
 * Leaves potNumber out when undefined, which is how a player who won no pot is represented. The
 * board and private cards stay empty since the row model does not read them.
 */
const player = (potNumber: number | undefined, winningsCents: number, bestCombination?: CardCombination) =>
  new ResolutionPlayer({
    isMe: false,
    playerId: 'p2',
    pseudo: 'Bob',
    winningsCents,
    ...(bestCombination === undefined ? {} : { bestCombination }),
    boardCards: cards(),
    ...(potNumber === undefined ? {} : { potNumber }),
    privateCards: cards(),
  });

describe('resolution rows', () => {
  // Pot label, main-pot flag and winnings are independent: pot 0 with nothing won still reads
  // "Pot" and sets the flag, yet has no winnings text.
  it.each([
    ['the main pot', 0, 1_500, 'Pot', 'Pot', true, 'A1500'],
    ['a side pot', 2, 300, 'Side pot', 'Pot secondaire', false, 'A300'],
    ['no pot', undefined, 0, 'Lost', 'Perdu', false, undefined],
    ['a negative pot number', -1, 0, 'Lost', 'Perdu', false, undefined],
    ['the main pot won for nothing', 0, 0, 'Pot', 'Pot', true, undefined],
  ] as const)('%s', (_, potNumber, winnings, english, french, isMainPotWinner, winningsText) => {
    const model = resolutionRowModel(player(potNumber, winnings), amounts, false);
    expect(model.potLabel).toBe(english);
    expect(resolutionRowModel(player(potNumber, winnings), amounts, true).potLabel).toBe(french);
    expect(model.isMainPotWinner).toBe(isMainPotWinner);
    expect(model.isWinner).toBe(winnings > 0);
    expect(model.winningsText).toBe(winningsText);
  });

  it('names the best combination only when there is one', () => {
    expect(resolutionRowModel(player(0, 100, 'fourOfAKind'), amounts, false).combinationLabel).toBe(
      'Four of a kind',
    );
    expect(resolutionRowModel(player(0, 100, 'royalFlush'), amounts, true).combinationLabel).toBe(
      'Quinte flush royale',
    );
    // Without a combination the label stays undefined, so no lookup is made with a missing key.
    expect(resolutionRowModel(player(0, 100), amounts, false).combinationLabel).toBeUndefined();
  });
});

describe('outcome', () => {
  // The sign is written by outcomeText and the formatter gets the absolute value, so -1500 reads
  // "-A1500" and not "-A-1500". Before the hand is loaded there are no amounts to format with, and
  // even 200 gives "-".
  it.each([
    [undefined, true, '-'],
    [0, true, '-'],
    [-1_500, true, '-A1500'],
    [200, true, '+A200'],
    [200, false, '-'],
  ] as const)('%s (hand loaded: %s) reads "%s"', (outcome, loaded, text) => {
    expect(outcomeText(outcome, loaded ? amounts : undefined)).toBe(text);
  });
});
