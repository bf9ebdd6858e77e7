/*
 * Checks that the length limit either lets an edit through untouched or refuses it as a whole. The
 * shared formatter uses the real note limit, with a text of exactly 2048 units as the boundary.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomLengthLimitingTextInputFormatter,
  OPPONENT_NOTE_MAX_LENGTH,
  type TextEditingValue,
} from './text_input_formatter.ts';

function value(text: string, cursor = text.length): TextEditingValue {
  return { text, selection: { baseOffset: cursor, extentOffset: cursor } };
}

describe('CustomLengthLimitingTextInputFormatter', () => {
  const formatter = new CustomLengthLimitingTextInputFormatter(OPPONENT_NOTE_MAX_LENGTH);
  const full = 'a'.repeat(2048);

  // `toBe` compares identity: an accepted edit comes back as the very same object.
  it('accepts a note of exactly the maximum length', () => {
    const next = value(full);
    expect(formatter.formatEditUpdate(value(full.slice(1)), next)).toBe(next);
  });

  // The previous selection is a range from 3 to 10, so the expected cursor at 2046 proves it is
  // collapsed, not restored. The two edits measure 2049 and 2057 units.
  it('keeps the previous text, cursor at its end, when one more unit is typed or pasted', () => {
    const previous = { text: full.slice(2), selection: { baseOffset: 3, extentOffset: 10 } };
    for (const next of [value(`${full}b`), value(`${full.slice(2)}pasted text`, 5)]) {
      expect(formatter.formatEditUpdate(previous, next)).toEqual(value(previous.text));
    }
  });

  it('counts UTF-16 units, so an emoji takes two', () => {
    const limited = new CustomLengthLimitingTextInputFormatter(3);
    expect(formatter.formatEditUpdate(value(''), value('ab')).text).toBe('ab');
    expect(limited.formatEditUpdate(value('ab'), value('ab😀')).text).toBe('ab');
  });
});
