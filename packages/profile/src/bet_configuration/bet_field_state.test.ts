/*
 * Drives the bet field's reducer and the bet texts together, without rendering anything. Field
 * tests go through run, which shows one value of a row, feeds the steps to betFieldReduce and
 * answers each commit or restore by showing the value again. The tests then check the final model
 * and the ordered list of effects. The shared formatter is French, so expected texts such as "2,5"
 * depend on its decimal comma.
 */
import { Formatters } from '@dovrin/formatters';
import { BetConfiguration, BetPreference } from '@dovrin/profile_service';
import { describe, expect, it } from 'vitest';
import { betConfigurationTextsFor, displayValue, rangeFeedback, symbol } from './bet_configuration_texts.ts';
import {
  type BetFieldEffect,
  type BetFieldEvent,
  type BetFieldModel,
  betFieldReduce,
  hasError,
  initialBetField,
} from './bet_field_state.ts';

const numbers = Formatters.create('fr-FR', 'EUR').numberFormatter;
const preFlop = new BetConfiguration({ gameMode: 'cashGame', type: 'preFlop', variant: 'holdem' });
const postFlop = new BetConfiguration({ gameMode: 'cashGame', type: 'postFlop', variant: 'holdem' });
/**
 * Tests address these buttons by position: index 0 holds 2.5, index 1 holds 3 and index 3 is the
 * All-in that cannot be edited.
 */
const PRE_ROW = [
  BetPreference.factor(2.5),
  BetPreference.factor(3),
  BetPreference.factor(100, false),
  BetPreference.allIn(),
];
const POST_ROW = [
  BetPreference.percentage(35),
  BetPreference.percentage(65),
  BetPreference.percentage(100),
  BetPreference.allIn(),
];

type Step = BetFieldEvent | string;

/** Runs a field of `row[index]` through shown, then the steps (a text step types it); the model and effects. */
function run(config: BetConfiguration, row: readonly BetPreference[], index: number, steps: readonly Step[]) {
  // Left out by index and not by value, so the field's own preference never counts as its
  // duplicate while an equal one elsewhere in the row still would.
  const context = { config, others: row.filter((_, i) => i !== index) };
  const start = row[index]!;
  let model: BetFieldModel = initialBetField(start);
  const effects: BetFieldEffect[] = [];
  const apply = (event: BetFieldEvent) => {
    const [next, effect] = betFieldReduce(model, event, context);
    model = next;
    // Recorded before the follow-up show, so a commit or restore stands ahead of the validity that
    // show produces. The nesting ends there, because a show only ever yields a validity.
    effects.push(effect);
    // The controller shows what it is given, as the field does.
    if (effect.type === 'commit' || effect.type === 'restore')
      apply({
        type: 'show',
        preference: effect.preference,
        display: displayValue(effect.preference, numbers),
      });
  };
  // This first show puts one validity effect at the head of the list, ahead of those caused by the
  // steps.
  apply({ type: 'show', preference: start, display: displayValue(start, numbers) });
  for (const step of steps) apply(typeof step === 'string' ? { type: 'text', text: step } : step);
  // After a blur that commits or restores, the last effect is the validity of the follow-up show;
  // tests looking for the commit or restore must search the whole list.
  return { model, effects, last: effects.at(-1)! };
}

const focus: BetFieldEvent = { type: 'focus' };
const blur: BetFieldEvent = { type: 'blur' };

