/** The text of an editable field and its selection, as offsets in UTF-16 units. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly baseOffset: number; readonly extentOffset: number };
}

/** The longest opponent note, in UTF-16 units. */
export const OPPONENT_NOTE_MAX_LENGTH = 2048;

/**
 * Limits a field to `maxLength` UTF-16 units. An edit that would go beyond it (typed or pasted) is
 * refused as a whole: the previous text stays, with the cursor at its end.
 */
export class CustomLengthLimitingTextInputFormatter {
  readonly maxLength: number;

  constructor(maxLength: number) {
    if (!Number.isInteger(maxLength) || maxLength < 0) {
      throw new RangeError(`The maximum length must be a whole number of at least 0: ${maxLength}`);
    }
    this.maxLength = maxLength;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    const end = oldValue.text.length;
    return { text: oldValue.text, selection: { baseOffset: end, extentOffset: end } };
  }
}
