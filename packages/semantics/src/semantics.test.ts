/*
 * Checks the shape and the exact text of the automation identifiers. A table of patterns, one per
 * group, is applied to whatever each group yields, so a new getter or builder is covered without
 * listing it here. The helper finds these members by reflection and calls builders with sample
 * numbers. Separate cases pin exact identifiers, because a renamed one could still satisfy its
 * pattern, and check which numbers are refused.
 */
import { describe, expect, it } from 'vitest';
import { QuorvanSemantics, SemanticsButton } from '../index.ts';

/**
 * Accepts "toaster_error" but not "_error", "a__b" or "a_": an underscore must stand between two
 * words.
 */
const WORDS = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

// The form of each group's identifiers, on top of the lower-case words joined by "_".
const GROUP_RULES: Record<keyof typeof QuorvanSemantics, RegExp> = {
  buttons: /_button$/,
  switches: /_switch$/,
  navigationItems: /_navigation_item$/,
  table: /^table_.+_(?:widget|button)$/,
  custom: /./,
  dialogs: /_dialog$/,
  toaster: /^toaster_[a-z0-9_]+$/,
};

/**
 * Covers zero, which is allowed, and a nine-digit number, which must appear without separators.
 */
const SAMPLE_VALUES = [0, 5, 500, 1000, 123_456_789];

/** Every identifier a group can give: its fixed texts and its builders over sample values. */
function identifiersOf(group: object): { member: string; id: unknown }[] {
  const found: { member: string; id: unknown }[] = [];
  // Getters and methods of a class sit on its prototype, so the keys of the instance would give
  // nothing. The static build is on the class itself and is not picked up.
  const descriptors = Object.getOwnPropertyDescriptors(Object.getPrototypeOf(group));
  for (const [member, descriptor] of Object.entries(descriptors)) {
    if (member === 'constructor') continue;
    // The getter is called on the group so that "this" is the instance and not the prototype.
    if (descriptor.get) found.push({ member, id: descriptor.get.call(group) });
    else if (typeof descriptor.value === 'function') {
      for (const value of SAMPLE_VALUES) found.push({ member, id: descriptor.value.call(group, value) });
    }
  }
  return found;
}

describe('QuorvanSemantics', () => {
  // The compiler ties the table to the groups by type; this repeats the comparison on the real
  // object. Both lists are sorted, so order does not matter.
  it('has the seven groups', () => {
    expect(Object.keys(QuorvanSemantics).sort()).toEqual(Object.keys(GROUP_RULES).sort());
  });

  it.each(Object.entries(GROUP_RULES))('every identifier of %s follows the naming rule', (group, rule) => {
    for (const { member, id } of identifiersOf(QuorvanSemantics[group as keyof typeof QuorvanSemantics])) {
      // The member name is passed as the message, so a failure inside the loop says which
      // identifier broke the rule.
      expect(typeof id, member).toBe('string');
      expect(id, member).toMatch(WORDS);
      expect(id, member).toMatch(rule);
    }
  });

  // A buy-in of 1000 cents becomes "1000", never "10.00" or "1,000", since a point or comma would
  // break the word rule.
  it('pool identifiers carry the buy-in in cents as plain digits', () => {
    const { buttons, custom } = QuorvanSemantics;
    expect(buttons.cashGameJoinPool(1000)).toBe('cash_game_join_pool_1000_button');
    expect(buttons.registerJackpot(500)).toBe('lobby_jackpot_offer_500_register_button');
    expect(custom.lobbyJackpotOffer(500)).toBe('lobby_jackpot_offer_500');
    expect(buttons.cashGameJoinPool(0)).toBe('cash_game_join_pool_0_button');
    expect(buttons.cashGameJoinPool(250)).toBe('cash_game_join_pool_250_button');
    expect(buttons.cashGameJoinPool(123_456_789)).toBe('cash_game_join_pool_123456789_button');
    expect(SemanticsButton.build('lobby_see_more')).toBe('lobby_see_more_button');
  });

  // The last value is a whole number but lies above the safe integer limit of 2 ** 53 - 1, so it
  // is refused along with negatives, fractions, NaN and infinity.
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])(
    'refuses a buy-in of %s, which would not be a word of digits',
    (value) => {
      expect(() => QuorvanSemantics.buttons.cashGameJoinPool(value)).toThrow(RangeError);
      expect(() => QuorvanSemantics.custom.lobbyJackpotOffer(value)).toThrow(RangeError);
    },
  );

  it.each([
    ['buttons', 'lobbyBackToSport', 'lobby_back_to_sport_button'],
    ['buttons', 'confirmationPlay', 'confirmation_play_button'],
    ['buttons', 'cancelConfirmationPlay', 'cancel_confirmation_play_button'],
    ['dialogs', 'buyInConfirmation', 'buy_in_confirmation_dialog'],
    ['toaster', 'error', 'toaster_error'],
    ['toaster', 'info', 'toaster_info'],
    ['toaster', 'success', 'toaster_success'],
    ['toaster', 'warning', 'toaster_warning'],
  ] as const)('%s.%s is "%s"', (group, member, id) => {
    expect((QuorvanSemantics[group] as unknown as Record<string, string>)[member]).toBe(id);
  });
});