describe('a bet field through focus, typing and blur', () => {
  it('empties on focus, keeps the old text as hint, and an untouched blur puts the value back', () => {
    const focused = run(preFlop, PRE_ROW, 0, [focus]);
    expect(focused.model).toMatchObject({ visual: 'focused', text: '', hint: '2,5' });
    // The emptied text is not acceptable, hence invalid, yet hasError stays false because it
    // ignores an empty text. Focusing alone must not show the error look.
    expect(focused.last).toEqual({ type: 'validity', valid: false });
    expect(hasError(focused.model)).toBe(false);

    expect(run(preFlop, PRE_ROW, 0, [focus, focus]).model.hint).toBe('2,5');

    const left = run(preFlop, PRE_ROW, 0, [focus, blur]);
    expect(left.effects).toContainEqual({ type: 'restore', preference: BetPreference.factor(2.5) });
    expect(left.model).toMatchObject({ visual: 'unfocused', text: '2,5' });
  });

  // Each case edits index 1, so a restore brings back 3 pre-flop or 65 post-flop. The slicing in
  // the second case leaves [2.5, 3], where 2.5 clashes with the neighbour. In the "1x" case the
  // last parsed value is still 1, and only the failed validity keeps blur from committing it.
  it.each([
    [
      '"2,75" pre-flop commits 2.75, shown 2,75',
      preFlop,
      PRE_ROW,
      ['2', '2,', '2,7', '2,75'],
      BetPreference.factor(2.75),
      '2,75',
    ],
    [
      '"2.5" typed over 3 is the other button: restored',
      preFlop,
      PRE_ROW.slice().reverse().slice(2).reverse(),
      ['2.5'],
      undefined,
      '',
    ],
    ['"11" pre-flop is out of range: restored', preFlop, PRE_ROW, ['1', '11'], undefined, ''],
    ['"1" then "1x" keeps the error: restored', preFlop, PRE_ROW, ['1', '1x'], undefined, ''],
    ['"50" post-flop commits 50', postFlop, POST_ROW, ['5', '50'], BetPreference.percentage(50), '50'],
    ['"201" post-flop is out of range: restored', postFlop, POST_ROW, ['201'], undefined, ''],
  ] as const)('%s', (_name, config, row, typed, committed, shown) => {
    const index = 1;
    const { model, effects } = run(config, row, index, [focus, ...typed, blur]);
    const commit = effects.find((effect) => effect.type === 'commit');
    if (committed === undefined) {
      expect(commit).toBeUndefined();
      expect(effects).toContainEqual({ type: 'restore', preference: row[index] });
      // Blur leaves the typed text in the model; the old text returns only through the show that
      // answers the restore.
      expect(model.text).toBe(displayValue(row[index]!, numbers));
    } else {
      expect(commit).toEqual({ type: 'commit', preference: committed });
      expect(model.text).toBe(shown);
      // The reducer's blur does not touch initialValue. It moves to the new value when the commit
      // is shown, so a later abandoned edit would restore 2.75 and not 3.
      expect(model.initialValue).toEqual(committed);
    }
  });

  it('a value another button holds is a duplicate: invalid, in error while typed, restored on blur', () => {
    const typed = run(preFlop, PRE_ROW, 1, [focus, '2,5']);
    expect(typed.model.duplicate).toBe(true);
    expect(typed.last).toEqual({ type: 'validity', valid: false });
    expect(hasError(typed.model)).toBe(true);
    const left = run(preFlop, PRE_ROW, 1, [focus, '2,5', blur]);
    // Showing "3" runs the duplicate check again against the other buttons, which clears the flag
    // left by "2,5".
    expect(left.model).toMatchObject({ text: '3', duplicate: false });
  });

  // Both ends of the range are included: 1 and 10 pass, while 0,5 and 10,1 fall just outside.
  it.each([
    ['10', true],
    ['1', true],
    ['0,5', false],
    ['10,1', false],
  ])('pre-flop "%s" is valid: %s', (typed, valid) => {
    expect(run(preFlop, PRE_ROW, 0, [focus, typed]).model.valid).toBe(valid);
  });

  it('the post-flop Pot is valid as shown and stays Pot when typed again', () => {
    const shown = run(postFlop, POST_ROW, 2, []);
    expect(shown.model).toMatchObject({ text: 'Pot', valid: true });
    expect(shown.last).toEqual({ type: 'validity', valid: true });
    // Blur on "Pot" takes the restore branch, so the same preference is put back and no commit
    // reaches the page.
    const retyped = run(postFlop, POST_ROW, 2, [focus, 'Pot', blur]);
    expect(retyped.model.text).toBe('Pot');
    expect(retyped.effects.some((effect) => effect.type === 'commit')).toBe(false);
  });

  it('"Pot" typed after a number puts the committed value back instead of that number', () => {
    // After "50" the last parsed value is 50, and "Pot" does not replace it. Blur must therefore
    // test for "Pot" before it commits the last parsed value, or 50 would be saved.
    const { model, effects } = run(postFlop, POST_ROW, 0, [focus, '50', 'Pot', blur]);
    expect(effects.some((effect) => effect.type === 'commit')).toBe(false);
    expect(model.text).toBe('35');
  });

  it('a fixed button stays disabled: focus and blur change nothing', () => {
    const { model, effects } = run(preFlop, PRE_ROW, 3, [focus, blur, { type: 'hover', inside: true }]);
    expect(model).toMatchObject({ visual: 'disabled', text: 'All-in' });
    // The slice drops the validity of the initial show; what remains is one effect for each of the
    // three steps.
    expect(effects.slice(1)).toEqual([{ type: 'none' }, { type: 'none' }, { type: 'none' }]);
  });

  it('hover turns an unfocused field hovered and back, never a focused one', () => {
    const over = run(preFlop, PRE_ROW, 0, [{ type: 'hover', inside: true }]);
    expect(over.model.visual).toBe('hovered');
    expect(
      run(preFlop, PRE_ROW, 0, [
        { type: 'hover', inside: true },
        { type: 'hover', inside: false },
      ]).model.visual,
    ).toBe('unfocused');
    expect(run(preFlop, PRE_ROW, 0, [focus, { type: 'hover', inside: true }]).model.visual).toBe('focused');
  });
});

describe('the bet texts', () => {
  it.each([
    [BetPreference.factor(2.5), '2,5', 'x'],
    [BetPreference.factor(3.0), '3', 'x'],
    [BetPreference.factor(2.259), '2,25', 'x'],
    [BetPreference.factor(100, false), 'Pot', undefined],
    [BetPreference.percentage(35), '35', '%'],
    [BetPreference.percentage(100), 'Pot', undefined],
    [BetPreference.allIn(), 'All-in', undefined],
  ])('%s shows %s with symbol %s', (preference, shown, unit) => {
    expect(displayValue(preference, numbers)).toBe(shown);
    expect(symbol(preference)).toBe(unit);
  });

  // The sentence is English while the numbers come from the French formatter; whole limits this
  // small read the same in both.
  it.each([
    ['preFlop', 'holdem', 'Value must be between 1 and 10'],
    ['postFlop', 'holdem', 'Value must be between 1 and 200'],
    ['postFlop', 'omaha', 'Value must be between 1 and 100'],
  ] as const)('the %s %s range reads "%s"', (street, variant, text) => {
    expect(rangeFeedback(betConfigurationTextsFor('en'), street, variant, numbers)).toBe(text);
  });
});
